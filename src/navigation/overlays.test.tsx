/*
 * Exercises dialogs and bottom sheets as routes on the same stack as the pages: when one may open,
 * what closes it, and what its caller's promise resolves with. The first group covers opening,
 * closing and failed pushes. The second follows the answer function that an overlay's content
 * receives, including calls made after the overlay has closed. Tests check both the promise and
 * the stack, since a wrong close could settle the caller correctly and still take a page with it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { logger } from '@/platform/logger';
import { navigationRef } from '@/routes/navigation_ref';

import { Navigation } from './navigation';
import { type OverlayAnswer, Overlays } from './overlays';
import { resetNavigation } from './reset_navigation';

async function start() {
  render(<NavigationHarness initialPage={new TestPage('home')} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const stackNames = () => Navigation.stackRouteNames();

/** A pause long enough for a navigation change that should not come to show itself. */
const nothingMore = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

afterEach(() => resetNavigation());

describe('Overlays', () => {
  test('a second dialog while one is open is dropped and completes at once', async () => {
    await start();
    let firstClosed = false;
    let secondDone = false;
    act(() => {
      void Overlays.showDialog(() => <Text>first dialog</Text>).then(() => {
        firstClosed = true;
      });
      // Called in the same `act` as the first, so it must be dropped before the first dialog has
      // been drawn. Its promise still completes, or code awaiting it would hang.
      void Overlays.showDialog(() => <Text>second dialog</Text>).then(() => {
        secondDone = true;
      });
    });
    await screen.findByText('first dialog');
    await waitFor(() => expect(secondDone).toBe(true));
    expect(screen.queryByText('second dialog')).toBeNull();
    expect(Overlays.isDialogOpen()).toBe(true);
    // Completing the dropped call must not complete the dialog that is open.
    expect(firstClosed).toBe(false);

    // `back` offers the top route to the overlays first and returns once they have closed it, so
    // `goBack` is not called as well and home stays.
    act(() => Navigation.back());
    expect(Overlays.isDialogOpen()).toBe(false);
    await waitFor(() => expect(firstClosed).toBe(true));
    expect(stackNames()).toEqual(['home']);
  });

  test('topPageName names the page under any dialog or sheet over it', async () => {
    // Nothing is mounted yet, so there are no routes to search and the answer is null.
    expect(Navigation.topPageName()).toBeNull();
    await start();
    expect(Navigation.topPageName()).toBe('home');
    act(() => Navigation.navigateTo(new TestPage('list')));
    await screen.findByText('list');
    act(() => void Overlays.showDialog(() => <Text>over the list</Text>));
    await screen.findByText('over the list');
    act(() => void Overlays.showBottomSheet(() => <Text>and a sheet</Text>));
    await screen.findByText('and a sheet');
    // Home, list, dialog and sheet. `topPageName` walks down from the top and skips the two
    // overlay routes, which have no page, until it reaches list.
    expect(stackNames()).toHaveLength(4);
    expect(Navigation.topPageName()).toBe('list');
  });

  test('a dialog can be opened again right after the previous one is closed', async () => {
    await start();
    act(() => void Overlays.showDialog(() => <Text>question</Text>));
    await screen.findByText('question');
    // Closing and opening share one `act`, so the second dialog is requested while the first is
    // still on screen. A dialog on its way out must no longer count as open, or the follow-up
    // would be dropped.
    act(() => {
      Navigation.back();
      void Overlays.showDialog(() => <Text>follow-up</Text>);
    });
    await screen.findByText('follow-up');
    await waitFor(() => expect(screen.queryByText('question')).toBeNull());
  });

  // Renders nothing on purpose: the question can be asked before there is a navigator, and must
  // give false rather than throw.
  test('isDialogOpen is false before the navigator is mounted', () => {
    expect(Overlays.isDialogOpen()).toBe(false);
  });

  test('a bottom sheet resolves with the value it is closed with', async () => {
    await start();
    let picked: unknown = 'pending';
    act(() => {
      void Overlays.showBottomSheetWithResult<string>((answer) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Camera"
          onPress={() => answer('camera')}
        >
          <Text>Camera</Text>
        </Pressable>
      )).then((value) => {
        picked = value;
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(picked).toBe('camera'));
  });

  test('a tap outside a bottom sheet closes it with nothing', async () => {
    await start();
    // The 'pending' start value lets the undefined expected below prove that the promise settled.
    let picked: unknown = 'pending';
    act(() => {
      void Overlays.showBottomSheetWithResult(() => <Text>sheet body</Text>, true).then((value) => {
        picked = value;
      });
    });
    await screen.findByText('sheet body');
    fireEvent.press(await screen.findByTestId('overlay-barrier'));
    await waitFor(() => expect(picked).toBeUndefined());
    await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
  });

  test('a dialog whose route could not be pushed does not block the next one', async () => {
    await start();
    // Just the next dispatch fails, which is the one that pushes the dialog's route.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementationOnce(() => {
      throw new Error('push refused');
    });
    await expect(Overlays.showDialog(() => <Text>lost dialog</Text>)).rejects.toThrow(
      'push refused',
    );
    dispatch.mockRestore();
    // The failed dialog must not stay registered as open; otherwise the next one would be dropped
    // like a second dialog.
    expect(Overlays.isDialogOpen()).toBe(false);
    act(() => void Overlays.showDialog(() => <Text>next dialog</Text>));
    await screen.findByText('next dialog');
  });

  test('a bottom sheet that cannot be shown is logged and ignored', async () => {
    await start();
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementationOnce(() => {
      throw new Error('push refused');
    });
    // Unlike the dialog above, a sheet whose push fails resolves, and the error shows up only in
    // the debug log.
    await expect(Overlays.showBottomSheet(() => <Text>sheet body</Text>)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Bottom sheet not shown: push refused');
    dispatch.mockRestore();
    debug.mockRestore();
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  test('offAll closes an open dialog and completes it', async () => {
    await start();
    let closed = false;
    act(() => {
      void Overlays.showDialog(() => <Text>blocking</Text>).then(() => {
        closed = true;
      });
    });
    await screen.findByText('blocking');
    // `offAll` tells the overlays that all of them are leaving before it resets the stack. The
    // dialog's caller has to be completed too, although nobody answered.
    act(() => Navigation.offAll(new TestPage('login')));
    await waitFor(() => expect(closed).toBe(true));
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(stackNames()).toEqual(['login']);
  });
});

/** Opens a dialog whose two buttons answer 'yes' and 'no', keeping every answer it resolves with. */
async function openQuestion(barrierDismissible: boolean) {
  // A list separates a dialog still waiting, [], from one closed without an answer, [undefined].
  const answers: (string | undefined)[] = [];
  // Keeps the answer function outside the dialog, so a test can call it after the buttons have
  // gone.
  let handed: OverlayAnswer<string> | null = null;
  act(() => {
    void Overlays.showDialog<string>((answer) => {
      handed = answer;
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Yes"
            onPress={() => answer('yes')}
          >
            <Text>Yes</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="No"
            onPress={() => answer('no')}
          >
            <Text>No</Text>
          </Pressable>
        </>
      );
    }, barrierDismissible).then((value) => answers.push(value));
  });
  // Once the button is found the content has been built and `handed` is set, which the non-null
  // assertion below relies on.
  await screen.findByRole('button', { name: 'Yes' });
  return { answers, answer: (value: string) => handed!(value) };
}

describe('Overlays answers', () => {
  test('an answer closes the dialog and resolves once; later answers are refused', async () => {
    await start();
    // Opened as not dismissible: that bars closing from outside, while an answer from the content
    // still closes it.
    const question = await openQuestion(false);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // A second quick tap, while the dialog is on its way out.
    expect(question.answer('no')).toBe(false);
    // Already false here, before the wait for the buttons to disappear: the dialog counts as
    // closed from the moment it is answered.
    expect(Overlays.isDialogOpen()).toBe(false);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull());
    // Refused again once the dialog has left the screen, not just during the closing.
    expect(question.answer('late')).toBe(false);
    await nothingMore();
    expect(question.answers).toEqual(['yes']);
    expect(stackNames()).toEqual(['home']);
  });

  test.each([
    [
      'a tap outside',
      () => {
        // The second time round the barrier has gone with its dialog.
        const barrier = screen.queryByTestId('overlay-barrier');
        if (barrier) fireEvent.press(barrier);
      },
    ],
    ['the back action', () => act(() => navigationRef.goBack())],
    ['the browser Back', () => act(() => void Navigation.popForHistory(1))],
  ])('a dismissible dialog closed by %s resolves once with no answer', async (_name, dismiss) => {
    await start();
    const question = await openQuestion(true);
    await screen.findByTestId('overlay-barrier');
    dismiss();
    await waitFor(() => expect(question.answers).toEqual([undefined]));
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    expect(question.answer('late')).toBe(false);
    // The same dismissal again, with only home left. The barrier is gone, the navigator has
    // nothing to go back to, and `popForHistory(1)` returns false because one step exceeds the
    // stack's index of 0.
    dismiss();
    await nothingMore();
    expect(question.answers).toEqual([undefined]);
    expect(stackNames()).toEqual(['home']);
  });

  test('the browser Back is refused by a dialog that is not dismissible', async () => {
    await start();
    const question = await openQuestion(false);
    // `popForHistory` asks whether the leaving routes may go before it dispatches anything, so a
    // refusal leaves the stack as it was.
    act(() => expect(Navigation.popForHistory(1)).toBe(false));
    await nothingMore();
    expect(Overlays.isDialogOpen()).toBe(true);
    expect(question.answers).toEqual([]);
  });

  test('closeDialogs closes the open dialog with no answer', async () => {
    await start();
    // Not dismissible, yet `closeDialogs` succeeds: the setting limits the user's ways out, not
    // the app's own closing.
    const question = await openQuestion(false);
    act(() => Overlays.closeDialogs());
    expect(Overlays.isDialogOpen()).toBe(false);
    await waitFor(() => expect(question.answers).toEqual([undefined]));
    expect(stackNames()).toEqual(['home']);
  });

  test("an answer from a sheet's content after it was dismissed closes nothing", async () => {
    await start();
    // Puts a page between home and the sheet, so that a late answer which wrongly popped the top
    // route would visibly remove form.
    act(() => Navigation.navigateTo(new TestPage('form')));
    await screen.findByText('form');
    let late: OverlayAnswer<string> | null = null;
    let picked: string | undefined | 'pending' = 'pending';
    act(() => {
      void Overlays.showBottomSheetWithResult<string>((answer) => {
        late = answer;
        return <Text>picker</Text>;
      }).then((value) => {
        picked = value;
      });
    });
    await screen.findByText('picker');
    fireEvent.press(await screen.findByTestId('overlay-barrier'));
    await waitFor(() => expect(picked).toBeUndefined());
    // The sheet's promise has already resolved with undefined; this call must have no route left
    // to close.
    act(() => void late!('photo'));
    await nothingMore();
    expect(stackNames()).toEqual(['home', 'form']);
  });
});
