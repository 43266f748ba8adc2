/*
 * Tests work that waits for the page's load event, the loading of font faces, and the downloads
 * started ahead. A fake page records font requests and fired events in one list, so the tests can
 * compare their order. Load and idle actions are queued until a test fires them, and the answer to
 * a font request is supplied by the test, which lets it hold a face back or make it fail.
 */
import { afterFirstLoad, loadFontFaces, type PageHost } from './after_first_load';
import { resetDownloadsAheadForTests, startDownloadsAhead } from './downloads_ahead';

function fakePage(loaded: boolean, fontAnswer: () => Promise<unknown> = () => Promise.resolve()) {
  const events: string[] = [];
  const pending = { load: [] as (() => void)[], idle: [] as (() => void)[] };
  const host: PageHost = {
    isLoaded: () => loaded,
    onLoad: (action) => pending.load.push(action),
    whenIdle: (action) => pending.idle.push(action),
    loadFont: (font) => {
      events.push(`font ${font}`);
      return fontAnswer();
    },
  };
  const fire = (kind: 'load' | 'idle') => {
    events.push(kind);
    // Taking the actions out of the queue before running them means that a second firing does not
    // repeat them.
    pending[kind].splice(0).forEach((action) => action());
  };
  return { host, events, fire };
}

describe('work after the first load', () => {
  test.each([
    ['a page still loading: at its load event, without waiting for idle', false, ['load', 'work']],
    ['a page already loaded: at once', true, ['work']],
  ])('%s', (_, loaded, expected) => {
    const { host, events, fire } = fakePage(loaded);
    // Idle is not fired in this test, so work that waited for it would be missing from the list.
    afterFirstLoad(host, () => events.push('work'));
    if (!loaded) {
      expect(events).toEqual([]);
      fire('load');
    }
    expect(events).toEqual(expected);
  });

  test('the page’s faces are asked for by family', () => {
    const { host, events } = fakePage(true);
    void loadFontFaces(host, ['Montserrat_400Regular', 'Montserrat_700Bold']);
    // Checked without awaiting, so the requests must go out during the call itself. The size is
    // there because the CSS font shorthand requires one.
    expect(events).toEqual(['font 16px "Montserrat_400Regular"', 'font 16px "Montserrat_700Bold"']);
  });

  test('a face that cannot be loaded is left to the fallback, never thrown', async () => {
    const { host } = fakePage(true, () => Promise.reject(new Error('offline')));
    expect(() => loadFontFaces(host, ['Montserrat_400Regular'])).not.toThrow();
    // A rejection arrives after the call has returned; this wait lets it play out within the test.
    await new Promise((done) => setTimeout(done, 0));
  });

  test('settles once every face has answered, a failed one too', async () => {
    const answers: (() => void)[] = [];
    const { host } = fakePage(
      true,
      () =>
        new Promise((done, fail) =>
          answers.push(
            answers.length === 0 ? () => done(undefined) : () => fail(new Error('offline')),
          ),
        ),
    );
    let settled = false;
    void loadFontFaces(host, ['Montserrat_400Regular', 'Montserrat_700Bold']).then(() => {
      settled = true;
    });
    answers[0]!();
    // A timer runs after the pending promise callbacks, so a promise that settled too early would
    // already show in `settled`.
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(false);
    answers[1]!();
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(true);
  });
});

describe('downloads started ahead, in the first start-up step', () => {
  // The started downloads are remembered across calls, so without this reset the next test would
  // get this one's promise.
  afterEach(() => resetDownloadsAheadForTests());

  test('the faces first, at the load event; the pages’ code once they have answered; once only', async () => {
    let answerFaces: () => void = () => undefined;
    const faces = new Promise<void>((resolve) => {
      answerFaces = resolve;
    });
    const { host, events, fire } = fakePage(false, () => faces);
    const fetchPages = () => events.push('pages');
    const settled = startDownloadsAhead(host, fetchPages);
    // A second call must return the very same promise and start nothing new.
    expect(startDownloadsAhead(host, fetchPages)).toBe(settled);
    fire('load');
    await Promise.resolve();
    // The load event has fired but the faces are still unanswered, so the pages' code must not
    // have been asked for.
    expect(events.filter((event) => event === 'pages')).toEqual([]);
    answerFaces();
    await settled;
    await Promise.resolve();
    expect(events.filter((event) => !event.startsWith('font '))).toEqual(['load', 'pages']);
    // Four requests in total after two calls; a second start would have added more.
    expect(events.filter((event) => event.startsWith('font '))).toHaveLength(4);
  });

  test('off the web: nothing fetched, settled at once', async () => {
    // A null host stands for a platform without a page; the promise must still resolve, so that
    // callers can await it anywhere.
    const fetchPages = jest.fn();
    await startDownloadsAhead(null, fetchPages);
    expect(fetchPages).not.toHaveBeenCalled();
  });
});
