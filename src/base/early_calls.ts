/**
 * Calls made ahead of the screen that reads their answers, so the answers travel while that
 * screen's code is set up and drawn: the constants during the start-up, the home's first loads
 * beside the shell's code after a sign-in. The screen takes a call's answer once, by its key;
 * a later load of the same thing makes a call of its own.
 *
 * A call belongs to the session it was made in: taken under another session (signed out and in
 * again, as someone else), it is dropped and the taker calls afresh.
 */
import { ApiClient } from '@/api/api_client';

interface HeldCall {
  readonly answer: Promise<unknown>;
  readonly session: string | null;
}

const held = new Map<string, HeldCall>();

/** The session calls go out in: the bearer header, or none. */
function currentSession(): string | null {
  return ApiClient.httpClient().commonHeaders.Authorization ?? null;
}

export const EarlyCalls = {
  /**
   * Makes the call now, under `key`, unless one made in this session is still held there. A
   * call that throws before it starts is not held: the taker calls for itself.
   */
  send<T>(key: string, call: () => Promise<T>): void {
    const earlier = held.get(key);
    if (earlier !== undefined && earlier.session === currentSession()) return;
    let answer: Promise<T>;
    try {
      answer = call();
    } catch {
      held.delete(key);
      return;
    }
    // The taker reads the outcome, a failure included; until then it is no unhandled one.
    answer.catch(() => undefined);
    held.set(key, { answer, session: currentSession() });
  },

  /** The answer held under `key`, handed out once; null when there is none for this session. */
  take<T>(key: string): Promise<T> | null {
    const call = held.get(key);
    if (call === undefined) return null;
    held.delete(key);
    if (call.session !== currentSession()) return null;
    return call.answer as Promise<T>;
  },

  /** The answer held under `key` for this session, left in place; null when there is none. */
  peek<T>(key: string): Promise<T> | null {
    const call = held.get(key);
    if (call === undefined || call.session !== currentSession()) return null;
    return call.answer as Promise<T>;
  },

  /** Test hook: forget every held call. */
  resetForTests(): void {
    held.clear();
  },
};
