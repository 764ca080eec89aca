/** @jest-environment node */
import { Department } from '@/app/models/departments/Department';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { ScreenDepartmentListState } from './ScreenDepartmentListState';

const SHOP_PATH = '/ru/api/v01/sail-play/department/101/';

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());
// One bed serves the whole file, so calls, alerts and faults left by one test would be counted in
// the next. Setting length to 0 empties the same arrays the bed goes on using.
beforeEach(() => {
  bed.navigator.calls.length = 0;
  bed.alerts.shown.length = 0;
  bed.server.faults.clear();
});

/**
 * The shop carries a name the loaded copy must not have, which lets a test tell the two apart
 * although both have id 101.
 */
function started(): ScreenDepartmentListState {
  const state = new ScreenDepartmentListState({
    departments: [new Department({ id: 101, name: 'Старое имя' })],
  });
  state.start();
  return state;
}

describe('ScreenDepartmentListState.onDepartmentClicked', () => {
  it('loads the shop under the progress overlay and slides its screen in with the loaded copy', async () => {
    const posted = jest.spyOn(di.get(ServiceAnalytics), 'post');
    const state = started();
    // The overlay count is not reset between tests, so it is read before the tap and compared as a
    // difference.
    const shown = bed.progress.shownCount;
    await state.onDepartmentClicked(state.departments[0]);
    expect(posted).toHaveBeenCalledWith('bl_map_restaurant');
    expect(bed.progress.shownCount).toBe(shown + 1);
    expect(bed.requestsTo('/v01/sail-play/department/101/')).toHaveLength(1);
    expect(bed.navigator.summary()).toEqual(['pushCupertino ScreenDepartment']);
    // The route params are loosely typed here, hence the cast before the shop is read.
    const pushed = bed.navigator.calls[0].route?.params as { department: Department };
    expect(pushed.department.id).toBe(101);
    expect(pushed.department.name).not.toBe('Старое имя');
    expect(bed.alerts.shown).toHaveLength(0);
    state.dispose();
    posted.mockRestore();
  });

  // Both faults hit the same path. The tap is awaited without a catch, so a rejected promise would
  // fail the test too: the failure has to end in the alert.
  it.each([
    ['an error answer', { path: SHOP_PATH, status: 500 }],
    ['no network', { path: SHOP_PATH, drop: true }],
  ])('on %s shows the error and opens nothing', async (_, fault) => {
    bed.server.faults.add(fault);
    const state = started();
    await state.onDepartmentClicked(state.departments[0]);
    expect(bed.alerts.shown).toHaveLength(1);
    expect(bed.navigator.calls).toHaveLength(0);
    state.dispose();
  });
});
