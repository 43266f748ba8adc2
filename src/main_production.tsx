import { type ReactElement, startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigurationError } from './app/flavors/flavor_configuration';
import { registerRootComponent } from './app/platform_runtime';
import { startUp } from './app/start_up';
import { App } from './app/ui/app';
import { FontFamily } from './configurations/fonts';
import { runDeferredWorkOnTimers } from './platform/deferred_work';
import { logger } from './platform/logger';
import { afterFirstLoad, browserPage, loadFontFaces } from './platform/web_app/after_first_load';
import { startWebAppWorker } from './platform/web_app/web_app_worker';
import { loadShell } from './routes/deferred_page_loaders';
import { LazyPage } from './routes/lazy_page';

type Phase = { kind: 'starting' } | { kind: 'running' } | { kind: 'refused'; reason: string };

let publish: (phase: Phase) => void = () => undefined;
let latest: Phase = { kind: 'starting' };

function setPhase(phase: Phase): void {
  latest = phase;
  // The app's first drawing is long: as a transition React hands the browser back its turn
  // every few milliseconds, and a request sent while drawing (the splash's) goes out then.
  startTransition(() => publish(phase));
}

/** Shows nothing until start-up has finished, then the application. */
function Root(): ReactElement | null {
  const [phase, setLocalPhase] = useState<Phase>(latest);
  useEffect(() => {
    publish = setLocalPhase;
    startTransition(() => setLocalPhase(latest));
    return () => {
      publish = () => undefined;
    };
  }, []);
  if (phase.kind === 'starting') return null;
  if (phase.kind === 'refused') {
    return (
      <View style={styles.refused}>
        <Text style={styles.refusedText} accessibilityRole="alert">
          {phase.reason}
        </Text>
      </View>
    );
  }
  return <App />;
}

export function main(): void {
  runDeferredWorkOnTimers();
  registerRootComponent(Root);
  startWebAppWorker();
  // Once the start-up script is in, the link is idle while its steps are set up and through
  // the splash's wait: the sign-in's faces come first (the form is drawn in them), then the
  // shell's code at the next idle moment, so that setting it up does not hold back the splash.
  const page = browserPage();
  if (page !== null) {
    afterFirstLoad(page, () => {
      void loadFontFaces(page, Object.values(FontFamily)).then(() =>
        page.whenIdle(() => LazyPage.preload(loadShell)),
      );
    });
  }
  startUp(() => setPhase({ kind: 'running' })).catch((error: unknown) => {
    if (error instanceof ConfigurationError) {
      setPhase({ kind: 'refused', reason: error.message });
      return;
    }
    logger.debug(`Start-up step failed: ${error instanceof Error ? error.message : String(error)}`);
    setPhase({ kind: 'running' });
  });
}

const styles = StyleSheet.create({
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  refusedText: { fontSize: 16, color: '#1A1A1A', textAlign: 'center' },
});
