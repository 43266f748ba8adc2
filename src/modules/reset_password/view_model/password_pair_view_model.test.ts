/*
 * Replays scripted edits into the reset-password and change-password view models side by side and
 * checks that both report the same mismatch state. `run` builds a fresh pair for each case and
 * feeds it the steps in order; the first table then compares the error flag, its text and the flag
 * that opens the confirmation field on both. The two differ in their button: the reset one needs
 * just a matching pair, the change one the current password as well, which the second table
 * covers.
 */
import { ChangePasswordViewModel } from '@/modules/change_password/view_model/change_password_view_model';
import type { AuthRepository } from '@/repository/auth_repository';

import { ResetPasswordViewModel } from './reset_password_view_model';

const MISMATCH = 'Confirm password does not match with New password';
/**
 * Typing sends no request, so an empty object is enough; passing it also keeps the reset view
 * model from falling back to `AuthRepository.instance()`.
 */
const unusedRepository = {} as AuthRepository;

/**
 * The string is the whole text of the field after the edit, not the added character: 'New#2026ab'
 * replaces 'New#2026a'.
 */
type Step = ['new' | 'confirm' | 'current', string];

interface Expected {
  showError: boolean;
  enableConfirm: boolean;
  resetButton: boolean;
}

function run(steps: readonly Step[]) {
  const reset = new ResetPasswordViewModel(unusedRepository);
  const change = new ChangePasswordViewModel(unusedRepository);
  // The order of steps counts, because each handler compares its text with the other field as it
  // stands at that moment: 'N' as the new password already differs from the empty confirmation.
  for (const [field, text] of steps) {
    for (const viewModel of [reset, change]) {
      if (field === 'new') viewModel.onNewPasswordChanged(text);
      else if (field === 'confirm') viewModel.onConfirmPasswordChanged(text);
    }
    if (field === 'current') change.onCurrentPasswordChanged(text);
  }
  return { reset, change };
}

describe('the two new passwords', () => {
  // In the last case the confirmation '' first differs from 'a' and raises the error; the new
  // password '' then equals it and clears the error, but `passwordsReady` stays false because both
  // lengths are 0. The confirmation field stays enabled, since no handler sets that flag back.
  test.each<[string, Step[], Expected]>([
    ['nothing typed', [], { showError: false, enableConfirm: false, resetButton: false }],
    [
      'the first character of the new password, confirmation empty',
      [['new', 'N']],
      { showError: true, enableConfirm: true, resetButton: false },
    ],
    [
      'the same text in both',
      [
        ['new', 'New#2026a'],
        ['confirm', 'New#2026a'],
      ],
      { showError: false, enableConfirm: true, resetButton: true },
    ],
    [
      'a difference of case',
      [
        ['new', 'New#2026a'],
        ['confirm', 'new#2026a'],
      ],
      { showError: true, enableConfirm: true, resetButton: false },
    ],
    [
      'a trailing space',
      [
        ['new', 'New#2026a'],
        ['confirm', 'New#2026a '],
      ],
      { showError: true, enableConfirm: true, resetButton: false },
    ],
    [
      'the new password changed after a match',
      [
        ['new', 'New#2026a'],
        ['confirm', 'New#2026a'],
        ['new', 'New#2026ab'],
      ],
      { showError: true, enableConfirm: true, resetButton: false },
    ],
    [
      'the new password changed back to the confirmation',
      [
        ['new', 'New#2026a'],
        ['confirm', 'New#2026a'],
        ['new', 'New#2026ab'],
        ['new', 'New#2026a'],
      ],
      { showError: false, enableConfirm: true, resetButton: true },
    ],
    [
      'both erased again: equal, but empty',
      [
        ['new', 'a'],
        ['confirm', 'a'],
        ['confirm', ''],
        ['new', ''],
      ],
      { showError: false, enableConfirm: true, resetButton: false },
    ],
  ])('%s', (_name, steps, expected) => {
    const { reset, change } = run(steps);
    for (const viewModel of [reset, change]) {
      expect(viewModel.showErrorStream).toBe(expected.showError);
      // The text has to go together with the flag, so that no old message is left behind a hidden
      // error.
      expect(viewModel.errorTextStream).toBe(expected.showError ? MISMATCH : '');
      expect(viewModel.enableConfirmPasswordStream).toBe(expected.enableConfirm);
    }
    expect(reset.enableButtonStream).toBe(expected.resetButton);
    // Without the current password the change is never enabled.
    expect(change.enableButtonStream).toBe(false);
  });

  test.each<[string, Step[], boolean]>([
    [
      'current, new and confirmation',
      [
        ['current', 'Demo#2026'],
        ['new', 'New#2026a'],
        ['confirm', 'New#2026a'],
      ],
      true,
    ],
    [
      'the current password erased',
      [
        ['current', 'Demo#2026'],
        ['new', 'New#2026a'],
        ['confirm', 'New#2026a'],
        ['current', ''],
      ],
      false,
    ],
    [
      'a mismatch',
      [
        ['current', 'Demo#2026'],
        ['new', 'New#2026a'],
        ['confirm', 'New#2026'],
      ],
      false,
    ],
  ])('change password with %s', (_name, steps, enabled) => {
    expect(run(steps).change.enableButtonStream).toBe(enabled);
  });
});
