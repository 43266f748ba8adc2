// Metro's transform cache is keyed on the source and the transformer, not on the
// EXPO_PUBLIC_* values that Babel bakes into the code: an export could pick up a module
// transformed for another address or with the gallery switched on (by an earlier build, or by
// one running at the same time). The cache version carries those values, so each set of
// settings has cache entries of its own.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// Web-only replacements of modules whose way of importing drags in far more than they use.
const { WEB_REPLACEMENTS } = require('./metro/web_replacements');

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
