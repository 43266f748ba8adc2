/*
 * Drives the overlay through the static calls of `LoadingWidget` and looks at what a mounted
 * `LoadingOverlayHost` draws. The two share one static entry: a call changes it and notifies the
 * host, which renders again. Calls that change it therefore run inside `act`, so the tree is up to
 * date before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { LoadingOverlayHost, LoadingWidget } from './loading_widget';

function ScreenBelow({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Submit" onPress={onPress}>
        <Text>Submit</Text>
      </Pressable>
      <LoadingOverlayHost />
    </View>
  );
}

// The entry is static and outlives a test's tree; without this reset, an overlay left showing
// would appear in the next test.
afterEach(() => act(() => LoadingWidget.dismissLoading()));

describe('LoadingWidget', () => {
  test('showLoading twice then dismissLoading once leaves no overlay', () => {
    render(<ScreenBelow onPress={jest.fn()} />);
    act(() => {
      LoadingWidget.showLoading();
      LoadingWidget.showLoading();
    });
    // The second `showLoading` dismisses the first entry before setting its own, so calls are not
    // counted and one dismissal is enough.
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => LoadingWidget.dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(LoadingWidget.isShowing).toBe(false);
  });

  test('dismissing with nothing showing is harmless', () => {
    render(<ScreenBelow onPress={jest.fn()} />);
    act(() => {
      LoadingWidget.dismissLoading();
      LoadingWidget.dismissLoading();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('covers the screen in black at half opacity and claims every touch', () => {
    render(<ScreenBelow onPress={jest.fn()} />);
    act(() => LoadingWidget.showLoading());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)', position: 'absolute' });
    // Answering true to both the start and the move question makes the overlay the touch
    // responder.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onMoveShouldSetResponder()).toBe(true);
  });

  test('the screen below works again once it is gone', () => {
    const onPress = jest.fn();
    render(<ScreenBelow onPress={onPress} />);
    act(() => LoadingWidget.showLoading());
    act(() => LoadingWidget.dismissLoading());
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
