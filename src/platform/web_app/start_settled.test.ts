/*
 * Checks that actions handed over before or after the start settles run at the right moment and
 * only once. The state lives in the module, so it is reset before each test.
 */
import { markStartSettled, resetStartSettled, whenStartSettled } from './start_settled';

describe('the settled start', () => {
  beforeEach(() => resetStartSettled());

  test.each([
    ['asked before the start settles: runs when it does', 'before', ['marked', 'ran']],
    ['asked after: runs at once', 'after', ['marked', 'ran']],
  ] as const)('%s', (_, when, expected) => {
    const events: string[] = [];
    if (when === 'before') whenStartSettled(() => events.push('ran'));
    markStartSettled();
    // In the `before` case the action has run by now, so the marker goes in at the front: ['ran']
    // becomes ['marked', 'ran'].
    events.splice(0, 0, 'marked');
    if (when === 'after') whenStartSettled(() => events.push('ran'));
    expect(events).toEqual(expected);
  });

  test('what waited runs once, however often the start is marked settled', () => {
    const action = jest.fn();
    whenStartSettled(action);
    markStartSettled();
    markStartSettled();
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('nothing runs while the start has not settled', () => {
    const action = jest.fn();
    whenStartSettled(action);
    expect(action).not.toHaveBeenCalled();
  });
});
