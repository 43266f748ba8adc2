/*
 * Checks which answers of overlapping runs reach `apply`, with requests that stay open until the
 * test answers them. `pending` makes such a request, and `appliedAfter` sends two of them through
 * one `LatestRequest`, so that their answers can come back in either order. The later tests drive
 * `run` directly for an overtaken answer, a closed owner, an invalidation and a failure. A run
 * takes its ticket when it starts, so the runs must start in order before the first answer is
 * given.
 */
import { type AnswerOrder, LatestRequest } from './latest_request';

interface Pending {
  readonly promise: Promise<string>;
  resolve(value: string): void;
  reject(error: Error): void;
}

function pending(): Pending {
  let resolve: (value: string) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Starts two overlapping runs, answers them in `answerOrder` and lists what was applied. */
async function appliedAfter(
  order: AnswerOrder,
  answerOrder: readonly number[],
  accepts: (answer: string) => boolean = () => true,
): Promise<string[]> {
  const latest = new LatestRequest(order);
  const applied: string[] = [];
  const requests = [pending(), pending()];
  const runs = requests.map((request) =>
    latest.run(
      () => request.promise,
      (answer) => {
        if (!accepts(answer)) return false;
        applied.push(answer);
        return true;
      },
    ),
  );
  for (const index of answerOrder) {
    requests[index]!.resolve(`answer ${index}`);
    // Waiting for the run, not only for its request, lets `apply` and the claim finish before the
    // next answer is given.
    await runs[index];
  }
  return applied;
}

describe('latest request', () => {
  test.each<[string, AnswerOrder, number[], string[]]>([
    ['latest request, answers in order', 'latestRequest', [0, 1], ['answer 1']],
    ['latest request, the older answer last', 'latestRequest', [1, 0], ['answer 1']],
    ['newest answer, answers in order', 'newestAnswer', [0, 1], ['answer 0', 'answer 1']],
    ['newest answer, the older answer last', 'newestAnswer', [1, 0], ['answer 1']],
  ])('%s', async (_name, order, answerOrder, applied) => {
    expect(await appliedAfter(order, answerOrder)).toEqual(applied);
  });

  // Run 1 is answered first but returns false, so its ticket is not claimed and run 0 is still not
  // overtaken.
  test('an answer that says nothing does not overtake an older one', async () => {
    const applied = await appliedAfter('newestAnswer', [1, 0], (answer) => answer !== 'answer 1');
    expect(applied).toEqual(['answer 0']);
  });

  test('the answer comes back whether or not it was applied', async () => {
    const latest = new LatestRequest();
    const first = pending();
    const firstRun = latest.run(
      () => first.promise,
      () => true,
    );
    await latest.run(
      () => Promise.resolve('second'),
      () => true,
    );
    first.resolve('first');
    await expect(firstRun).resolves.toBe('first');
  });

  test.each<[string, () => LatestRequest, (latest: LatestRequest) => void]>([
    ['the owner closed', () => new LatestRequest('latestRequest', () => true), () => undefined],
    ['every run invalidated', () => new LatestRequest(), (latest) => latest.invalidate()],
  ])('nothing is applied with %s', async (_name, create, afterStart) => {
    const latest = create();
    const request = pending();
    const apply = jest.fn(() => true);
    const run = latest.run(() => request.promise, apply);
    // Comes after the run took its ticket and before the answer, the only moment at which
    // invalidating can overtake it.
    afterStart(latest);
    request.resolve('answer');
    await run;
    expect(apply).not.toHaveBeenCalled();
  });

  // The rejection leaves `run` at its `await`, before `apply` can be reached.
  test('a failed request rejects with its own error and applies nothing', async () => {
    const latest = new LatestRequest();
    const apply = jest.fn(() => true);
    await expect(latest.run(() => Promise.reject(new Error('offline')), apply)).rejects.toThrow(
      'offline',
    );
    expect(apply).not.toHaveBeenCalled();
  });
});
