import { RequestSequence } from './request_sequence';

/**
 * Which answer of overlapping requests may be shown: only that of the request started last
 * (a month paged away from must not draw its dots), or any answer newer than the one shown
 * (a status read after a check-in is worth showing even when a later read is under way).
 */
export type AnswerOrder = 'latestRequest' | 'newestAnswer';

/**
 * One load that is not a list, repeated while earlier runs may still be under way: `run`
 * hands an answer to `apply` only while the order allows it and the owner is still open.
 */
export class LatestRequest {
  private readonly _sequence = new RequestSequence();

  constructor(
    private readonly _order: AnswerOrder = 'latestRequest',
    private readonly _isClosed: () => boolean = () => false,
  ) {}

  /**
   * Starts `request` and, when its answer may still be shown, hands it to `apply`, which
   * returns false for an answer that says nothing (it then does not overtake older ones).
   * Resolves with the answer whether or not it was applied; a failed request rejects as it is.
   */
  async run<T>(request: () => Promise<T>, apply: (answer: T) => boolean | void): Promise<T> {
    const ticket = this._sequence.next();
    const answer = await request();
    if (this._isClosed() || !this._mayApply(ticket)) return answer;
    if (apply(answer) !== false) this._sequence.claim(ticket);
    return answer;
  }

  /** Every run under way is overtaken: none of their answers will be applied. */
  invalidate(): void {
    this._sequence.invalidate();
  }

  private _mayApply(ticket: number): boolean {
    return this._order === 'latestRequest'
      ? this._sequence.isLatest(ticket)
      : !this._sequence.isOvertaken(ticket);
  }
}
