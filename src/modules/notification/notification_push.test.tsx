import { act, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import type { BaseListModel } from '@/models/response/base_list_model';
import { NotificationRepository } from '@/repository/notification_repository';
import { navigationRef } from '@/routes/navigation_ref';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { GetUtil } from '@/utilities/get_util';

import { NotificationPush } from './notification_push';

beforeEach(() => {
  startScreenClock();
  jest.spyOn(NotificationRepository.instance(), 'getNotificationListing').mockResolvedValue({
    code: 0,
    message: 'OK',
    data: { notification: [] } as unknown as BaseListModel,
  });
});

async function startOn(name: string) {
  render(<NavigationHarness initialPage={new TestPage(name)} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

describe('push messages in the signed-in app', () => {
  test('a tapped notification opens the list once; closing it marks the count stale', async () => {
    await startOn('LandingScreen');
    const stale = jest.fn();
    const stop = NotificationPush.listenForStaleUnreadCount(stale);

    act(() => NotificationPush.onNotificationTap());
    await settle();
    act(() => NotificationPush.onNotificationTap());
    await settle();
    expect(GetUtil.stackRouteNames()).toEqual(['LandingScreen', 'NotificationScreen']);
    expect(screen.getByText('Notifications')).toBeTruthy();
    // The second tap found the list already open.
    expect(stale).toHaveBeenCalledTimes(1);

    await act(async () => GetUtil.back());
    await settle();
    expect(GetUtil.stackRouteNames()).toEqual(['LandingScreen']);
    expect(stale).toHaveBeenCalledTimes(2);
    stop();
  });

  test('a message in the foreground tells every listener until it unsubscribes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = NotificationPush.listenForStaleUnreadCount(first);
    const stopSecond = NotificationPush.listenForStaleUnreadCount(second);
    NotificationPush.onMessageReceived();
    stopFirst();
    NotificationPush.onMessageReceived();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    stopSecond();
  });
});
