/*
 * Pins the delivery rules that the refresh header relies on: synchronous calls in subscription
 * order, silence for an equal value, and an end to delivery after unsubscribing. The hardest case
 * is a listener that sets the value while it is being told of one.
 */
import { RefreshNotifier } from './refresh_notifier';

describe('RefreshNotifier', () => {
  test('tells listeners synchronously in the order they subscribed', () => {
    const notifier = new RefreshNotifier('a');
    const heard: string[] = [];
    notifier.addListener((value) => heard.push(`first ${value}`));
    notifier.addListener((value) => heard.push(`second ${value}`));
    notifier.value = 'b';
    expect(heard).toEqual(['first b', 'second b']);
  });

  test.each([
    { name: 'an equal value', next: 'a', calls: 0 },
    { name: 'a different value', next: 'b', calls: 1 },
  ])('setting $name notifies $calls time(s)', ({ next, calls }) => {
    const notifier = new RefreshNotifier('a');
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(notifier.value).toBe(next);
  });

  test('a value set while notifying reaches every listener at once, and the stale one stops', () => {
    const notifier = new RefreshNotifier('idle');
    const heard: string[] = [];
    notifier.addListener((value) => {
      heard.push(`first ${value}`);
      // The condition keeps the nested round from setting the value again. That round tells both
      // listeners `completed`; back in the outer one the value is no longer `refreshing`, so the
      // second listener is skipped and does not hear the stale value.
      if (value === 'refreshing') notifier.value = 'completed';
    });
    notifier.addListener((value) => heard.push(`second ${value}`));
    notifier.value = 'refreshing';
    expect(heard).toEqual(['first refreshing', 'first completed', 'second completed']);
    expect(notifier.value).toBe('completed');
  });

  test('a removed listener hears nothing more', () => {
    const notifier = new RefreshNotifier(0);
    const listener = jest.fn();
    const stop = notifier.addListener(listener);
    stop();
    notifier.value = 1;
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });
});
