// The stack navigator draws its cards in react-native-screens' Screen and ScreenContainer, and
// nothing else of the package. It reads the package by a plain `require`, which takes the whole
// index into the start-up script: stack items, header configs, search bars, tabs, their flags.
// On the web this gives it the same two components straight from their own files.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
