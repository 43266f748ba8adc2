import { EarlyCalls } from '@/base/early_calls';
import { ConfigurationRepository } from '@/repository/configuration_repository';
import { startsOnGallery } from '@/routes/gallery_address';

const CONSTANTS = 'constants';

/**
 * Sends the constants request during the start-up, before the splash that reads it has been
 * set up and drawn: on a slow phone the answer travels while the rest of the app is built,
 * instead of after. The splash's first load takes it. A build whose configuration cannot start
 * sends nothing (the start-up reports it).
 */
export function requestConstantsEarly(): void {
  // A development build opened at the gallery shows no splash, and so reads no constants.
  if (startsOnGallery()) return;
  EarlyCalls.send(CONSTANTS, () => ConfigurationRepository.instance().requestGetConstants());
}

/** The early request, handed out once; null when none was sent or it was taken. */
export function takeEarlyConstants(): Promise<string> | null {
  return EarlyCalls.take<string>(CONSTANTS);
}
