/*
 * Drives a `ListViewModel` through loads, further pages, refreshes, clearing and closing, with
 * each request held open until the test settles it. `ScriptedList` records every call of
 * `fetchPage` in order, so a test starts one or more loads, answers them by index in the order it
 * wants, and then reads the rows, the cursor and the two states. A request has to be started
 * before it can be answered, as the index points into that record.
 */
import { type Deferred, deferred, flushPromises } from '@/testing/async';

import { ConnectionStateType } from './connection_state_type';
import { type ListPage, ListViewModel } from './list_view_model';

type Page = ListPage<string, number>;

/** A list whose every request waits for the test to answer it. */
class ScriptedList extends ListViewModel<string, string, number> {
  /**
   * Index 0 is the first request made, whatever order the answers take; the query and cursor are
   * kept so that tests can check what was asked for.
   */
  readonly requests: { query: string; cursor: number | null; answer: Deferred<Page | null> }[] = [];
  failures: unknown[] = [];

  protected fetchPage(query: string, cursor: number | null): Promise<Page | null> {
    const answer = deferred<Page | null>();
    this.requests.push({ query, cursor, answer });
    return answer.promise;
  }

  protected override onLoadFailed(error: unknown): void {
    // Kept in a list so that a test can count how often the hook was called.
    this.failures.push(error);
  }

  answer(index: number, page: Page | null): Promise<void> {
    this.requests[index]!.answer.resolve(page);
    // Awaiting this gives the view model's own continuations a chance to run before the test looks
    // at its state.
    return flushPromises();
  }
}

/**
 * Without `next` the page is the last one: a null cursor means there is nothing more to fetch.
 */
const page = (items: string[], next: number | null = null): Page => ({ items, next });

