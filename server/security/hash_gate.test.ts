/*
 * Exercises the gate's turn order and its choice of whom to refuse when the queue is full. Each
 * test uses a single slot and blocks it with a held task, so later calls must queue in a known
 * order; releasing that task lets the queue drain.
 */
import { HashGate } from './hash_gate';

class Busy extends Error {}

/** A task that runs until released, recording that it started. */
function heldTask(
  started: string[],
  name: string,
): { task: () => Promise<string>; release: () => void } {
  // The promise executor below runs at once and replaces this placeholder, so release is ready
  // before the helper returns.
  let release = (): void => undefined;
  const done = new Promise<void>((resolve) => (release = resolve));
  return {
    task: async () => {
      started.push(name);
      await done;
      return name;
    },
    release: () => release(),
  };
}

/**
 * Handles a rejection as soon as the call is made, so a refused call becomes a plain result and
 * Promise.all still yields the rest.
 */
const settle = (promise: Promise<string>): Promise<string> =>
  promise.catch((error: unknown) => (error instanceof Busy ? 'busy' : 'failed'));

describe('HashGate', () => {
  test('turns go round the waiting addresses, one each', async () => {
    const gate = new HashGate(1, 10, () => new Busy());
    const started: string[] = [];
    const first = heldTask(started, 'first');
    const running = gate.run(first.task, 'a');
    // Address a queues three calls before b and c arrive, yet after a1 it goes to the back, so b1
    // and c1 run before a2.
    const queued = ['a1', 'a2', 'a3', 'b1', 'c1'].map((name) =>
      gate.run(
        async () => {
          started.push(name);
          return name;
        },
        name.slice(0, 1),
      ),
    );
    first.release();
    await Promise.all([running, ...queued]);
    expect(started).toEqual(['first', 'a1', 'b1', 'c1', 'a2', 'a3']);
  });

  test.each([
    ['a quiet address takes the place of the busiest one’s latest call', 'quiet', 'admitted'],
    ['the busiest address gets no more than it holds', 'flood', 'busy'],
  ])('when the queue is full, %s', async (_label, address, outcome) => {
    const gate = new HashGate(1, 3, () => new Busy());
    const started: string[] = [];
    const holder = heldTask(started, 'holder');
    const running = gate.run(holder.task, 'flood');
    const flood = [1, 2, 3].map((index) => settle(gate.run(async () => `flood ${index}`, 'flood')));
    const newcomer = settle(gate.run(async () => 'admitted', address));
    // Queueing happens synchronously inside run, so the count is already settled: the newcomer
    // either replaced flood 3 or was refused.
    expect(gate.queued).toBe(3);
    holder.release();
    await running;
    const results = await Promise.all([...flood, newcomer]);
    expect(results[3]).toBe(outcome);
    // One call is refused either way: the flood's latest, or the newcomer from the flood itself.
    expect(results.filter((result) => result === 'busy')).toHaveLength(1);
    expect([gate.running, gate.queued]).toEqual([0, 0]);
  });

  test.each([
    ['a newcomer of better standing takes the place of the latest of worse', 0, 'admitted'],
    ['a newcomer of the same standing takes the place of the latest', 3, 'admitted'],
    ['a newcomer of worse standing is refused', 5, 'busy'],
  ])('with one call waiting from each address, %s', async (_label, standing, outcome) => {
    const gate = new HashGate(1, 2, () => new Busy());
    const holder = heldTask([], 'holder');
    const running = gate.run(holder.task, 'x');
    // Both hold one call at standing 3, and the tie falls on b, the last in turn. Standings 0 and
    // 3 therefore push out b, while 5 is refused.
    const flood = ['a', 'b'].map((address) => settle(gate.run(async () => address, address, 3)));
    const newcomer = settle(gate.run(async () => 'admitted', 'quiet', standing));
    holder.release();
    await running;
    expect(await newcomer).toBe(outcome);
    expect(await Promise.all(flood)).toEqual(outcome === 'admitted' ? ['a', 'busy'] : ['a', 'b']);
  });
});
