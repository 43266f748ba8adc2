/**
 * A blank Expo app (the SDK's own blank template: one text on a white screen) made in a
 * temporary folder from the packages installed here, so it has exactly our versions, and
 * exported by the same Expo CLI run as our release (tree shaking included).
 */
import { mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runReleaseExport } = require('../scripts/release_export') as {
  runReleaseExport(
    outDir: string,
    options: { cwd: string; stdio: ['ignore', 'ignore', 'inherit'] },
  ): number;
};

/** The text the blank app draws: its first (and only) content. */
export const BLANK_APP_TEXT = 'Open up App.js to start working on your app!';

const APP_JS = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_APP_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX_JS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

// The packages live in our node_modules, reached through a link: Metro must watch them there.
const METRO_CONFIG = `const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`;

const BLANK_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/** Writes the blank app into `projectDir` and exports it for the web into `outDir`. */
export function exportBlankApp(projectDir: string, outDir: string): void {
  mkdirSync(projectDir, { recursive: true });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ours = require(join(ROOT, 'package.json')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries(
    BLANK_PACKAGES.map((name) => [name, ours.dependencies[name] ?? '*']),
  );
  writeFileSync(
    join(projectDir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    join(projectDir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(projectDir, 'App.js'), APP_JS);
  writeFileSync(join(projectDir, 'index.js'), INDEX_JS);
  writeFileSync(join(projectDir, 'metro.config.js'), METRO_CONFIG);
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(projectDir, 'node_modules'), 'dir');
  const status = runReleaseExport(outDir, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error(`The blank app's export failed (exit ${status})`);
}
