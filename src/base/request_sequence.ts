/**
 * Numbers overlapping requests for the same thing, so that a slow answer cannot undo a newer
 * one: take a ticket when a request starts and apply its answer only while `isLatest` says so.
 */
export class RequestSequence {
  private _issued = 0;
  private _applied = 0;

  /** A ticket for a request about to start. */
  next(): number {
    this._issued += 1;
    return this._issued;
  }

  /** Whether no request has started after this one. */
  isLatest(ticket: number): boolean {
    return ticket === this._issued;
  }

  /** Whether the answer of a later request has been applied already. */
  isOvertaken(ticket: number): boolean {
    return ticket < this._applied;
  }

  /**
   * Whether the answer still says something new: no answer of a later request has been
   * applied. Marks the ticket applied when it is.
   */
  claim(ticket: number): boolean {
    if (ticket < this._applied) return false;
    this._applied = ticket;
    return true;
  }

  /** Every request started so far is overtaken. */
  invalidate(): void {
    this._issued += 1;
    this._applied = this._issued;
  }
}
