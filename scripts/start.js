#!/usr/bin/env node
// `npm start`: builds the web export into dist/ when it is missing, was made for another API
// address, or is older than the app's sources (SANDBOX_WEB_DIR picks another folder); then runs the sandbox HR server serving the
// export at "/" and the API at "/api/" on one port (PORT, default 8080).
const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');

const { isWebExportCurrent } = require('./web_export_stamp');

const root = path.resolve(__dirname, '..');
const outDir = path.resolve(root, process.env.SANDBOX_WEB_DIR || 'dist');
const port = process.env.PORT || '8080';
// The browser reaches the API where it reached the page; a LAN address can be given instead.
const publicOrigin = (process.env.SANDBOX_PUBLIC_URL || `http://127.0.0.1:${port}`).replace(
  /\/+$/,
  '',
);
const baseUrl = `${publicOrigin}/api/`;
// The sandbox speaks plain HTTP, which only a development build accepts.
const appEnv = 'development';
if (isWebExportCurrent(outDir, { baseUrl, gallery: '', appEnv })) {
  console.log(`Web export in dist/ is up to date (API ${baseUrl}).`);
} else {
  console.log(`Building the web export for ${baseUrl} (this takes a minute)...`);
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: baseUrl,
    EXPO_PUBLIC_APP_ENV: appEnv,
    WEB_EXPORT_DIR: outDir,
  };
  delete env.EXPO_PUBLIC_ENABLE_GALLERY;
  const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'export_web.js')], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) {
    console.error(`The web export failed (exit ${build.status}).`);
    process.exit(build.status || 1);
  }
}

const tsxCli = require.resolve('tsx/cli', { paths: [root] });
const server = spawn(
  process.execPath,
  [tsxCli, path.join(root, 'server', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, SANDBOX_WEB_ROOT: outDir },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
