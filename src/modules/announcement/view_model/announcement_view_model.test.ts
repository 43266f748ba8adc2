/*
 * Drives AnnouncementViewModel with a fake repository that hands out scripted replies in the order
 * of the calls, and checks the list, the loading state and which of two loads wins. Replies are
 * functions, so each starts when the listing is asked for, and deferred ones let a test choose
 * which load ends first.
 */
import { ConnectionStateType } from '@/base/connection_state_type';
import { AnnouncementModel } from '@/models/response/announcement_model';
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import type { AnnouncementRepository } from '@/repository/announcement_repository';
import { deferred } from '@/testing/async';

import { AnnouncementViewModel } from './announcement_view_model';

type Reply = BaseResponse<BaseListModel>;

const first = AnnouncementModel.create({ id: 1, title: 'First' });
const second = AnnouncementModel.create({ id: 2, title: 'Second' });

/**
 * The cast lets the reply carry just announcementList, the one member of data that fetchPage
 * reads.
 */
function listReply(...items: AnnouncementModel[]): Reply {
  return { code: 0, message: 'OK', data: { announcementList: items } as BaseListModel };
}

function setUp(...replies: (() => Promise<Reply>)[]) {
  const queue = [...replies];
  const repository = {
    calls: 0,
    getAnnouncementListing() {
      repository.calls += 1;
      // Each call uses up one reply, so a test passes as many as it makes loads. One call too many
      // throws inside the async fetchPage and so takes the same path as a failed call.
      const next = queue.shift();
      if (!next) throw new Error('no reply left');
      return next();
    },
  };
  const viewModel = new AnnouncementViewModel(repository as unknown as AnnouncementRepository);
  return { viewModel, repository };
}

describe('AnnouncementViewModel', () => {
  test('a load shows placeholders, then the list in the server order', async () => {
    const reply = deferred<Reply>();
    const { viewModel } = setUp(() => reply.promise);
    // Not awaited, because the loading state is expected at once, before any reply has arrived.
    const loading = viewModel.onGetAnnouncementListing();
    expect(viewModel.connectionStateTypeStream).toBe(ConnectionStateType.loading);
    expect(viewModel.listState).toBe('loading');
    reply.resolve(listReply(second, first));
    await loading;
    expect(viewModel.connectionStateTypeStream).toBe(ConnectionStateType.done);
    // The ids come back as 2, 1, just as sent, which a sort by id would have turned round.
    expect(viewModel.announcementListStream.map((item) => item.id)).toEqual([2, 1]);
  });

  test.each<[string, () => Promise<Reply>]>([
    ['code 0 without data', async () => ({ code: 0, message: 'OK', data: null })],
    [
      'code 0 without the list',
      async () => ({ code: 0, message: 'OK', data: {} as BaseListModel }),
    ],
    ['a non-zero code', async () => ({ code: 1, message: 'No', data: null })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the previous list and ends the loading state', async (_name, reply) => {
    // The first load fills the list, so that a kept list can be told from an empty one. The second
    // gets the reply under test: in the first three cases fetchPage finds no list and returns
    // null, in the last the call rejects.
    const { viewModel } = setUp(async () => listReply(first), reply);
    await viewModel.onGetAnnouncementListing();
    await viewModel.onGetAnnouncementListing();
    expect(viewModel.connectionStateTypeStream).toBe(ConnectionStateType.done);
    expect(viewModel.announcementListStream).toEqual([first]);
  });

  test('of two overlapping loads the one asked for last sets the list', async () => {
    const older = deferred<Reply>();
    const newer = deferred<Reply>();
    const { viewModel } = setUp(
      () => older.promise,
      () => newer.promise,
    );
    const a = viewModel.onGetAnnouncementListing();
    const b = viewModel.onGetAnnouncementListing();
    // The replies end in the reverse order of the calls. If the last one to arrive won, the list
    // would hold the first item; the order of asking has to decide.
    newer.resolve(listReply(second));
    await b;
    older.resolve(listReply(first));
    await a;
    expect(viewModel.announcementListStream).toEqual([second]);
    // The late answer to the older load must leave the state alone as well as the list.
    expect(viewModel.listState).toBe('items');
  });
});
