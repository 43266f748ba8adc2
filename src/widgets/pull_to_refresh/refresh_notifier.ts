export type RefreshListener<T> = (value: T) => void;

/**
 * An observable value. Listeners are told synchronously, in the order they subscribed; a
 * listener that sets the value again makes the new value reach every listener at once.
 */
export class RefreshNotifier<T> {
  private _listeners: RefreshListener<T>[] = [];

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    // A snapshot: a listener added or removed while notifying does not disturb this round.
    for (const listener of this._listeners.slice()) {
      // A nested set has already told everyone about a newer value; this round is stale.
      if (!Object.is(this._value, next)) return;
      listener(next);
    }
  }

  addListener(listener: RefreshListener<T>): () => void {
    this._listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: RefreshListener<T>): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  dispose(): void {
    this._listeners = [];
  }
}
