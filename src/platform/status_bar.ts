import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

export interface StatusBarControl {
  makeTransparent(): void;
}

export const expoStatusBar: StatusBarControl = {
  makeTransparent() {
    setStatusBarStyle('dark');
    // Android draws edge to edge, so the bar is see-through once it has no colour of its own;
    // iOS and the web never paint one.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor?.('transparent');
  },
};
