import { render, screen } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { AnnouncementModel } from '@/models/response/announcement_model';
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { AnnouncementRepository } from '@/repository/announcement_repository';
import { deferred, settle } from '@/testing/async';

import { AnnouncementScreen } from './announcement_screen';

type Reply = BaseResponse<BaseListModel>;

/** The first frame, the 50 ms wait and the 500 ms scroll of the first refresh. */
const FIRST_REFRESH_MS = 700;

function stubListing(reply: () => Promise<Reply>) {
  return jest
    .spyOn(AnnouncementRepository.instance(), 'getAnnouncementListing')
    .mockImplementation(reply);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

describe('AnnouncementScreen', () => {
  test('refreshes by itself: three placeholders, then one card per announcement', async () => {
    const reply = deferred<Reply>();
    const listing = stubListing(() => reply.promise);
    render(<NavigationHarness initialPage={new AnnouncementScreen()} />);
    expect(screen.getByText('News & Announcements')).toBeTruthy();
    await settle(FIRST_REFRESH_MS);
    expect(listing).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('item-news-shimmer')).toHaveLength(3);

    reply.resolve({
      code: 0,
      message: 'OK',
      data: {
        announcementList: [
          AnnouncementModel.create({ id: 1, title: 'Dinner' }),
          AnnouncementModel.create({ id: 2, title: 'Claims deadline' }),
        ],
      } as BaseListModel,
    });
    await settle();
    expect(screen.queryAllByTestId('item-news-shimmer')).toHaveLength(0);
    expect(screen.getAllByTestId('item-news')).toHaveLength(2);
    expect(screen.getByText('Claims deadline')).toBeTruthy();
  });

  test('before the first answer it shows placeholders, never the empty text', async () => {
    const reply = deferred<Reply>();
    const listing = stubListing(() => reply.promise);
    render(<NavigationHarness initialPage={new AnnouncementScreen()} />);
    // Before the first refresh has started, and while its load runs.
    for (const wait of [0, 100, FIRST_REFRESH_MS]) {
      await settle(wait);
      expect(screen.queryByText('No news and announcement yet')).toBeNull();
      expect(screen.getAllByTestId('item-news-shimmer')).toHaveLength(3);
    }
    expect(listing).toHaveBeenCalledTimes(1);
    reply.resolve({
      code: 0,
      message: 'OK',
      data: { announcementList: [] as AnnouncementModel[] } as BaseListModel,
    });
    await settle();
    expect(screen.getByText('No news and announcement yet')).toBeTruthy();
    expect(screen.queryAllByTestId('item-news-shimmer')).toHaveLength(0);
  });

  test('a failed load leaves the empty text', async () => {
    stubListing(() => Promise.reject(new Error('offline')));
    render(<NavigationHarness initialPage={new AnnouncementScreen()} />);
    await settle(FIRST_REFRESH_MS);
    await settle();
    expect(screen.getByText('No news and announcement yet')).toBeTruthy();
  });
});
