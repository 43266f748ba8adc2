/*
 * Checks the base view model through a small subclass: its observable connection state, the
 * forwarding of failures and the single run of `onClose`. The pop-up helper is mocked, so no
 * navigator is needed, and the state names are checked at the end.
 */
import { autorun } from 'mobx';

import { BaseViewModel } from './base_view_model';
import { ConnectionStateType, connectionStateTypeText } from './connection_state_type';
import { ErrorHandlingHelper } from './error_handling_helper';

jest.mock('./error_handling_helper', () => ({
  ErrorHandlingHelper: { handleError: jest.fn(() => Promise.resolve()) },
}));

class ListViewModel extends BaseViewModel<string[]> {
  closed = 0;
  /**
   * Opens up the protected `setConnectionState` to the tests.
   */
  markLoading(): void {
    this.setConnectionState(ConnectionStateType.loading);
  }
  override onClose(): void {
    this.closed += 1;
  }
}

describe('BaseViewModel', () => {
  test('starts with no request and is observable', () => {
    const viewModel = new ListViewModel();
    const seen: ConnectionStateType[] = [];
    // `autorun` runs once straight away, which records `none`, and again after the change, which
    // records `loading`.
    const stop = autorun(() => seen.push(viewModel.connectionStateTypeStream));
    viewModel.markLoading();
    stop();
    expect(seen).toEqual([ConnectionStateType.none, ConnectionStateType.loading]);
  });

  test('handleError hands the failure to the pop-up helper', async () => {
    const failure = new Error('boom');
    await new ListViewModel().handleError(failure);
    expect(ErrorHandlingHelper.handleError).toHaveBeenCalledWith(failure);
  });

  // The base sets its closed flag before calling `onClose`, so the second `close` returns early
  // and the counter stays at 1.
  test('close runs onClose once however often it is called', () => {
    const viewModel = new ListViewModel();
    viewModel.close();
    viewModel.close();
    expect(viewModel.closed).toBe(1);
    expect(viewModel.isClosed).toBe(true);
  });

  test.each([
    [ConnectionStateType.none, 'ConnectionStateType.none'],
    [ConnectionStateType.loading, 'ConnectionStateType.loading'],
    [ConnectionStateType.done, 'ConnectionStateType.done'],
  ])('%s reads %s', (type, text) => {
    expect(connectionStateTypeText(type)).toBe(text);
  });
});
