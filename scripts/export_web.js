#!/usr/bin/env node
// Builds the web export into dist/ (or $WEB_EXPORT_DIR). The API base URL is fixed at build
// time from EXPO_PUBLIC_API_BASE_URL; a stamp file records which settings a build was made for.
// An export is a release build: it is production unless EXPO_PUBLIC_APP_ENV=development asks
// otherwise, and production refuses anything but an https:// API.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { writeStamp } = require('./web_export_stamp');

const root = path.resolve(__dirname, '..');
const outDir = path.resolve(root, process.env.WEB_EXPORT_DIR || 'dist');
const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || '';
const appEnv = process.env.EXPO_PUBLIC_APP_ENV || '';

const result = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli', { paths: [root] }),
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    '--clear',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
writeStamp(outDir, { baseUrl, gallery: process.env.EXPO_PUBLIC_ENABLE_GALLERY || '', appEnv });
