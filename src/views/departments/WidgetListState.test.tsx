/*
 * Checks how WidgetListState works out, orders and reveals its rows, and that WidgetList draws
 * them without causing further work. The first test renders the component with fake timers; the
 * others drive the state directly through start and dispose. Position and favourites live in
 * services shared by the whole run, so each test sets them before starting a state and the hooks
 * reset them in between. Position changes reach the state through the event bus.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { Department } from '@/app/models/departments/Department';
import { EventLastUserPositionChanged } from '@/app/models/events/Events';
import { MeBasic } from '@/app/models/me/MeBasic';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceMap } from '@/app/services/ServiceMap';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { WidgetList } from './WidgetList';
import { WidgetListState } from './WidgetListState';

// The phones' map component has no native side under Jest; these tests never draw the map.
jest.mock('react-native-maps', () => ({}));

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());
// One test bed serves all the tests, so a position or favourites left by one would change the rows
// of the next.
beforeEach(() => {
  di.get(ServiceMap).lastUserPosition = null;
  favorites([]);
});

/**
 * Call it before the state starts, because the rows are worked out at once and the favourites
 * decide their order.
 */
function favorites(ids: number[]): void {
  di.get(ServiceAppData)._setAll({ meBasic: new MeBasic({ favoriteDepartment: ids }) });
}

/**
 * The point text puts longitude before latitude, the reverse of the arguments: 53.9 and 27.5
 * become "POINT (27.5 53.9)".
 */
const shop = (id: number, city: string, lat: number, lon: number) =>
  new Department({ id, city, geoPoint: `POINT (${lon} ${lat})` });

// Favourites in two cities, and every shop of the list's last city a favourite: without a
// position the city of "the nearest shop" is that of the last row, which the favourites move.
const MINSK = [shop(1, 'Минск', 53.9, 27.5), shop(2, 'Минск', 53.91, 27.51)];
const GRODNO = [shop(3, 'Гродно', 53.68, 23.84), shop(4, 'Гродно', 53.69, 23.83)];
const FREEZE = [...MINSK, ...GRODNO];

describe('WidgetListState', () => {
  it('settles in one pass for favourites in two cities without a position, however often it is drawn', async () => {
    favorites([1, 3, 4]);
    jest.useFakeTimers();
    // The spy sits on the prototype because WidgetList creates its own state; it must be in place
    // before the render to count the calls made at start. The real method still runs.
    const updateList = jest.spyOn(WidgetListState.prototype, 'updateList');
    let renders = 0;
    const list = () => (
      <WidgetList departments={FREEZE} buildNavigationRow={() => null} selectedOption={null} />
    );
    function Counted(): React.JSX.Element {
      renders += 1;
      return list();
    }
    const drawn = render(<Counted />);
    // No position: the empty view, whose nearest option shows every shop.
    fireEvent.press(drawn.getByTestId('list-show-nearest'));
    // Taken after the tap, since the start and the tap each work out the rows by design. Only
    // calls beyond this count would mean that drawing causes work.
    const updates = updateList.mock.calls.length;
    const ids = () =>
      drawn
        .getAllByTestId(/^department-card-/)
        .map((e) => Number(String(e.props.testID).replace('department-card-', '')));
    // The last city's shops, all favourites, lead under the favourites' header.
    expect(ids()).toEqual([3, 4, 1, 2]);
    expect(drawn.getByTestId('city-favorites')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    for (let i = 0; i < 5; i += 1) drawn.rerender(<Counted />);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // Drawing works nothing out again, the rows stay, and the list's redraws never reach its holder.
    expect(updateList.mock.calls.length).toBe(updates);
    expect(ids()).toEqual([3, 4, 1, 2]);
    // One first draw plus five rerenders make 6; a redraw of the list that reached its holder
    // would raise the number.
    expect(renders).toBe(6);
    drawn.unmount();
    updateList.mockRestore();
    jest.useRealTimers();
  });

  it('follows the member’s position: the empty view gives way to the rows near the new position', () => {
    const state = new WidgetListState(FREEZE);
    state.start();
    // Four shops are given, yet without a position and before the nearest option is tapped no row
    // is shown.
    expect(state.rows).toEqual([]);
    di.get(ServiceMap).lastUserPosition = { latitude: 53.9, longitude: 27.5 } as never;
    // The event is posted without a position, so the service must hold the new one first. The rows
    // are checked right after, which relies on the bus calling its subscribers within post.
    di.get(ToolsEventBus).post(new EventLastUserPositionChanged());
    expect(state.rows.map((r) => r.department.id)).toEqual([1, 2, 3, 4]);
    state.dispose();
    // Gone, it no longer listens.
    const updates = state.updates;
    // The counter rises at the top of updateList, before the mounted check, so an unchanged count
    // shows that the handler did not run, not merely that its result was dropped.
    di.get(ToolsEventBus).post(new EventLastUserPositionChanged());
    expect(state.updates).toBe(updates);
  });

  it('puts the favourites of the nearest city first at once, and leaves another city’s in its group', () => {
    favorites([2, 4]);
    di.get(ServiceMap).lastUserPosition = { latitude: 53.9, longitude: 27.5 } as never;
    const state = new WidgetListState(FREEZE);
    state.start();
    // The member stands at shop 1, so the favourites' city is Минск and shop 2 leads. Shop 4 is a
    // favourite too, but in Гродно: it stays behind shop 3, which carries that city's header, and
    // has none of its own.
    expect(state.rows.map((r) => [r.department.id, r.header?.kind ?? null])).toEqual([
      [2, 'favorite'],
      [1, 'city'],
      [3, 'city'],
      [4, null],
    ]);
    state.dispose();
  });

  it('reveals the headers at 400 and 800 ms and the first four cards from 600 ms, 200 ms apart', () => {
    jest.useFakeTimers();
    const state = new WidgetListState(FREEZE);
    state.start();
    // The first frame.
    jest.advanceTimersToNextTimer();
    // Each call moves the clock on by ms, so the checks fall at 399, 400, 600, 800 and 1200 ms
    // after the first frame. At 800 the second title and the second card (600 + 200 × 1) change
    // together; the fourth card comes at 600 + 200 × 3 = 1200.
    const at = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return [state.animationTitle1, state.animationTitle2, state.cardStates.join()];
    };
    expect(at(399)).toEqual([0, 0, 'invisible,invisible,invisible,invisible']);
    expect(at(1)).toEqual([1, 0, 'invisible,invisible,invisible,invisible']);
    expect(at(200)).toEqual([1, 0, 'visible,invisible,invisible,invisible']);
    expect(at(200)).toEqual([1, 1, 'visible,visible,invisible,invisible']);
    expect(at(400)).toEqual([1, 1, 'visible,visible,visible,visible']);
    // Index 4 lies past the four tracked cards, so it falls back to visible.
    expect(state.cardState(4)).toBe('visible');
    state.dispose();
    jest.useRealTimers();
  });

  it('takes the empty view’s nearest shop once and keeps it; without a position it is the last shop', () => {
    const state = new WidgetListState(FREEZE);
    state.start();
    expect(state.nearestOfEmptyView?.id).toBe(4);
    di.get(ServiceMap).lastUserPosition = { latitude: 53.9, longitude: 27.5 } as never;
    // The position is now exactly that of shop 1, but the first read has stored shop 4 and the
    // getter does not search again.
    expect(state.nearestOfEmptyView?.id).toBe(4);
    state.dispose();
  });
});
