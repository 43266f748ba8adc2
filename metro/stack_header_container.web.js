// Every route of the app draws its own header (the stack's screen options hide the stack's),
// so on the web the stack's header container is only the empty box it lays out over the cards,
// and the header machinery it would draw with (titles, back buttons, search bar, their
// animations) stays out of the start-up script.
import { View } from 'react-native';
import { jsx as _jsx } from 'react/jsx-runtime';

export function HeaderContainer({ style }) {
  return _jsx(View, { pointerEvents: 'box-none', style });
}
