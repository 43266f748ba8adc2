/** The focus detector's two flags. */
export interface FocusFlags {
  visible: boolean;
  foreground: boolean;
}

export const INITIAL_FOCUS_FLAGS: FocusFlags = { visible: false, foreground: true };

export type LifecycleEvent = 'resumed' | 'paused' | 'inactive';

export interface FocusStep {
  flags: FocusFlags;
  /** Whether `onFocusGained` is due. */
  gained: boolean;
}

/**
 * A new visible fraction of the child: fully shown while hidden and in the foreground gains
 * focus; nothing shown clears the flag. Partial cover changes nothing.
 */
export function onVisibleFraction(flags: FocusFlags, fraction: number): FocusStep {
  if (fraction === 1 && !flags.visible && flags.foreground) {
    return { flags: { ...flags, visible: true }, gained: true };
  }
  if (fraction === 0 && flags.visible) {
    return { flags: { ...flags, visible: false }, gained: false };
  }
  return { flags, gained: false };
}

/**
 * An application lifecycle event; only heard while the child is visible, except that a return
 * to the foreground is always noted: otherwise a pause while shown, followed by a resume while
 * covered, would leave the flag cleared and the child could never gain focus again.
 */
export function onLifecycle(flags: FocusFlags, event: LifecycleEvent): FocusStep {
  if (!flags.visible) {
    const returned = event === 'resumed' && !flags.foreground;
    return { flags: returned ? { ...flags, foreground: true } : flags, gained: false };
  }
  if (event === 'resumed' && !flags.foreground) {
    return { flags: { ...flags, foreground: true }, gained: true };
  }
  if (event === 'paused' && flags.foreground) {
    return { flags: { ...flags, foreground: false }, gained: false };
  }
  return { flags, gained: false };
}
