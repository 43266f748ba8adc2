export const DEBOUNCE_MILLISECONDS = 100;

/** Runs only the last of a burst of actions, 100 ms after it. */
export class DeBouncerUtil {
  private timer: ReturnType<typeof setTimeout> | null = null;

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, DEBOUNCE_MILLISECONDS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
