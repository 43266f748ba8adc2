/** Where a view model's requests stand. */
export enum ConnectionStateType {
  /** Nothing requested yet. */
  none = 'none',
  /** A request is in flight. */
  loading = 'loading',
  /** The last request finished, whatever its outcome. */
  done = 'done',
}

/** "ConnectionStateType." followed by the member name. */
export function connectionStateTypeText(type: ConnectionStateType): string {
  return `ConnectionStateType.${type}`;
}
