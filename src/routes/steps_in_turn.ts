/** One step of a long set-up, such as requiring one screen's modules. */
export type SetUpStep = () => unknown;

/**
 * Runs a long set-up a step per task, so that the page stays free between steps; once someone
 * waits for the outcome (`hurry`), the steps left run at once, without waiting for a timer
 * each (a busy page runs timers late, and the person is waiting anyway).
 */
export class StepsInTurn {
  private next = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private settled = false;
  private finish: () => void = () => undefined;
  private fail: (error: unknown) => void = () => undefined;
  private outcome: Promise<void> | null = null;

  constructor(private readonly steps: readonly SetUpStep[]) {}

  /** Starts the steps, once; settles when the last has run, or rejects with the first failure. */
  start(): Promise<void> {
    this.outcome ??= new Promise<void>((done, failed) => {
      this.finish = done;
      this.fail = failed;
      this.run(false);
    });
    return this.outcome;
  }

  /** Starts the steps if need be, and runs all those left now. */
  hurry(): Promise<void> {
    const outcome = this.start();
    this.run(true);
    return outcome;
  }

  private run(all: boolean): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    while (!this.settled) {
      const step = this.steps[this.next];
      if (step === undefined) {
        this.settled = true;
        this.finish();
        return;
      }
      this.next += 1;
      try {
        step();
      } catch (error) {
        this.settled = true;
        this.fail(error);
        return;
      }
      if (!all && this.next < this.steps.length) {
        this.timer = setTimeout(() => this.run(false), 0);
        return;
      }
    }
  }
}
