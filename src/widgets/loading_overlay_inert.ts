import { Platform } from 'react-native';

type Release = () => void;

const nothingToRelease: Release = () => undefined;

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * While the loading overlay shows in a browser, nothing underneath may be reached by the
 * keyboard either: the focused control is let go and everything beside the overlay is made
 * inert (no focus, no Enter or Space, no clicks). Returns what undoes it, giving the focus
 * back where it was when that control is still there.
 *
 * On phones the overlay's touch responder is enough: there is no keyboard focus to move.
 */
export function holdInputOutside(overlay: unknown): Release {
  if (Platform.OS !== 'web' || !isElement(overlay) || overlay.parentElement === null) {
    return nothingToRelease;
  }
  const previouslyFocused = document.activeElement;
  const siblings = Array.from(overlay.parentElement.children).filter(
    (child): child is HTMLElement => isElement(child) && child !== overlay,
  );
  const madeInert = siblings.filter((sibling) => !sibling.inert);
  for (const sibling of madeInert) sibling.inert = true;
  if (isElement(previouslyFocused) && !overlay.contains(previouslyFocused)) {
    previouslyFocused.blur();
  }
  // A key already on its way (a held Enter repeating) must not reach the page either.
  const swallow = (event: KeyboardEvent): void => {
    if (event.target instanceof Node && overlay.contains(event.target)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('keydown', swallow, true);
  window.addEventListener('keyup', swallow, true);
  return () => {
    window.removeEventListener('keydown', swallow, true);
    window.removeEventListener('keyup', swallow, true);
    for (const sibling of madeInert) sibling.inert = false;
    if (isElement(previouslyFocused) && previouslyFocused.isConnected) {
      previouslyFocused.focus({ preventScroll: true });
    }
  };
}
