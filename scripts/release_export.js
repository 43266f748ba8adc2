// The release web export's Expo CLI run, shared by the export script and the bundle bench, so
// that what the bench takes apart is built exactly as what ships.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * Runs `expo export` for the web into `outDir` with Metro's cache cleared. `sourceMaps` adds
 * the maps; `env` and `stdio` go to the child; `cwd` is the project (ours unless the start-up
 * bench exports its blank app the same way). Returns its exit status.
 */
function runReleaseExport(
  outDir,
  { sourceMaps = false, env = process.env, stdio = 'inherit', cwd = root } = {},
) {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
      '--clear',
    ],
    {
      cwd,
      stdio,
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        // Unused exports are dropped (react-native-web's and the libraries' alike): about 20 KB
        // less to load at start. Tree shaking needs the whole graph before transforming.
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        // The app config's notice about push in native builds means nothing here.
        VEXA_WEB_EXPORT: '1',
      },
    },
  );
  return result.status ?? 1;
}

module.exports = { runReleaseExport };
