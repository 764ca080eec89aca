/*
 * Tests the promo plan from its counting rules up to the card and dialogs that show it. Progress
 * is never passed in directly: each test writes the plan_cups tag into the bed's model, and the
 * rules read it through the plan's counter_name. Changes made while a widget is shown are
 * announced with a tags event on the bus. Navigation and requests are recorded by the bed and
 * checked there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventPushwooshTagsUpdate } from '@/app/models/events/Events';
import { ServicePromoPlan } from '@/app/services/ServicePromoPlan';
import { di } from '@/support/app/ServiceLocator';

import { promo, settle, startPromoBed, type PromoBed } from '../testing/PromoTestBed';

import { PromoPlanRules } from './PromoPlanRules';
import { WidgetPromoPlanDialog } from './WidgetPromoPlanDialog';
import { WidgetPromoPlanMini } from './WidgetPromoPlanMini';
import { WidgetPromoPlanProgress } from './WidgetPromoPlanProgress';
import { WidgetPromoPlanSuccessDialog } from './WidgetPromoPlanSuccessDialog';

/**
 * Replaced before each test, so recorded calls and tags do not carry over.
 */
let bed: PromoBed;

/**
 * A plan with target 5 counted by the plan_cups tag. The attributes passed in are spread last, so
 * they override these defaults.
 */
const plan = (attributes: Record<string, string> = {}) =>
  promo(
    { id: 77, progressbarTitle: 'Пять капучино', successPageTitle: 'Цель достигнута | Капучино в подарок' },
    { type: 'gift', plan: '5', counter_name: 'plan_cups', ...attributes },
  );

// The plan service is registered once the bed has started, and each test gets a new instance.
beforeEach(async () => {
  bed = await startPromoBed();
  di.registerSingleton(ServicePromoPlan, new ServicePromoPlan());
});

/**
 * Uses the queryAll form, which gives an empty list when there is no match, so a count of 0 can be
 * checked instead of throwing.
 */
const steps = (kind: 'reached' | 'open') =>
  screen.queryAllByTestId(`WidgetPromoPlanProgress.step.${kind}`).length;
const goalDialogs = () => bed.navigator.sheets('WidgetPromoPlanSuccessDialog');
/**
 * Posted inside act, so the redraws it causes are done before the next check.
 */
const tagsUpdate = () => act(() => bed.bus.post(new EventPushwooshTagsUpdate()));

describe('PromoPlanRules', () => {
  // The text depends on the share reached, not on the steps left: 2 of 5 and 1 of 3 are still the
  // beginning, while 2 of 4, exactly half, already counts as nearly there. A missing or unreadable
  // target falls back to 5, an unreadable tag to 0.
  it.each([
    ['no plan: the target is 5', { plan: '' }, null, 5, 0, 'Ваш прогресс в самом начале'],
    ['a plan that is no number', { plan: 'много' }, 2, 5, 2, 'Ваш прогресс в самом начале'],
    ['target 5, progress 2', {}, 2, 5, 2, 'Ваш прогресс в самом начале'],
    ['target 5, progress 3', {}, 3, 5, 3, 'Осталось еще немного'],
    ['target 4, progress 2', { plan: '4' }, 2, 4, 2, 'Осталось еще немного'],
    ['target 3, progress 1', { plan: '3' }, 1, 3, 1, 'Ваш прогресс в самом начале'],
    ['a tag that holds no number', {}, 'x', 5, 0, 'Ваш прогресс в самом начале'],
  ])('%s', (_w, attributes, tag, target, progress, text) => {
    // A null in the table means that the tag is absent, which is a different case from a tag with
    // a bad value.
    bed.model.tags.tags = tag === null ? {} : { plan_cups: tag };
    const p = plan(attributes);
    expect([PromoPlanRules.target(p), PromoPlanRules.progress(p), PromoPlanRules.progressText(p)]).toEqual([
      target,
      progress,
      text,
    ]);
  });

  // At most 50 circles are drawn for these targets. 50000 of 100000 is half, so 25 of the 50 are
  // reached.
  it.each([
    ['a plain target: one circle a step', '5', 2, 5, 2],
    ['a huge target is drawn bounded, the reached ones in proportion', '100000', 50000, 50, 25],
    ['a huge target reached fills every circle', '100000', 100000, 50, 50],
  ])('the progress bar: %s', (_w, target, progress, circles, reached) => {
    bed.model.tags.tags = { plan_cups: progress };
    const p = plan({ plan: target });
    expect(PromoPlanRules.drawnSteps(p)).toEqual({ count: circles, reached });
    render(<WidgetPromoPlanProgress promotion={p} reachedColor="#8FC056" />);
    expect([steps('reached'), steps('open')]).toEqual([reached, circles - reached]);
  });

  // Without a bar in the title the second part is an empty string, so there are two parts in every
  // case. The spaces around the bar are dropped.
  it.each([
    ['Цель достигнута | Капучино в подарок', ['Цель достигнута', 'Капучино в подарок']],
    ['Цель достигнута', ['Цель достигнута', '']],
    ['', ['', '']],
  ])('splits the goal title %p', (title, parts) => {
    expect(PromoPlanRules.successTitles(promo({ successPageTitle: title }))).toEqual(parts);
  });
});

