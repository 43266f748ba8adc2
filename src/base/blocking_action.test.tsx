/*
 * Pins down how a blocking action guards a task: one run at a time, a loading overlay during the
 * run, and a clean state afterwards even when the task throws. The second group covers
 * `runAndShow`, which also turns the outcome into a dialog. Tests that expect a dialog first mount
 * a navigator with `start`, while the others read `isRunning` and `LoadingWidget.isShowing`
 * directly. Deferred promises hold a task open so that the state in the middle of a run can be
 * examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ResultModel } from '@/models/result_model';
import { deferred, settle } from '@/testing/async';
import { withScreenClock } from '@/testing/screen_clock';
import { LoadingWidget } from '@/widgets/loading_widget';

import { BlockingAction } from './blocking_action';
import { NavigationHarness } from './testing/navigation_harness';
import { TestPage } from './testing/test_pages';
import type { ViewModelResult } from './view_model_result';

withScreenClock();

async function start(): Promise<void> {
  render(<NavigationHarness initialPage={new TestPage('Home')} />);
  await screen.findByText('Home');
}

describe('blocking action', () => {
  test('a second run while the first is on its way does nothing', async () => {
    const action = new BlockingAction();
    const answer = deferred<string>();
    let calls = 0;
    const task = () => {
      calls += 1;
      return answer.promise;
    };
    const first = action.run(task);
    const second = action.run(task);
    expect(calls).toBe(1);
    // The first task is still pending here, so this await would hang if the second run queued
    // behind it instead of resolving at once.
    expect(await second).toBeUndefined();
    answer.resolve('done');
    expect(await first).toBe('done');
    expect(action.isRunning).toBe(false);
    // Shows that the action can be used again: the count moves from 1 to 2.
    await action.run(task);
    expect(calls).toBe(2);
  });

  test.each([
    ['with the overlay', {}, true],
    ['without it', { overlay: false }, false],
  ])(
    'the loading overlay shows while the task runs %s and is gone after',
    async (_n, options, shown) => {
      const action = new BlockingAction();
      const answer = deferred<number>();
      const running = action.run(() => answer.promise, options);
      // Read with no await after `run`, so the overlay has to be up synchronously, before a second
      // tap could get through.
      expect(LoadingWidget.isShowing).toBe(shown);
      answer.resolve(1);
      await running;
      expect(LoadingWidget.isShowing).toBe(false);
    },
  );

  test('a task that throws leaves no overlay, frees the action and shows the generic failure', async () => {
    await start();
    const action = new BlockingAction();
    // Starts as a marker text so that `undefined` below proves `run` resolved, rather than never
    // having assigned a value.
    let result: unknown = 'pending';
    await act(async () => {
      result = await action.run(async () => {
        throw new TypeError('a bug');
      });
    });
    expect(result).toBeUndefined();
    expect(LoadingWidget.isShowing).toBe(false);
    expect(action.isRunning).toBe(false);
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

describe('blocking action with the result dialog', () => {
  // The dialog needs a text to show: null and a failure with an empty message both end without
  // one. The absence is checked through the OK button, as there is no text to search for.
  test.each<[string, ViewModelResult, string | null]>([
    ['a success shows the server message', new ResultModel(true, 'Applied.'), 'Applied.'],
    [
      'a failure shows its text',
      new ResultModel(false, 'No internet connection'),
      'No internet connection',
    ],
    ['no result shows nothing', null, null],
    ['a failure without text shows nothing', new ResultModel(false, ''), null],
  ])('%s', async (_name, outcome, shown) => {
    await start();
    const action = new BlockingAction();
    await act(async () => {
      await action.runAndShow(async () => outcome);
    });
    await settle();
    if (shown === null) expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  test('OK after a success runs the given action; the overlay was gone before the dialog', async () => {
    await start();
    const action = new BlockingAction();
    const confirmed = jest.fn();
    // Starts as null so that the later `false` must come from a real reading.
    let overlayWhenShown: boolean | null = null;
    await act(async () => {
      await action.runAndShow(async () => new ResultModel(true, 'Saved.'), {
        onSuccessConfirmed: confirmed,
      });
      // `runAndShow` resolves while the dialog is still waiting for OK, so this reads the overlay
      // at a moment when the dialog is already due.
      overlayWhenShown = LoadingWidget.isShowing;
    });
    await settle();
    expect(overlayWhenShown).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  // No navigator is mounted, since no dialog is expected. With `showSuccess` off there is no OK to
  // wait for, so the confirmation runs before `runAndShow` resolves.
  test('a success told not to show runs its action at once', async () => {
    const action = new BlockingAction();
    const confirmed = jest.fn();
    await action.runAndShow(async () => new ResultModel(true, 'Known.'), {
      showSuccess: false,
      onSuccessConfirmed: confirmed,
    });
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});
