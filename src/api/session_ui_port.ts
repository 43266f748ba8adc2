/**
 * What the HTTP layer needs from the UI when the server answers 401. The UI layer installs
 * the real implementation at start; tests install a fake.
 */
export interface SessionUiPort {
  /** Removes the program-wide loading overlay, if shown. */
  dismissLoading(): void;
  /**
   * Shows the common one-button dialog with the message; `onConfirm` runs when its button is
   * pressed. Resolves when the dialog closes. Ignored (resolves at once) while a dialog is open.
   */
  showMessageDialog(message: string, onConfirm: () => void): Promise<void>;
  /** Closes the dialog on top. */
  closeDialog(): void;
  /** Replaces the whole navigation stack with a fresh login screen. */
  resetToLogin(): void;
}

let installed: SessionUiPort | null = null;

export function installSessionUiPort(port: SessionUiPort | null): void {
  installed = port;
}

export function sessionUiPort(): SessionUiPort | null {
  return installed;
}
