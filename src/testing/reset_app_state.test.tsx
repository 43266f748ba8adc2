/*
 * Renders an observer beside a component that throws, so that React gives up the tree after the
 * observer has drawn but before it is mounted. The flag driven by MobX's observation hooks shows
 * whether the observer's reaction is still alive, and resetAppState must end it.
 */
import { render, screen } from '@testing-library/react-native';
import { observable, onBecomeObserved, onBecomeUnobserved } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { resetAppState } from './reset_app_state';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

function Failing(): ReactNode {
  throw new Error('draw failed');
}

describe('resetAppState', () => {
  test('an observer that drew in a tree that failed stops watching, leaving no sweep timer', () => {
    // React reports the caught failure on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const count = observable.box(0);
    let watched = false;
    onBecomeObserved(count, () => (watched = true));
    onBecomeUnobserved(count, () => (watched = false));
    const Reader = observer(function Reader(): ReactNode {
      return <Text>{count.get()}</Text>;
    });
    // Reader comes first because siblings render in order: it has to read the count before Failing
    // throws.
    render(
      <Boundary>
        <Reader />
        <Failing />
      </Boundary>,
    );
    expect(screen.getByText('failed')).toBeTruthy();
    // Its render tracked the count, but it never reached the screen to be disposed there.
    expect(watched).toBe(true);
    // Unmounting cannot release Reader, as the mounted tree holds only the fallback text; the
    // clearTimers call inside does it.
    resetAppState();
    expect(watched).toBe(false);
  });
});
