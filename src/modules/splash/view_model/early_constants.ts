import { EarlyCalls } from '@/base/early_calls';
import { ConfigurationRepository } from '@/repository/configuration_repository';

const CONSTANTS = 'constants';

/**
 * Sends the constants request during the start-up, before the splash that reads it has been
 * set up and drawn: on a slow phone the answer travels while the rest of the app is built,
 * instead of after. The splash's first load takes it. A build whose configuration cannot start
 * sends nothing (the start-up reports it).
 */
export function requestConstantsEarly(): void {
  EarlyCalls.send(CONSTANTS, () => ConfigurationRepository.instance().requestGetConstants());
}

/** The early request, handed out once; null when none was sent or it was taken. */
export function takeEarlyConstants(): Promise<string> | null {
  return EarlyCalls.take<string>(CONSTANTS);
}