describe('list view model', () => {
  test('the state moves from none through loading to done, and the body state follows', async () => {
    const list = new ScriptedList();
    expect(list.connectionStateTypeStream).toBe(ConnectionStateType.none);
    expect(list.listState).toBe('empty');
    const loading = list.load('all');
    // Read before anything is awaited, so the loading state has to be set synchronously by `load`.
    expect(list.connectionStateTypeStream).toBe(ConnectionStateType.loading);
    expect(list.listState).toBe('loading');
    await list.answer(0, page(['a', 'b']));
    await loading;
    expect(list.connectionStateTypeStream).toBe(ConnectionStateType.done);
    expect(list.listState).toBe('items');
    expect(list.itemsStream).toEqual(['a', 'b']);
  });

  test.each([
    ['an empty page', page([]), 'empty'],
    ['an answer with nothing to apply', null, 'empty'],
  ])('%s ends the load with the list as it was', async (_name, answer, state) => {
    const list = new ScriptedList();
    // Not awaited, because the load cannot finish until the next line answers it.
    void list.load('all');
    await list.answer(0, answer);
    expect(list.listState).toBe(state);
    expect(list.connectionStateTypeStream).toBe(ConnectionStateType.done);
  });

  // The order of starting decides, not the order of arrival: in both cases the rows are those of
  // the second load, and the overtaken first load resolves with null instead of a result.
  test.each([
    ['the older answer arrives last', [0, 1]],
    ['the newer answer arrives last', [1, 0]],
  ])('latest request wins when %s', async (_name, order) => {
    const list = new ScriptedList();
    const first = list.load('old');
    const second = list.load('new');
    const pages = [page(['old row']), page(['new row'])];
    for (const index of order) await list.answer(index, pages[index]!);
    expect(list.itemsStream).toEqual(['new row']);
    expect(await first).toBeNull();
    expect((await second)?.isSuccess).toBe(true);
    expect(list.connectionStateTypeStream).toBe(ConnectionStateType.done);
  });

  test('the overtaken answer does not end the loading state of the newer request', async () => {
    const list = new ScriptedList();
    void list.load('old');
    void list.load('new');
    await list.answer(0, page(['old row']));
    // Request 1 is still open here, so the body must keep its placeholders although request 0 has
    // been answered.
    expect(list.listState).toBe('loading');
  });

  test('pages append by cursor until the last page, which has none', async () => {
    const list = new ScriptedList();
    void list.load('all');
    await list.answer(0, page(['a'], 2));
    expect(list.hasMore).toBe(true);
    void list.loadMore();
    // `loadMore` takes no arguments: it repeats the query of the last load and continues from the
    // cursor 2 that the first page returned.
    expect(list.requests[1]).toMatchObject({ query: 'all', cursor: 2 });
    await list.answer(1, page(['b']));
    expect(list.itemsStream).toEqual(['a', 'b']);
    expect(list.hasMore).toBe(false);
    expect(await list.loadMore()).toBeNull();
    // With no cursor left, `loadMore` resolves with null and sends nothing, so the count stays at
    // two.
    expect(list.requests).toHaveLength(2);
  });

  test('a failed load keeps the rows and the cursor, and hands back the failure text', async () => {
    const list = new ScriptedList();
    void list.load('all');
    await list.answer(0, page(['a'], 2));
    const more = list.loadMore();
    // Rejected directly, since `answer` can only resolve a request.
    list.requests[1]!.answer.reject(new Error('offline'));
    const result = await more;
    expect(result).toMatchObject({ isSuccess: false, message: 'Something went wrong' });
    expect(list.itemsStream).toEqual(['a']);
    // The cursor stays at 2, so the same page can be asked for again after the failure.
    expect(list.cursorStream).toBe(2);
    expect(list.failures).toHaveLength(1);
  });

  test('a quiet reload keeps the rows on screen instead of the placeholders', async () => {
    const list = new ScriptedList();
    void list.load('all');
    await list.answer(0, page(['a']));
    void list.load('all', { skipLoading: true });
    // The second request is still unanswered here, yet the body state stays `items`; a plain
    // `load` would have moved it to `loading`.
    expect(list.listState).toBe('items');
    await list.answer(1, page(['a read']));
    expect(list.itemsStream).toEqual(['a read']);
  });

  test('refresh reloads the current query and resolves only once that load has settled', async () => {
    const list = new ScriptedList();
    void list.load('mine');
    await list.answer(0, page(['a']));
    let refreshed = false;
    const refreshing = list.refresh().then(() => {
      refreshed = true;
    });
    // Lets one round of promise callbacks run. Without it `refreshed` would still be false below
    // even if `refresh` had returned a promise that was already resolved.
    await Promise.resolve();
    expect(list.requests[1]).toMatchObject({ query: 'mine', cursor: null });
    expect(refreshed).toBe(false);
    list.requests[1]!.answer.reject(new Error('offline'));
    // The load was rejected, yet `refresh` resolves, so its caller needs no error handling of its
    // own to end a pull.
    await refreshing;
    expect(refreshed).toBe(true);
  });

  test('settled waits for every load started so far', async () => {
    const list = new ScriptedList();
    void list.load('old');
    void list.load('new');
    let settled = false;
    const waiting = list.settled().then(() => {
      settled = true;
    });
    // The newer load is answered first: the list already has its final rows, but `settled` must go
    // on waiting for the overtaken request 0.
    await list.answer(1, page(['new row']));
    expect(settled).toBe(false);
    await list.answer(0, page(['old row']));
    await waiting;
    expect(settled).toBe(true);
  });

  test('clear drops a load still on its way', async () => {
    const list = new ScriptedList();
    void list.load('all');
    list.clear();
    await list.answer(0, page(['late']));
    expect(list.itemsStream).toEqual([]);
    // The connection returns to `none`, as before a first load, and the late answer must not move
    // it to `done`.
    expect(list.connectionStateTypeStream).toBe(ConnectionStateType.none);
  });

  test('an answer arriving after the screen closed is not applied', async () => {
    const list = new ScriptedList();
    void list.load('all');
    // Closed while the request is open, so the answer finds a list that may no longer be changed.
    list.close();
    await list.answer(0, page(['late']));
    expect(list.itemsStream).toEqual([]);
  });
});