describe('WidgetPromoPlanMini', () => {
  // The count is not capped: 6 steps of 5 are shown as they are, unlike the circles of the
  // progress bar.
  it.each([
    [{}, '0 /5'],
    [{ plan_cups: 2 }, '2 /5'],
    [{ plan_cups: 6 }, '6 /5'],
  ])('shows the progress %p as %p', (tags, text) => {
    bed.model.tags.tags = tags;
    render(<WidgetPromoPlanMini promotion={plan()} />);
    expect(screen.getByTestId('WidgetPromoPlanMini.count').props.children).toBe(text);
  });

  // One mounted card is pressed below the target and then twice at it. The later tags update must
  // not open the goal dialog again either.
  it('opens the progress dialog below the target and the goal dialog once at it', () => {
    bed.model.tags.tags = { plan_cups: 2 };
    render(<WidgetPromoPlanMini promotion={plan()} />);
    fireEvent.press(screen.getByTestId('WidgetPromoPlanMini'));
    expect(bed.navigator.calls.filter((c) => c.op === 'pushRoute').map((c) => c.route?.name)).toEqual([
      'WidgetGeneralDialog',
    ]);
    bed.model.tags.tags = { plan_cups: 5 };
    fireEvent.press(screen.getByTestId('WidgetPromoPlanMini'));
    fireEvent.press(screen.getByTestId('WidgetPromoPlanMini'));
    tagsUpdate();
    expect(goalDialogs()).toHaveLength(1);
  });
});

describe('WidgetPromoPlanDialog', () => {
  it('shows one badge per step, the steps made reached', () => {
    bed.model.tags.tags = { plan_cups: 2 };
    render(<WidgetPromoPlanDialog promotion={plan()} />);
    expect(screen.getByTestId('WidgetPromoPlanDialog.subtitle').props.children).toBe(
      'ВАШ ПРОГРЕСС В САМОМ НАЧАЛЕ',
    );
    expect([steps('reached'), steps('open')]).toEqual([2, 3]);
  });

  // Progress 7 with target 5 fills the 5 circles and adds none.
  it('marks every step above the target reached', () => {
    bed.model.tags.tags = { plan_cups: 7 };
    render(<WidgetPromoPlanDialog promotion={plan()} />);
    expect([steps('reached'), steps('open')]).toEqual([5, 0]);
  });

  it('closes itself when a tags update brings the goal, and the goal dialog opens once', () => {
    bed.model.tags.tags = { plan_cups: 4 };
    // Pops are compared with this starting count, so only those made by the dialog matter.
    const before = bed.navigator.pops;
    render(<WidgetPromoPlanDialog promotion={plan()} />);
    // At 4 of 5 an update changes nothing: the dialog stays and no goal dialog opens.
    tagsUpdate();
    expect(bed.navigator.pops).toBe(before);
    expect(goalDialogs()).toHaveLength(0);
    bed.model.tags.tags = { plan_cups: 5 };
    tagsUpdate();
    expect(bed.navigator.pops).toBe(before + 1);
    expect(goalDialogs().map((r) => (r.params?.promotion as { id: number }).id)).toEqual([77]);
    // A repeated update at the goal must not open a second goal dialog.
    tagsUpdate();
    expect(goalDialogs()).toHaveLength(1);
  });

  it('"Подробнее об акции" loads the promotion and opens its screen over the dialog', async () => {
    render(<WidgetPromoPlanDialog promotion={plan()} />);
    fireEvent.press(screen.getByTestId('WidgetPromoPlanDialog.more'));
    // Real time passes here, so that the press and the request it starts can run before the calls
    // are checked.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await act(settle);
    expect(bed.rest.ops('getUserPromotion')).toEqual([77]);
    expect(bed.navigator.pushed.map((p) => `${p.how} ${p.route.name}`)).toEqual([
      'pushCupertino ScreenPromo',
    ]);
  });
});

describe('WidgetPromoPlanSuccessDialog', () => {
  it('shows both parts of the goal title and closes by its button', async () => {
    const close = jest.fn();
    render(<WidgetPromoPlanSuccessDialog promotion={plan()} close={close} />);
    // Both titles are expected in capitals, although the plan holds them in normal case.
    expect(screen.getByTestId('WidgetPromoPlanSuccessDialog.small').props.children).toBe('ЦЕЛЬ ДОСТИГНУТА');
    expect(screen.getByTestId('WidgetPromoPlanSuccessDialog.large').props.children).toBe(
      'КАПУЧИНО В ПОДАРОК',
    );
    fireEvent.press(screen.getByTestId('WidgetPromoPlanSuccessDialog.done'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
