/*
 * Renders the notification screen in a navigation harness and follows its cards through loading,
 * reading and failure. Only the repository is stubbed, so a press runs through the real card,
 * screen and view model before it reaches the fake replies. Deferred replies hold a load open
 * where a case has to look at the screen in between. The first load starts after the screen is
 * drawn, so the cases let that refresh settle before they touch a card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { installUiPorts } from '@/base/ui_ports';
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { NotificationModel } from '@/models/response/notification_model';
import { NotificationRepository } from '@/repository/notification_repository';
import { deferred, settle } from '@/testing/async';
import { settleFirstRefresh } from '@/testing/refresh';
import { withScreenClock } from '@/testing/screen_clock';

import { NotificationScreen } from './notification_screen';

type ListReply = BaseResponse<BaseListModel>;

/**
 * Built from local date parts, with months counted from 0, so 2 is March. The card shows it as "15
 * Mar 2024 2:05 PM".
 */
const at = new Date(2024, 2, 15, 14, 5).getTime();

function listReply(...items: NotificationModel[]): ListReply {
  return { code: 0, message: 'OK', data: { notification: items } as BaseListModel };
}

/**
 * The id stays 4 whatever the read state, so two calls describe the same notification before and
 * after it was read.
 */
function notification(isRead: number, description = 'Claim pending'): NotificationModel {
  return NotificationModel.create({ id: 4, description, datetime: at, isRead });
}

withScreenClock();

/**
 * Hands out the list replies in order, one per call. Once they run out, further loads succeed with
 * an empty list, so an unplanned reload would clear the cards rather than fail.
 */
function stub(lists: (() => Promise<ListReply>)[]) {
  const repository = NotificationRepository.instance();
  const queue = [...lists];
  const listing = jest
    .spyOn(repository, 'getNotificationListing')
    .mockImplementation(() => (queue.shift() ?? (async () => listReply()))());
  // Reading succeeds unless a case overrides it, and success is what triggers the reload of the
  // list.
  const reading = jest
    .spyOn(repository, 'readNotification')
    .mockResolvedValue({ code: 0, message: 'Read.', data: null });
  return { listing, reading };
}

describe('NotificationScreen', () => {
  test('shows the empty text until the first refresh, then six placeholders, then the cards', async () => {
    // Held open so the placeholders can be seen; an immediate reply could replace them before the
    // check.
    const first = deferred<ListReply>();
    const { listing } = stub([() => first.promise]);
    render(<NavigationHarness initialPage={new NotificationScreen()} />);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('No record(s)')).toBeTruthy();

    await settleFirstRefresh();
    expect(listing).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('item-notification-shimmer')).toHaveLength(6);

    await act(async () => first.resolve(listReply(notification(0))));
    expect(screen.queryAllByTestId('item-notification-shimmer')).toHaveLength(0);
    expect(screen.getByText('Claim pending')).toBeTruthy();
    expect(screen.getByTestId('notification-date')).toHaveTextContent(/^15 Mar 2024 2:05 PM$/);
    expect(screen.getByTestId('notification-dot')).toBeTruthy();
  });

  test('a tap marks the card read and its dot goes without placeholders in between', async () => {
    // The second load is held open to show the moment between the server accepting the read and
    // the new list arriving.
    const reload = deferred<ListReply>();
    const { reading } = stub([async () => listReply(notification(0)), () => reload.promise]);
    render(<NavigationHarness initialPage={new NotificationScreen()} />);
    await settleFirstRefresh();

    fireEvent.press(screen.getByRole('button', { name: 'Claim pending' }));
    await settle(0);
    expect(reading).toHaveBeenCalledWith(4);
    expect(screen.queryAllByTestId('item-notification-shimmer')).toHaveLength(0);
    // The dot is still there although the read succeeded: the card is not changed locally, only by
    // the reloaded list with `isRead` 1.
    expect(screen.getByTestId('notification-dot')).toBeTruthy();

    await act(async () => reload.resolve(listReply(notification(1))));
    expect(screen.queryByTestId('notification-dot')).toBeNull();
    expect(screen.getByText('Claim pending')).toBeTruthy();
  });

  test('a failed read shows the "Failed" pop-up and keeps the list', async () => {
    const { listing, reading } = stub([async () => listReply(notification(0))]);
    // Replaces the successful reply set in `stub`. The rejection ends the read before its reload,
    // so the listing count stays at the one initial load.
    reading.mockRejectedValue(new Error('socket hang up'));
    installUiPorts();
    render(<NavigationHarness initialPage={new NotificationScreen()} />);
    await settleFirstRefresh();
    fireEvent.press(screen.getByRole('button', { name: 'Claim pending' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Failed' })).toBeTruthy();
    expect(screen.getByText('Error: socket hang up')).toBeTruthy();
    expect(listing).toHaveBeenCalledTimes(1);
    // The list stays beneath the dialog, hidden from assistive tools while it shows.
    expect(screen.getByTestId('notification-dot', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a card without texts shows two empty lines', async () => {
    // Neither a description nor a time is given; both become empty strings, and the card must
    // still be drawn. `isRead` 1 keeps the dot away.
    stub([async () => listReply(NotificationModel.create({ id: 5, isRead: 1 }))]);
    render(<NavigationHarness initialPage={new NotificationScreen()} />);
    await settleFirstRefresh();
    expect(screen.getByTestId('item-notification')).toBeTruthy();
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });
});
