// Metro's transform cache is keyed on the source and the transformer, not on the
// EXPO_PUBLIC_* values that Babel bakes into the code: an export could pick up a module
// transformed for another address or with the gallery switched on (by an earlier build, or by
// one running at the same time). The cache version carries those values, so each set of
// settings has cache entries of its own.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// Web-only replacements of modules whose way of importing drags in far more than they use.
const WEB_REPLACEMENTS = [
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/,
    request: '../InteractionManager',
    to: path.join(__dirname, 'metro', 'stack_interaction_manager.web.js'),
  },
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]StackView\.js$/,
    request: '../Header/HeaderContainer.js',
    to: path.join(__dirname, 'metro', 'stack_header_container.web.js'),
  },
  // The navigation library's colour package and its three helpers (about 8 KB) for the few
  // sums it does; the app's own module does them the same way (src/platform/web_color.ts).
  {
    from: /[\\/]@react-navigation[\\/]/,
    request: 'color',
    to: path.join(__dirname, 'src', 'platform', 'web_color.ts'),
  },
  // Requests go by XMLHttpRequest on the web; axios's fetch adapter stays out.
  {
    from: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    request: './fetch.js',
    to: path.join(__dirname, 'metro', 'axios_without_fetch.web.js'),
  },
  // The app's own SVG drawing goes straight to react-native-web (metro/svg_elements.web.js).
  {
    from: { test: (origin) => origin.startsWith(path.join(__dirname, 'src') + path.sep) },
    request: 'react-native-svg',
    to: path.join(__dirname, 'metro', 'svg_elements.web.js'),
  },
  // Animated's list twins, which nothing uses, and the list machinery behind them.
  ...['./components/AnimatedFlatList', './components/AnimatedSectionList'].map((request) => ({
    from: /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request,
    to: path.join(__dirname, 'metro', 'animated_list_unavailable.web.js'),
  })),
];

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = WEB_REPLACEMENTS.find(
      (entry) => entry.request === moduleName && entry.from.test(context.originModulePath),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.to };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
