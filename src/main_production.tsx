import { type ReactElement, startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigurationError } from './app/flavors/flavor_configuration';
import { registerRootComponent } from './app/platform_runtime';
import { startUp } from './app/start_up';
import { App } from './app/ui/app';
import { runDeferredWorkOnTimers } from './platform/deferred_work';
import { logger } from './platform/logger';
import { startDownloadsAhead } from './platform/web_app/downloads_ahead';
import { startWebAppWorker } from './platform/web_app/web_app_worker';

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
  // The link is idle while the steps are set up and drawn: the sign-in's faces come now, then
  // the signed-in pages' code, only fetched. The pages are set up by the screen drawn first,
  // once it is idle (the sign-in form), or during the splash's wait (a stored session), so that
  // setting them up holds back no drawing. (Asked for in the first step instead, the downloads
  // made the form usable about 0.3 s later on a slow phone.)
  void startDownloadsAhead();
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
