import type { Database } from 'better-sqlite3';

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
  /** Our own address, used for picture links when a request's Host cannot be trusted. */
  origin: string;
  log: (line: string) => void;
  otpListeners: Array<(event: OtpSentEvent) => void>;
}
