/*
 * Checks the action sheet in two ways: rendered alone for its rows and dividers, and opened
 * through the overlays for the path from a tap to the promised result. The second needs a
 * navigation harness, whose state is reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { ActionModel } from '@/models/action_model';
import { Overlays } from '@/navigation/overlays';
import { resetNavigation } from '@/navigation/reset_navigation';
import { navigationRef } from '@/routes/navigation_ref';

import { hasDividerBelow, ThemeActionSheet } from './theme_action_sheet';

const DIVIDER = { borderBottomWidth: 1, borderBottomColor: '#F6F6F6' };

afterEach(() => resetNavigation());

describe('ThemeActionSheet', () => {
  test('three actions draw borders under the first two rows only', () => {
    const actions = ['Camera', 'Gallery', 'Document'].map(
      (title) => new ActionModel(title, jest.fn()),
    );
    render(<ThemeActionSheet actions={actions} />);
    expect(screen.getByTestId('action-row-0')).toHaveStyle(DIVIDER);
    expect(screen.getByTestId('action-row-1')).toHaveStyle(DIVIDER);
    expect(screen.getByTestId('action-row-2')).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  test.each([
    ['the last element', 2, false],
    ['a middle element', 1, true],
    ['the first element', 0, true],
  ])('a row holding %s has a divider: %s', (_name, index, expected) => {
    const actions = [
      new ActionModel('a', jest.fn()),
      new ActionModel('b', jest.fn()),
      new ActionModel('c', jest.fn()),
    ];
    // The comparison is by reference, so the row must come from the same array; an equal-looking
    // new model would count as not last and get a divider.
    expect(hasDividerBelow(actions, actions[index]!)).toBe(expected);
  });

  test('a row runs its action, shown in a bottom sheet', async () => {
    render(<NavigationHarness initialPage={new TestPage('form')} />);
    // The sheet is requested only once the navigation container reports ready.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const camera = jest.fn();
    // Stays undefined until the sheet's promise resolves, which makes the final check meaningful.
    let picked: unknown;
    act(() => {
      void Overlays.showBottomSheetWithResult<string>((answer) => (
        <ThemeActionSheet
          actions={[
            new ActionModel('Camera', () => {
              camera();
              // Answering is the action's own job: the row only calls the action, and this call
              // supplies the value the promise resolves with.
              answer('camera');
            }),
            new ActionModel('Gallery', jest.fn()),
          ]}
        />
      )).then((value) => {
        picked = value;
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    expect(camera).toHaveBeenCalledTimes(1);
    // The promise settles after the press returns, so the value has to be waited for.
    await waitFor(() => expect(picked).toBe('camera'));
  });
});
