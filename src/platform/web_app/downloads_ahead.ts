import { FontFamily } from '@/configurations/fonts';
import { fetchDeferredPages } from '@/routes/deferred_page_loaders';

import { afterFirstLoad, browserPage, loadFontFaces, type PageHost } from './after_first_load';

let started: Promise<void> | null = null;

/**
 * Starts, once, what the link can bring while the start-up's last steps are set up and drawn
 * (until the first drawing asks for its pictures, the link is idle): the sign-in's faces, then
 * the signed-in pages' code, which is only fetched here; it is set up later, a screen per task,
 * once the form is idle. Settles when the faces have answered; at once off the web.
 */
export function startDownloadsAhead(
  page: PageHost | null = browserPage(),
  fetchPages: () => void = fetchDeferredPages,
): Promise<void> {
  if (started !== null) return started;
  if (page === null) {
    started = Promise.resolve();
    return started;
  }
  started = new Promise<void>((faces) => {
    afterFirstLoad(page, () => {
      void loadFontFaces(page, Object.values(FontFamily)).then(() => {
        faces();
        fetchPages();
      });
    });
  });
  return started;
}

/** Test hook: forget that the downloads were started. */
export function resetDownloadsAheadForTests(): void {
  started = null;
}
