/*
 * Drives `ThemeDialog` inside a real navigation harness: which buttons and content appear, what
 * closes a dialog, and when its promise completes. Each test starts the harness and waits for
 * navigation to be ready before it shows anything. Closing is checked in two steps, because the
 * promise completing and the dialog leaving the screen are separate events. Navigation state is
 * shared between tests and reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { resetNavigation } from '@/navigation/reset_navigation';
import { navigationRef } from '@/routes/navigation_ref';

import { ThemeDialog, type ThemeDialogOptions } from './theme_dialog';

async function start() {
  render(<NavigationHarness initialPage={new TestPage('home')} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Opens a dialog and reports whether its completion has come. */
async function open(options: ThemeDialogOptions) {
  // An object rather than a bare boolean, so the caller sees the change made after `open` has
  // returned.
  const state = { closed: false };
  act(() => {
    // Not awaited: the promise completes when the dialog closes, and waiting here would block the
    // test before it could press anything.
    void ThemeDialog.show(options).then(() => {
      state.closed = true;
    });
  });
  await screen.findByTestId('theme-dialog');
  return state;
}

function dialogShown(): boolean {
  return screen.queryByTestId('theme-dialog') !== null;
}

// `navigationRef` and the navigation helpers are shared at module level, so a page or dialog left
// behind would show up in the next test.
afterEach(() => resetNavigation());

