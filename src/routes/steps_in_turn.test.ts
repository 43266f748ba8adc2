/*
 * Runs StepsInTurn on fake timers, so a test decides when the next step's task comes and can look
 * at what ran in between.
 */
import { StepsInTurn } from './steps_in_turn';

/**
 * The default of -1 matches no index, so nothing throws. A failing step throws before it is
 * recorded, so it never appears in ran.
 */
function recorded(count: number, failAt = -1) {
  const ran: number[] = [];
  const steps = Array.from({ length: count }, (_unused, index) => () => {
    if (index === failAt) throw new Error(`step ${index}`);
    ran.push(index);
  });
  return { ran, steps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StepsInTurn', () => {
  test('one step per task; settles after the last; a second start runs nothing again', async () => {
    const { ran, steps } = recorded(3);
    const turns = new StepsInTurn(steps);
    const outcome = turns.start();
    // The first step runs inside start itself; only the later ones wait for a timer.
    expect(ran).toEqual([0]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual([0, 1]);
    expect(turns.start()).toBe(outcome);
    jest.runAllTimers();
    await expect(outcome).resolves.toBeUndefined();
    expect(ran).toEqual([0, 1, 2]);
  });

  test.each([
    ['before it started', 0],
    ['between two steps', 1],
  ])('hurried %s: the steps left run at once, each once', async (_when, stepsFirst) => {
    const { ran, steps } = recorded(4);
    const turns = new StepsInTurn(steps);
    // With 1, step 0 ran in start and step 1 on the timer, so hurry has steps 2 and 3 left.
    if (stepsFirst > 0) {
      void turns.start();
      jest.advanceTimersByTime(0);
    }
    const outcome = turns.hurry();
    expect(ran).toEqual([0, 1, 2, 3]);
    // The timer the steps were waiting on finds nothing left.
    jest.runAllTimers();
    expect(ran).toEqual([0, 1, 2, 3]);
    await expect(outcome).resolves.toBeUndefined();
  });

  test('a step that throws rejects the outcome and stops the steps after it', async () => {
    const { ran, steps } = recorded(3, 1);
    const turns = new StepsInTurn(steps);
    const outcome = turns.start();
    jest.runAllTimers();
    await expect(outcome).rejects.toThrow('step 1');
    expect(ran).toEqual([0]);
    // Hurrying after a failure hands back the same rejected promise, and step 2 stays unrun
    // because the run is already settled.
    expect(turns.hurry()).toBe(outcome);
    expect(ran).toEqual([0]);
  });
});
