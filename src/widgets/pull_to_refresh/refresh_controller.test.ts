/*
 * Covers the controller without a list: its status is set directly and read back. The last test
 * wraps a load with `refreshWith` and holds it at a gate, to show that completion waits for the
 * load and comes for a failed one too.
 */
import { carryStatus, RefreshController, refreshWith } from './refresh_controller';
import { RefreshStatus } from './refresh_status';

describe('RefreshController', () => {
  test.each([
    { status: RefreshStatus.refreshing, isRefresh: true },
    { status: RefreshStatus.completed, isRefresh: false },
    { status: RefreshStatus.canRefresh, isRefresh: false },
  ])('isRefresh is $isRefresh while $status', ({ status, isRefresh }) => {
    const controller = new RefreshController();
    controller.headerStatus.value = status;
    expect(controller.isRefresh).toBe(isRefresh);
  });

  test('initialRefresh is off unless asked for', () => {
    expect(new RefreshController().initialRefresh).toBe(false);
    expect(new RefreshController({ initialRefresh: true }).initialRefresh).toBe(true);
  });

  test('a new controller carries the status of the old one', () => {
    const previous = new RefreshController();
    previous.headerStatus.value = RefreshStatus.completed;
    const next = new RefreshController();
    carryStatus(previous, next);
    expect(next.headerStatus.value).toBe(RefreshStatus.completed);
  });

  test.each([
    { name: 'succeeds', load: () => Promise.resolve('rows') },
    { name: 'fails', load: () => Promise.reject(new Error('offline')) },
  ])('refreshWith completes once the load settles, when it $name', async ({ load }) => {
    const controller = new RefreshController();
    controller.headerStatus.value = RefreshStatus.refreshing;
    let settle: () => void = () => undefined;
    // The promise runs its executor at once, so `settle` is already the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => (settle = resolve));
    refreshWith(controller, () => gate.then(load))();
    await Promise.resolve();
    expect(controller.headerStatus.value).toBe(RefreshStatus.refreshing);
    settle();
    // The load passes through `then`, `catch` and `finally`, several microtasks in a row.
    // `setImmediate` fires after they have drained, where a single awaited promise would look too
    // early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.headerStatus.value).toBe(RefreshStatus.completed);
  });
});
