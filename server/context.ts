import type { Database } from 'better-sqlite3';

import type { HashGate } from './security/hash_gate';
import type { SignInThrottle } from './security/sign_in_throttle';
import type { SandboxSettings } from './settings';

export interface OtpSentEvent {
  mobileDialCode: string;
  mobile: string;
  otpType: string;
  code: string;
  expiresAt: number;
}

/** Everything a route needs, handed over once when the server is built. */
export interface SandboxContext {
  db: Database;
  settings: SandboxSettings;
  clock: () => number;
  uploadsDir: string;
  /** The public origin for every address we hand out; never taken from a request's Host. */
  origin: string;
  log: (line: string) => void;
  otpListeners: Array<(event: OtpSentEvent) => void>;
  signInThrottle: SignInThrottle;
  hashGate: HashGate;
}
