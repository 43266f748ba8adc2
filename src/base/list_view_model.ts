import { action, computed, makeObservable, observableRef } from 'mobx';

import { logger } from '@/platform/logger';

import { BaseViewModel } from './base_view_model';
import { ConnectionStateType } from './connection_state_type';
import { RequestSequence } from './request_sequence';
import { ViewModelResult } from './view_model_result';

/** One answer of a list request: its rows and where the next page starts (none: the last). */
export interface ListPage<TItem, TCursor> {
  readonly items: readonly TItem[];
  readonly next: TCursor | null;
  /** The server's message, handed on in the result. */
  readonly message?: string | null;
}

/** What the list body shows. */
export type ListState = 'loading' | 'empty' | 'items';

export interface ListLoadOptions {
  /** Keeps the rows on screen instead of the placeholders (a quiet reload). */
  skipLoading?: boolean;
}

/**
 * A server list: the rows, the connection state (`loading` while a visible load runs, `done`
 * after), paging by cursor or page number, and "the latest request wins": when loads overlap,
 * only the answer of the request made last is applied, whatever order the answers arrive in.
 *
 * A subclass says how one page is fetched (`fetchPage`): a `ListPage` to apply, `null` for an
 * answer with nothing to apply (a non-zero code: the list stays as it was), or a throw for a
 * failure (the list stays as it was and `onLoadFailed` is told).
 */
export abstract class ListViewModel<
  TItem,
  TQuery = void,
  TCursor = string,
> extends BaseViewModel<TItem> {
  itemsStream: readonly TItem[] = [];
  /** Where the next page starts; none once the last page is in (or before the first). */
  cursorStream: TCursor | null = null;

  private _query: TQuery | undefined;
  private _hasQuery = false;
  private readonly _requests = new RequestSequence();
  private _settled: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    makeObservable<ListViewModel<TItem, TQuery, TCursor>, '_applyPage'>(this, {
      itemsStream: observableRef,
      cursorStream: observableRef,
      listState: computed,
      hasMore: computed,
      _applyPage: action,
      clear: action,
    });
  }

  protected abstract fetchPage(
    query: TQuery,
    cursor: TCursor | null,
  ): Promise<ListPage<TItem, TCursor> | null>;

  /** A failed load leaves the list as it was; by default only the debug log hears of it. */
  protected onLoadFailed(error: unknown): void {
    logger.debug(`List not loaded: ${error instanceof Error ? error.name : 'error'}`);
  }

  get listState(): ListState {
    if (this.connectionStateTypeStream === ConnectionStateType.loading) return 'loading';
    return this.itemsStream.length === 0 ? 'empty' : 'items';
  }

  /** Whether a further page can be asked for. */
  get hasMore(): boolean {
    return this.cursorStream !== null;
  }

  /** The query of the last `load`. */
  get query(): TQuery | undefined {
    return this._query;
  }

  /** Loads the first page for `query`; its rows replace the list. */
  load(query: TQuery, options: ListLoadOptions = {}): Promise<ViewModelResult> {
    this._query = query;
    this._hasQuery = true;
    return this._request(query, null, false, options);
  }

  /** Loads the next page of the current query and appends it; nothing once the last is in. */
  loadMore(options: ListLoadOptions = {}): Promise<ViewModelResult> {
    if (!this._hasQuery || this.cursorStream === null) return Promise.resolve(null);
    return this._request(this._query as TQuery, this.cursorStream, true, options);
  }

  /**
   * Loads the first page of the current query again. Resolves once that load has settled,
   * whatever its outcome, so a pull-to-refresh header can wait for it.
   */
  async refresh(options: ListLoadOptions = {}): Promise<void> {
    if (!this._hasQuery) throw new Error('refresh() before the first load()');
    await this.load(this._query as TQuery, options);
  }

  /** Resolves once every load started so far has settled. */
  settled(): Promise<void> {
    return this._settled.then(() => undefined);
  }

  /** Empties the list and forgets the cursor; a load still on its way is not applied. */
  clear(): void {
    this._requests.invalidate();
    this.itemsStream = [];
    this.cursorStream = null;
    this.setConnectionState(ConnectionStateType.none);
  }

  private async _request(
    query: TQuery,
    cursor: TCursor | null,
    append: boolean,
    options: ListLoadOptions,
  ): Promise<ViewModelResult> {
    const request = this._requests.next();
    if (!options.skipLoading) this.setConnectionState(ConnectionStateType.loading);
    const answer = this.fetchPage(query, cursor).then(
      (page) => ({ page, error: null as unknown, failed: false }),
      (error: unknown) => ({ page: null, error, failed: true }),
    );
    this._settled = Promise.all([this._settled, answer]);
    const { page, error, failed } = await answer;
    // An answer to a request that has been overtaken describes a list nobody shows any more.
    if (!this._requests.isLatest(request) || this.isClosed) return null;
    this.setConnectionState(ConnectionStateType.done);
    if (failed) {
      this.onLoadFailed(error);
      return ViewModelResult.failure(error);
    }
    if (page === null) return null;
    this._applyPage(page, append);
    return ViewModelResult.success(page.message ?? null);
  }

  private _applyPage(page: ListPage<TItem, TCursor>, append: boolean): void {
    this.itemsStream = append ? [...this.itemsStream, ...page.items] : page.items;
    this.cursorStream = page.next;
  }
}
