/** Shows a titled one-button dialog. The UI layer installs the real one at start. */
export interface PopupPresenter {
  showPopup(title: string, message: string): Promise<void>;
}

let presenter: PopupPresenter | null = null;

export class NavigationHelper {
  static installPresenter(next: PopupPresenter | null): void {
    presenter = next;
  }

  /** The common dialog titled "Failed" with the message. */
  static showPopup(message: string): Promise<void> {
    return presenter ? presenter.showPopup('Failed', message) : Promise.resolve();
  }
}
