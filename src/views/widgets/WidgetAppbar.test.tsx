import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EventNotificationsUpdate } from '@/app/models/events/Events';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { FakeNavigator } from '@/testing/FakeNavigator';

import {
  colorNotification,
  getNotificationsIcon,
  keyLeftIcon,
  keyPresent,
  WidgetAppbar,
} from './WidgetAppbar';

describe('WidgetAppbar bell', () => {
  it.each([
    ['', 0, 'transparent', 'assets/icons/notification.svg'],
    ['order cancelled', 3, '#F05633', 'assets/icons/cup_cancel.svg'],
    ['order done', 1, '#8FC056', 'assets/icons/cup.svg'],
    ['balance', 1, '#8FC056', 'assets/icons/points.svg'],
    ['promocode', 2, '#8FC056', 'assets/icons/coupon.svg'],
    ['news', 1, '#FF8A00', 'assets/icons/notification.svg'],
  ])('the newest unread kind %j with %i unread: %s, %s', (type, count, color, icon) => {
    // The first row has nothing unread, and 'news' is a kind without a rule of its own, so it gets
    // the fallback orange and the general icon.
    expect(colorNotification(type, count)).toBe(color);
    expect(getNotificationsIcon(type)).toBe(icon);
  });

  it('follows the inbox through its events and opens the notifications', async () => {
    di.reset();
    await setupSupportDI();
    const navigator = new FakeNavigator();
    di.registerSingleton(ToolsNavigator, navigator);
    // The push object's functions read this at call time, so changing its fields later changes
    // what the bar finds on its next read.
    const inbox = { count: 0, type: '' };
    const push = {
      getUnreadNotificationsCount: () => inbox.count,
      getLastUnreadNotification: () =>
        inbox.count > 0 ? { inboxMessage: { customData: { Type: inbox.type } } } : null,
    };
    di.registerSingleton(ServicePushWoosh, push as unknown as ServicePushWoosh);
    const onProfileTap = jest.fn();
    render(
      <WidgetAppbar
        backgroundColor="#181818"
        isBackButton={false}
        isTitleTapEnabled={false}
        titleTapOffset={0}
        onProfileTap={onProfileTap}
      />,
    );
    expect(screen.queryByText('3')).toBeNull();
    inbox.count = 3;
    inbox.type = 'Order Done';
    // Changing the inbox alone redraws nothing; the bar reads it again when this event arrives.
    act(() => di.get(ToolsEventBus).post(new EventNotificationsUpdate()));
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByTestId(keyLeftIcon));
    expect(onProfileTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(keyPresent));
    // The list holds just the notifications push, which also shows that the profile tap before it
    // did not go through the navigator.
    await waitFor(() => expect(navigator.summary()).toEqual(['pushCupertino ScreenNotifications']), {
      timeout: 10_000,
    });
  });
});
