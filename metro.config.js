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

module.exports = config;
