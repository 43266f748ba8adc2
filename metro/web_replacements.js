// Web-only replacements of modules whose way of importing drags in far more than they use.
// Each entry: `from` matches the importing file, `request` is what it asks for, `to` is the
// stand-in, and `importersIn` is the folder holding the importing files (metro/stand_ins.node.test.ts
// reads it to check that the files, the imports and the names they use are still there).
// Loaded by metro.config.js, which Metro requires as CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

const WEB_REPLACEMENTS = [
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/,
    request: '../InteractionManager',
    to: path.join(ROOT, 'metro', 'stack_interaction_manager.web.js'),
    importersIn: 'node_modules/@react-navigation/stack/lib/module/views/Stack',
  },
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]StackView\.js$/,
    request: '../Header/HeaderContainer.js',
    to: path.join(ROOT, 'metro', 'stack_header_container.web.js'),
    importersIn: 'node_modules/@react-navigation/stack/lib/module/views/Stack',
  },
  // The stack's screens: the two components it draws with, not the package's whole index.
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/,
    request: 'react-native-screens',
    to: path.join(ROOT, 'metro', 'stack_screens.web.js'),
    importersIn: 'node_modules/@react-navigation/stack/lib/module/views',
  },
  // The container's linking hook, which the app switches off (it keeps the history itself).
  {
    from: /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]NavigationContainer\.js$/,
    request: './useLinking',
    to: path.join(ROOT, 'metro', 'navigation_linking_off.web.js'),
    importersIn: 'node_modules/@react-navigation/native/lib/module',
  },
  // The navigation library's colour package and its three helpers (about 8 KB) for the few
  // sums it does; the app's own module does them the same way (src/platform/web_color.ts).
  {
    from: /[\\/]@react-navigation[\\/]/,
    request: 'color',
    to: path.join(ROOT, 'src', 'platform', 'web_color.ts'),
    importersIn: 'node_modules/@react-navigation',
  },
  // Expo's global UUID makers without the SHA-1 code of the name-based one (see the stand-in).
  {
    from: /[\\/]expo-modules-core[\\/]src[\\/]polyfill[\\/]dangerous-internal\.ts$/,
    request: '../uuid/index.web',
    to: path.join(ROOT, 'metro', 'expo_uuid.web.js'),
    importersIn: 'node_modules/expo-modules-core/src/polyfill',
  },
  // The app's own SVG drawing goes straight to react-native-web (metro/svg_elements.web.js).
  {
    from: { test: (origin) => origin.startsWith(path.join(ROOT, 'src') + path.sep) },
    request: 'react-native-svg',
    to: path.join(ROOT, 'metro', 'svg_elements.web.js'),
    importersIn: 'src',
  },
  // Animated's list twins, which nothing uses, and the list machinery behind them.
  ...['./components/AnimatedFlatList', './components/AnimatedSectionList'].map((request) => ({
    from: /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request,
    to: path.join(ROOT, 'metro', 'animated_list_unavailable.web.js'),
    importersIn: 'node_modules/react-native-web/dist',
  })),
];

module.exports = { WEB_REPLACEMENTS };
