import { registerAppWorker, type WorkerHost } from './worker_registration';

function fakeHost(options: { hasWorkers: boolean; register?: () => Promise<unknown> }) {
  const registered: { url: string; scope: string }[] = [];
  const pendingLoad: (() => void)[] = [];
  const host: WorkerHost = {
    serviceWorker: options.hasWorkers
      ? {
          register(url, { scope }) {
            registered.push({ url, scope });
            return options.register?.() ?? Promise.resolve({});
          },
        }
      : null,
    whenLoaded: (action) => pendingLoad.push(action),
  };
  const load = () => pendingLoad.splice(0).forEach((action) => action());
  return { host, registered, load };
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

  test('a refused registration is reported, never thrown', async () => {
    const refusal = new Error('insecure origin');
    const { host, load } = fakeHost({
      hasWorkers: true,
      register: () => Promise.reject(refusal),
    });
    const onFailure = jest.fn();
    registerAppWorker(host, true, onFailure);
    load();
    await Promise.resolve();
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith(refusal);
  });
});
