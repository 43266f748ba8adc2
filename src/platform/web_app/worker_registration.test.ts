/*
 * Drives the registration through a fake host that holds back the page's load and the settled
 * start until a test releases them. Registration passes through both queues in that order, so the
 * tests can stop between them and see that nothing has been registered yet.
 */
import { registerAppWorker, type WorkerHost } from './worker_registration';

function fakeHost(options: { hasWorkers: boolean; register?: () => Promise<unknown> }) {
  const registered: { url: string; scope: string }[] = [];
  const pendingLoad: (() => void)[] = [];
  const pendingSettle: (() => void)[] = [];
  const host: WorkerHost = {
    serviceWorker: options.hasWorkers
      ? {
          register(url, { scope }) {
            // Noted before the answer is made, so a registration that is refused is recorded as
            // well.
            registered.push({ url, scope });
            return options.register?.() ?? Promise.resolve({});
          },
        }
      : null,
    whenLoaded: (action) => pendingLoad.push(action),
    whenSettled: (action) => pendingSettle.push(action),
  };
  // `splice(0)` empties the queue while handing over its actions, so a second call does not run
  // them again.
  const settle = () => pendingSettle.splice(0).forEach((action) => action());
  // By default the page loads with its first screen usable at once.
  const load = (alsoSettle = true) => {
    // The load actions come first because they are what queues the settle actions; settling
    // earlier would find an empty queue.
    pendingLoad.splice(0).forEach((action) => action());
    if (alsoSettle) settle();
  };
  return { host, registered, load, settle };
}

describe('registering the app worker', () => {
  test.each([
    {
      when: 'an exported bundle in a browser with workers',
      isProductionBundle: true,
      hasWorkers: true,
      expected: true,
    },
    { when: 'a development bundle', isProductionBundle: false, hasWorkers: true, expected: false },
    {
      when: 'a browser without workers',
      isProductionBundle: true,
      hasWorkers: false,
      expected: false,
    },
  ])('$when: registered $expected', ({ isProductionBundle, hasWorkers, expected }) => {
    const { host, registered, load } = fakeHost({ hasWorkers });
    const onFailure = jest.fn();
    // The result is known before the page loads: it says whether a registration was arranged, not
    // whether it succeeded.
    expect(registerAppWorker(host, isProductionBundle, onFailure)).toBe(expected);
    load();
    expect(registered).toEqual(expected ? [{ url: '/sw.js', scope: '/' }] : []);
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('waits for the page to finish loading before it registers', () => {
    const { host, registered, load } = fakeHost({ hasWorkers: true });
    registerAppWorker(host, true, jest.fn());
    expect(registered).toEqual([]);
    load();
    expect(registered).toHaveLength(1);
  });

  test('a loaded page registers only once its first screen is usable', () => {
    const { host, registered, load, settle } = fakeHost({ hasWorkers: true });
    registerAppWorker(host, true, jest.fn());
    load(false);
    expect(registered).toEqual([]);
    settle();
    expect(registered).toEqual([{ url: '/sw.js', scope: '/' }]);
  });

  test('a refused registration is reported, never thrown', async () => {
    const refusal = new Error('insecure origin');
    const { host, load } = fakeHost({
      hasWorkers: true,
      register: () => Promise.reject(refusal),
    });
    const onFailure = jest.fn();
    registerAppWorker(host, true, onFailure);
    load();
    // The rejection reaches `onFailure` in a microtask, so the test yields before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith(refusal);
  });
});