describe('ThemeDialog', () => {
  test('a message alone gets one centred OK that closes it', async () => {
    await start();
    const state = await open({ message: 'Saved' });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('dialog-button-centre')).toBeTruthy();
    expect(screen.queryByTestId('dialog-button-left')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(state.closed).toBe(true));
    await waitFor(() => expect(dialogShown()).toBe(false));
  });

  test('the title shows only when given', async () => {
    await start();
    await open({ title: 'Failed', message: 'No internet connection' });
    expect(screen.getByRole('header', { name: 'Failed' })).toBeTruthy();
    // `Navigation.back()` closes the dialog although it is not dismissible, unlike
    // `navigationRef.goBack()` in the tests further down.
    act(() => Navigation.back());
    await waitFor(() => expect(dialogShown()).toBe(false));
    await open({ message: 'plain' });
    expect(screen.queryByRole('header')).toBeNull();
  });

  test.each([
    ['OK', 'positive'],
    ['Cancel', 'negative'],
  ])(
    'beside a negative action, %s closes the dialog, then runs its own action',
    async (label, role) => {
      await start();
      // Each action notes whether a dialog counts as open at the moment it runs, which records the
      // order of closing and acting.
      const ran: string[] = [];
      const negativeAction = jest.fn(() =>
        ran.push(`negative, dialog open: ${Overlays.isDialogOpen()}`),
      );
      const positiveAction = jest.fn(() =>
        ran.push(`positive, dialog open: ${Overlays.isDialogOpen()}`),
      );
      const state = await open({ message: 'Confirm remove?', negativeAction, positiveAction });
      expect(screen.getByTestId('dialog-button-left')).toHaveTextContent('Cancel');
      expect(screen.getByTestId('dialog-button-right')).toHaveTextContent('OK');
      fireEvent.press(screen.getByRole('button', { name: label }));
      // Checked right after the press without waiting, so the action has to run within the press
      // itself, when the overlay state already says closed.
      expect(ran).toEqual([`${role}, dialog open: false`]);
      await waitFor(() => expect(state.closed).toBe(true));
      await waitFor(() => expect(dialogShown()).toBe(false));
    },
  );

  test('an action may open the next dialog at once: it is not dropped', async () => {
    await start();
    await open({
      message: 'Would you like to add a remark?',
      // Shows the next dialog from inside the action, the moment at which the first might still
      // block it.
      positiveAction: () => void ThemeDialog.show({ message: 'Remark form' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await screen.findByText('Remark form');
    // The first dialog may still be on its way out when the second appears, so the count of one is
    // waited for.
    await waitFor(() => expect(screen.getAllByTestId('theme-dialog')).toHaveLength(1));
  });

  test('custom content replaces title, message and buttons', async () => {
    await start();
    await open({ title: 'hidden', contentWidget: <Text>custom body</Text> });
    expect(screen.getByText('custom body')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  test('a second show while one is open shows nothing and completes at once', async () => {
    await start();
    await open({ message: 'Confirm to submit your leave application?', negativeAction: jest.fn() });
    let secondDone = false;
    // The first dialog stays open throughout, so this await can finish only if the refused `show`
    // completes by itself.
    await act(async () => {
      await ThemeDialog.show({ message: 'Your session is expired. Please login again.' });
      secondDone = true;
    });
    expect(secondDone).toBe(true);
    expect(screen.queryByText('Your session is expired. Please login again.')).toBeNull();
    expect(screen.getAllByTestId('theme-dialog')).toHaveLength(1);
  });

  // The ways to dismiss are functions because their lookups must run after the dialog has been
  // rendered, not while the table is built.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back action', () => act(() => navigationRef.goBack())],
  ])('when not dismissible, %s keeps it', async (_name, dismiss) => {
    await start();
    const state = await open({ message: 'Would you like to add a remark?' });
    await screen.findByTestId('overlay-barrier');
    dismiss();
    // Waits 300 ms of real time because `waitFor` would pass at once on a dialog that is still
    // there, before a late close could show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(dialogShown()).toBe(true);
    expect(state.closed).toBe(false);
  });

  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back action', () => act(() => navigationRef.goBack())],
  ])('when dismissible, %s closes it', async (_name, dismiss) => {
    await start();
    const state = await open({ message: 'Checked in', barrierDismissible: true });
    await screen.findByTestId('overlay-barrier');
    dismiss();
    await waitFor(() => expect(state.closed).toBe(true));
    await waitFor(() => expect(dialogShown()).toBe(false));
    // Closing must take away the dialog alone and leave the page below as the current route.
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
  });
});

describe('ThemeDialog.confirm', () => {
  /** Asks, and keeps every answer the question resolves with. */
  async function ask(barrierDismissible: boolean) {
    // Answers are collected in a list so that the tests can compare both the value and how many
    // arrived.
    const answers: boolean[] = [];
    act(() => {
      void ThemeDialog.confirm({ message: 'Confirm to submit?', barrierDismissible }).then(
        (answer) => answers.push(answer),
      );
    });
    await screen.findByTestId('theme-dialog');
    return answers;
  }

  // Each way of leaving other than OK has to answer false, so a caller can treat false as not
  // confirmed.
  test.each([
    ['OK', true, () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['Cancel', false, () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back action', false, () => act(() => navigationRef.goBack())],
  ])('%s closes it and answers %p, once', async (_name, expected, leave) => {
    await start();
    const answers = await ask(true);
    await screen.findByTestId('overlay-barrier');
    leave();
    await waitFor(() => expect(dialogShown()).toBe(false));
    await waitFor(() => expect(answers).toEqual([expected]));
    // Leaves time for a late second answer before the list is compared again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(answers).toEqual([expected]);
  });

  test('a question asked while another dialog is open answers false at once', async () => {
    await start();
    await open({ message: 'Your session is expired.' });
    // Nobody can answer a question that was not shown, so the promise must settle by itself;
    // otherwise the caller would wait until the test timed out.
    await expect(ThemeDialog.confirm({ message: 'Confirm remove?' })).resolves.toBe(false);
    expect(screen.queryByText('Confirm remove?')).toBeNull();
  });
});

describe('ThemeDialog.ask', () => {
  test('custom content closes the dialog with its answer', async () => {
    await start();
    // `'pending'` marks a promise that has not settled, which undefined could not do because it is
    // itself a possible answer.
    let answer: string | undefined | 'pending' = 'pending';
    act(() => {
      // `give` both closes the dialog and supplies the value the promise resolves with.
      void ThemeDialog.ask<string>((give) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => give('sent')}
        >
          <Text>Send</Text>
        </Pressable>
      )).then((value) => {
        answer = value;
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(answer).toBe('sent'));
    await waitFor(() => expect(dialogShown()).toBe(false));
  });
});

describe('ThemeDialog double taps', () => {
  test('a second quick tap on OK runs nothing more and leaves the page below alone', async () => {
    render(<NavigationHarness initialPage={new TestPage('home')} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // A second page is opened so that one step back too many would be noticed: it would remove
    // `form` and leave `home` alone.
    act(() => Navigation.navigateTo(new TestPage('form')));
    await screen.findByText('form');
    const positiveAction = jest.fn();
    await open({ message: 'Saved', positiveAction });
    // The button is looked up once and kept, so both presses reach the same element even if the
    // first one already starts the closing.
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.press(ok);
    fireEvent.press(ok);
    await waitFor(() => expect(dialogShown()).toBe(false));
    // Gives a second action or a delayed step back time to happen before the final counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(positiveAction).toHaveBeenCalledTimes(1);
    expect(Navigation.stackRouteNames()).toEqual(['home', 'form']);
  });
});
