/**
 * The end of push messaging, as the signed-in shell left it when it started push: signing out
 * and an expired session stop push through here without loading the push service with the
 * start-up script (the shell, which starts it, loads it later).
 */
let stopRunningPush: (() => void) | null = null;

export const PushSession = {
  /** Called when push messaging starts, with how to stop it. */
  started(stop: () => void): void {
    stopRunningPush = stop;
  },
  /** Forgets the service (tests). */
  reset(): void {
    stopRunningPush = null;
  },
};

/** Ends push messaging with the session: no token or message is handled for a signed-out app. */
export function stopPushMessaging(): void {
  stopRunningPush?.();
}
