import { ApiClient } from '@/api/api_client';
import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { EarlyCalls } from '@/base/early_calls';
import { ConfigurationRepository } from '@/repository/configuration_repository';
import { startsOnGallery } from '@/routes/gallery_address';

import { type ConstantsLoad, loadConstants } from './constants_load';

const CONSTANTS = 'constants';

/** The early load's outcome once it has settled, for a start that cannot wait for a promise. */
let settled: { readonly load: Promise<ConstantsLoad>; readonly outcome: ConstantsLoad } | null =
  null;

/**
 * Loads the constants first thing in the start-up, before the splash that reads them has been
 * set up and drawn: the answer travels, and is stored, while the rest of the app is built, and
 * the splash's wait counts from then (the page shows the splash picture all along). The
 * splash's first load takes the outcome. A build whose configuration cannot start sends
 * nothing (the start-up reports it).
 */
export function requestConstantsEarly(
  whenStoreOpen: () => Promise<void> = () => FlavorConfiguration.instance().openStore(),
): void {
  // A development build opened at the gallery shows no splash, and so reads no constants.
  if (startsOnGallery()) return;
  EarlyCalls.send(CONSTANTS, () => {
    // Built before the load, so that a configuration that cannot start throws here.
    ApiClient.restClient();
    const load = loadConstants(
      () => ConfigurationRepository.instance().requestGetConstants(),
      whenStoreOpen,
    );
    void load.then((outcome) => {
      settled = { load, outcome };
    });
    return load;
  });
}

/** The early load's outcome, handed out once; null when none was made or it was taken. */
export function takeEarlyConstants(): Promise<ConstantsLoad> | null {
  return EarlyCalls.take<ConstantsLoad>(CONSTANTS);
}

/**
 * The early load's outcome when it has already stored the constants, taken (the splash then
 * loads nothing); null, leaving it for the splash, while it is on its way or when it failed.
 */
export function takeStoredEarlyConstants(): { readonly storedAt: number } | null {
  const done = settled;
  if (done === null || !done.outcome.stored) return null;
  if (EarlyCalls.peek(CONSTANTS) !== done.load) return null;
  void EarlyCalls.take(CONSTANTS);
  return done.outcome;
}
