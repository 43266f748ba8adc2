import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { navigationRef } from '@/routes/navigation_ref';
import { GetUtil } from '@/utilities/get_util';

import { ThemeDialog, type ThemeDialogOptions } from './theme_dialog';

async function start() {
  render(<NavigationHarness initialPage={new TestPage('home')} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Opens a dialog and reports whether its completion has come. */
async function open(options: ThemeDialogOptions) {
  const state = { closed: false };
  act(() => {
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

afterEach(() => GetUtil.reset());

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
    act(() => GetUtil.back());
    await waitFor(() => expect(dialogShown()).toBe(false));
    await open({ message: 'plain' });
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('a negative action gives Cancel on the left and OK on the right; OK does nothing', async () => {
    await start();
    const negativeAction = jest.fn();
    await open({ message: 'Confirm remove?', negativeAction });
    expect(screen.getByTestId('dialog-button-left')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog-button-right')).toHaveTextContent('OK');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(negativeAction).toHaveBeenCalledTimes(1);
    // Neither button closes the dialog by itself.
    expect(dialogShown()).toBe(true);
    expect(GetUtil.isDialogOpen()).toBe(true);
  });

  test('a positive action runs and leaves closing to the caller', async () => {
    await start();
    const positiveAction = jest.fn(() => GetUtil.back());
    const state = await open({ message: 'Your session is expired.', positiveAction });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(positiveAction).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(state.closed).toBe(true));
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
    await act(async () => {
      await ThemeDialog.show({ message: 'Your session is expired. Please login again.' });
      secondDone = true;
    });
    expect(secondDone).toBe(true);
    expect(screen.queryByText('Your session is expired. Please login again.')).toBeNull();
    expect(screen.getAllByTestId('theme-dialog')).toHaveLength(1);
  });

  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back action', () => act(() => navigationRef.goBack())],
  ])('when not dismissible, %s keeps it', async (_name, dismiss) => {
    await start();
    const state = await open({ message: 'Would you like to add a remark?' });
    await screen.findByTestId('overlay-barrier');
    dismiss();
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
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
  });
});
