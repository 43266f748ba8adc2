/*
 * Exercises the notification view model against a scripted repository, without rendering anything.
 * `setUp` queues the list replies, records what was asked and logs each connection state, so a
 * case can check the visible result as well as the path to it. Marking read starts a reload that
 * it does not await, so cases that expect one call `settled()` before looking at the list.
 */
import { autorun } from 'mobx';

import { ConnectionStateType } from '@/base/connection_state_type';
import { ErrorHandlingHelper } from '@/base/error_handling_helper';
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { NotificationModel } from '@/models/response/notification_model';
import type { NotificationRepository } from '@/repository/notification_repository';
import { deferred, flushPromises } from '@/testing/async';

import { NotificationViewModel } from './notification_view_model';

type ListReply = BaseResponse<BaseListModel>;
type ReadReply = BaseResponse<unknown>;

/**
 * `unread` and `read` are the same notification, id 4, before and after reading; `other` helps
 * tell one list reply from another.
 */
const unread = NotificationModel.create({ id: 4, description: 'Claim pending', isRead: 0 });
const read = NotificationModel.create({ id: 4, description: 'Claim pending', isRead: 1 });
const other = NotificationModel.create({ id: 9, description: 'Welcome', isRead: 1 });

function listReply(...items: NotificationModel[]): ListReply {
  return { code: 0, message: 'OK', data: { notification: items } as BaseListModel };
}

const readOk: ReadReply = { code: 0, message: 'Read.', data: null };

/** A stand-in server: queued list answers, one read answer, and what was asked. */
function setUp(
  lists: (() => Promise<ListReply>)[],
  readReply: () => Promise<ReadReply> = async () => readOk,
) {
  const queue = [...lists];
  const repository = {
    listCalls: 0,
    readIds: [] as number[],
    // The call is counted before a reply is looked for, so failing loads count too.
    getNotificationListing() {
      repository.listCalls += 1;
      const next = queue.shift();
      // An unplanned load fails instead of quietly returning an empty list.
      if (!next) throw new Error('no list reply left');
      return next();
    },
    readNotification(id: number) {
      repository.readIds.push(id);
      return readReply();
    },
  };
  // The cast is enough because the view model calls only these two repository methods.
  const viewModel = new NotificationViewModel(repository as unknown as NotificationRepository);
  const states: ConnectionStateType[] = [];
  // `autorun` runs once straight away, so the log starts with the initial `none` before any load.
  // After that it gains an entry when the observed state changes.
  autorun(() => states.push(viewModel.connectionStateTypeStream));
  return { viewModel, repository, states };
}

describe('NotificationViewModel listing', () => {
  // With `skipLoading` the state goes from `none` straight to `done`; `loading` is the step that
  // would bring up placeholders.
  test.each<[string, boolean, ConnectionStateType[]]>([
    [
      'a visible load',
      false,
      [ConnectionStateType.none, ConnectionStateType.loading, ConnectionStateType.done],
    ],
    ['skipLoading', true, [ConnectionStateType.none, ConnectionStateType.done]],
  ])('%s passes through the states %j', async (_name, skipLoading, expected) => {
    const { viewModel, states } = setUp([async () => listReply(unread)]);
    await viewModel.onGetNotificationListing({ skipLoading });
    expect(states).toEqual(expected);
    expect(viewModel.notificationListStream).toEqual([unread]);
  });

  // The first three replies make `fetchPage` return null, while the last makes it throw. Both ways
  // must leave the items alone and still end in `done`.
  test.each<[string, () => Promise<ListReply>]>([
    ['code 0 without data', async () => ({ code: 0, message: 'OK', data: null })],
    [
      'code 0 without the list',
      async () => ({ code: 0, message: 'OK', data: {} as BaseListModel }),
    ],
    ['a non-zero code', async () => ({ code: 3, message: 'No', data: null })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the list and ends the loading state', async (_name, reply) => {
    // The first load fills the list, so "keeps the list" can be told apart from a list that was
    // empty all along.
    const { viewModel } = setUp([async () => listReply(unread, other), reply]);
    await viewModel.onGetNotificationListing();
    await viewModel.onGetNotificationListing();
    expect(viewModel.connectionStateTypeStream).toBe(ConnectionStateType.done);
    expect(viewModel.notificationListStream).toEqual([unread, other]);
  });

  test('a pull during a quiet reload wins, whichever answer comes last', async () => {
    const quiet = deferred<ListReply>();
    const pulled = deferred<ListReply>();
    const { viewModel } = setUp([
      async () => listReply(unread),
      () => quiet.promise,
      () => pulled.promise,
    ]);
    await viewModel.onGetNotificationListing();
    // Resolves once the read is accepted. The quiet reload it started has taken the second reply
    // and is still waiting, so the pull below takes the third.
    await viewModel.onReadNotification(4);
    const pull = viewModel.onGetNotificationListing();
    pulled.resolve(listReply(read, other));
    await pull;
    // The older request answers last, with the outdated list. If it were applied, id 4 would turn
    // unread again and `other` would vanish.
    quiet.resolve(listReply(unread));
    // Gives the late answer time to be handled; checking at once could pass before it had any
    // chance to overwrite the list.
    await flushPromises();
    await viewModel.settled();
    expect(viewModel.notificationListStream).toEqual([read, other]);
  });
});

describe('NotificationViewModel marking read', () => {
  // The view model does not look at the current read state, so an already read notification is
  // sent and reloaded in the same way.
  test.each([
    ['an unread notification', unread],
    ['an already read one', read],
  ])('%s is sent and the list reloads without placeholders', async (_name, model) => {
    const { viewModel, repository, states } = setUp([
      async () => listReply(model, other),
      async () => listReply(read, other),
    ]);
    await viewModel.onGetNotificationListing();
    // Emptied in place because the `autorun` keeps pushing into this same array. It drops the
    // `loading` of the first, visible load, which would otherwise fail the check below.
    states.length = 0;
    await viewModel.onReadNotification(4);
    await viewModel.settled();
    expect(repository.readIds).toEqual([4]);
    expect(repository.listCalls).toBe(2);
    expect(states).not.toContain(ConnectionStateType.loading);
    expect(viewModel.notificationListStream).toEqual([read, other]);
  });

  test('a non-zero code changes nothing and shows nothing', async () => {
    const shown = jest.spyOn(ErrorHandlingHelper, 'handleError');
    // A refusal is a normal reply, not an exception: the method returns before the reload and
    // never reaches the error handler.
    const { viewModel, repository } = setUp([async () => listReply(unread)], async () => ({
      code: 1,
      message: 'No',
      data: null,
    }));
    await viewModel.onGetNotificationListing();
    await viewModel.onReadNotification(4);
    await viewModel.settled();
    expect(repository.listCalls).toBe(1);
    expect(shown).not.toHaveBeenCalled();
    expect(viewModel.notificationListStream).toEqual([unread]);
  });

  test('a failed call goes to the failure pop-up and the list is not reloaded', async () => {
    const failure = new Error('offline');
    // Stubbed to resolve because the view model awaits the handler before it returns.
    const shown = jest.spyOn(ErrorHandlingHelper, 'handleError').mockResolvedValue(undefined);
    const { viewModel, repository } = setUp([async () => listReply(unread)], () =>
      Promise.reject(failure),
    );
    await viewModel.onGetNotificationListing();
    await viewModel.onReadNotification(4);
    expect(shown).toHaveBeenCalledWith(failure);
    // No `settled()` is needed before this: on failure the method returns without starting a
    // reload.
    expect(repository.listCalls).toBe(1);
    expect(viewModel.notificationListStream).toEqual([unread]);
  });
});
