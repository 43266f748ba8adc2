import { action, computed, makeObservable, observableRef } from 'mobx';

import { applyDayTap, type CalendarSelection, canConfirm } from './calendar_rules';
import { DeBouncerUtil } from './de_bouncer_util';

/**
 * The calendar's chosen period. Both ends start at the moment the calendar opens, so Confirm
 * is enabled at once with today as a one-day period. Taps land through the debouncer: of taps
 * less than 100 ms apart only the last one counts.
 */
export class CalendarSelectionState implements CalendarSelection {
  start: Date | null;
  end: Date | null;

  private readonly _debouncer = new DeBouncerUtil();

  constructor(
    private readonly _isSingleDateMode: boolean,
    now: Date = new Date(),
  ) {
    this.start = now;
    this.end = now;
    makeObservable<CalendarSelectionState, '_apply'>(this, {
      start: observableRef,
      end: observableRef,
      canConfirm: computed,
      _apply: action,
    });
  }

  get canConfirm(): boolean {
    return canConfirm(this);
  }

  onTapDay(day: Date): void {
    this._debouncer.run(() => this._apply(day));
  }

  dispose(): void {
    this._debouncer.cancel();
  }

  private _apply(day: Date): void {
    const next = applyDayTap(this, day, this._isSingleDateMode);
    this.start = next.start;
    this.end = next.end;
  }
}
