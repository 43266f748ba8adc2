import { ConfigurationRepository } from '@/repository/configuration_repository';

let early: Promise<string> | null = null;

/**
 * Sends the constants request during the start-up, before the splash that reads it has been
 * set up and drawn: on a slow phone the answer travels while the rest of the app is built,
 * instead of after. The splash's first load takes it. A build whose configuration cannot start
 * sends nothing (the start-up reports it).
 */
export function requestConstantsEarly(): void {
  if (early !== null) return;
  try {
    const request = ConfigurationRepository.instance().requestGetConstants();
    // The splash reads the outcome, a failure included; until then it is no unhandled one.
    request.catch(() => undefined);
    early = request;
  } catch {
    early = null;
  }
}

/** The early request, handed out once; null when none was sent or it was taken. */
export function takeEarlyConstants(): Promise<string> | null {
  const taken = early;
  early = null;
  return taken;
}
