/*
 * Renders the announcement screen in the navigation harness with the repository's listing call
 * stubbed, and follows the list from placeholders to cards or to the empty text. Deferred replies
 * hold a load open while a test looks at the placeholders, and are then resolved to finish it. The
 * settle helpers carry the screen from one of these states to the next.
 */
import { render, screen } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { AnnouncementModel } from '@/models/response/announcement_model';
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { AnnouncementRepository } from '@/repository/announcement_repository';
import { deferred, settle } from '@/testing/async';
import { FIRST_REFRESH_MS, settleFirstRefresh } from '@/testing/refresh';
import { withScreenClock } from '@/testing/screen_clock';

import { AnnouncementScreen } from './announcement_screen';

type Reply = BaseResponse<BaseListModel>;

/**
 * The spy has to sit on the object that AnnouncementViewModel takes by default from
 * AnnouncementRepository.instance(), and has to be in place before the screen's first load.
 */
function stubListing(reply: () => Promise<Reply>) {
  return jest
    .spyOn(AnnouncementRepository.instance(), 'getAnnouncementListing')
    .mockImplementation(reply);
}

withScreenClock();

describe('AnnouncementScreen', () => {
  test('refreshes by itself: three placeholders, then one card per announcement', async () => {
    const reply = deferred<Reply>();
    const listing = stubListing(() => reply.promise);
    render(<NavigationHarness initialPage={new AnnouncementScreen()} />);
    expect(screen.getByText('News & Announcements')).toBeTruthy();
    await settleFirstRefresh();
    // Nothing has pulled the list down, so this one call comes from the screen's own first
    // refresh.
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
    // Resolving the reply only queues what waits for it; the cards are there once those steps and
    // the render have run.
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
      // The waits follow one another, so the passes look at the screen at once, 100 ms on, and a
      // further FIRST_REFRESH_MS after that.
      await settle(wait);
      expect(screen.queryByText('No news and announcement yet')).toBeNull();
      expect(screen.getAllByTestId('item-news-shimmer')).toHaveLength(3);
    }
    // The reply is still unresolved here, so the placeholders of the last pass belong to a load
    // that is running.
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
    // The rejected promise is made when the listing is asked for; made earlier, it could be
    // reported as unhandled before the load takes it up.
    stubListing(() => Promise.reject(new Error('offline')));
    render(<NavigationHarness initialPage={new AnnouncementScreen()} />);
    await settleFirstRefresh();
    await settle();
    expect(screen.getByText('No news and announcement yet')).toBeTruthy();
  });
});
