/*
 * Checks the two versions of the step runner against each other's contract: the phone version
 * finishes every step before it returns, while the browser version gives up control between steps.
 * A recorder logs steps and yields into one list, so a single comparison proves both what ran and
 * when. The browser tests pass in a hand-driven yield, and the last browser test uses the real
 * timer instead.
 */
import { runStartTurns as runAtOnce } from './start_turns';
import { runStartTurns as runInBrowser } from './start_turns.web';

function recorder() {
  const events: string[] = [];
  // Continuations wait here until the test releases them, which stands for the browser being busy
  // with its own work.
  const pendingYields: (() => void)[] = [];
  const turn =
    (name: string, fail = false) =>
    () => {
      events.push(name);
      if (fail) throw new Error(`${name} failed`);
    };
  const yieldToBrowser = (next: () => void) => {
    events.push('yield');
    pendingYields.push(next);
  };
  // Releases the oldest continuation; with none waiting it does nothing, so an extra call is
  // harmless.
  const browserTakesItsTurn = () => pendingYields.shift()?.();
  return { events, turn, yieldToBrowser, browserTakesItsTurn };
}

describe('start-up turns', () => {
  test.each([
    ['no steps', 0, []],
    ['one step: no yield after it', 1, ['t0']],
    ['three steps: a yield between each two', 3, ['t0', 'yield', 't1', 'yield', 't2']],
  ])('in the browser, %s', (_, count, expected) => {
    const { events, turn, yieldToBrowser, browserTakesItsTurn } = recorder();
    runInBrowser(
      Array.from({ length: count }, (__, index) => turn(`t${index}`)),
      yieldToBrowser,
    );
    // One release per step is more than enough: three steps queue only two yields, and the third
    // release finds nothing.
    for (let index = 0; index < count; index += 1) browserTakesItsTurn();
    expect(events).toEqual(expected);
  });

  test('in the browser, a step waits for the browser’s turn before running', () => {
    const { events, turn, yieldToBrowser, browserTakesItsTurn } = recorder();
    runInBrowser([turn('runtime'), turn('entry')], yieldToBrowser);
    expect(events).toEqual(['runtime', 'yield']);
    browserTakesItsTurn();
    expect(events).toEqual(['runtime', 'yield', 'entry']);
  });

  test('in the browser, a step that throws stops the start there', () => {
    const { events, turn, yieldToBrowser, browserTakesItsTurn } = recorder();
    runInBrowser([turn('runtime'), turn('form', true), turn('entry')], yieldToBrowser);
    expect(() => browserTakesItsTurn()).toThrow('form failed');
    // The failing step threw before it could yield again, so nothing is queued and 'entry' stays
    // out of the list.
    browserTakesItsTurn();
    expect(events).toEqual(['runtime', 'yield', 'form']);
  });

  test('in the browser, the default yield is a task of its own', async () => {
    const events: string[] = [];
    runInBrowser([() => events.push('first'), () => events.push('second')]);
    void Promise.resolve().then(() => events.push('microtask'));
    // Only the first step ran inside the call. The promise callback then runs before any timer
    // task, which puts 'microtask' ahead of 'second'.
    expect(events).toEqual(['first']);
    await new Promise((done) => setTimeout(done, 0));
    await new Promise((done) => setTimeout(done, 0));
    expect(events).toEqual(['first', 'microtask', 'second']);
  });

  test('on a phone every step runs at once, in order, before the call returns', () => {
    const { events, turn } = recorder();
    runAtOnce([turn('runtime'), turn('form'), turn('entry')]);
    expect(events).toEqual(['runtime', 'form', 'entry']);
  });
});
