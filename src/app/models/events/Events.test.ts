/*
 * Checks the event classes against a real ToolsEventBus: how many there are, that each marker
 * reaches only its own subscribers, and that the two records with data deliver it intact.
 */
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { Feedback } from '../payments/Feedback';

import * as Events from './Events';

describe('event records', () => {
  // The eleven events whose constructors take no arguments, so the loop below can create each with
  // a bare `new type()`.
  const markers = [
    Events.EventUpdateMe,
    Events.EventChangeLanguage,
    Events.EventCurrentOrdersChanged,
    Events.EventCurrentOrdersWasError,
    Events.EventDepartmentsUpdated,
    Events.EventLastUserPositionChanged,
    Events.EventFavoriteDepartmentUpdate,
    Events.EventLastOrderUpdated,
    Events.EventNotificationsUpdate,
    Events.EventPromoPlanWillShowProgressUpdated,
    Events.EventPushwooshTagsUpdate,
  ];

  it('has thirteen records', () => {
    // Counts the module's runtime exports: eleven markers plus the two data records. Adding an
    // event means updating this number and, for a marker, the list above.
    expect(Object.keys(Events)).toHaveLength(13);
  });

  it('reaches only the subscribers of exactly the posted marker', () => {
    const bus = new ToolsEventBus();
    const seen: string[] = [];
    for (const type of markers) bus.subscribe(type, () => seen.push(type.name));
    for (const type of markers) {
      // Emptied in place because the subscribers above push into this same array.
      seen.length = 0;
      bus.post(new type());
      expect(seen).toEqual([type.name]);
    }
  });

  it('carries the data of the two records that have some', () => {
    const bus = new ToolsEventBus();
    const got: unknown[] = [];
    bus.subscribe(Events.EventFeedbackUpdate, (e) => got.push([e.sailPlayId, e.sentFeedback.toJson()]));
    bus.subscribe(Events.EventHideTips, (e) => got.push(e.orderNum));
    bus.post(new Events.EventFeedbackUpdate(88123401, new Feedback({ orderNum: 'ZEB-104233', score: 5 })));
    bus.post(new Events.EventHideTips('ZEB-104233'));
    expect(got).toEqual([[88123401, { order_num: 'ZEB-104233', score: 5, feedback_id: '' }], 'ZEB-104233']);
  });
});
