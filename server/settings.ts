export const DEFAULT_DEMO_EMAIL = 'demo.employee@example.com';
export const DEFAULT_DEMO_PASSWORD = 'Demo#2026';
export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

/** The sandbox's knobs; everything has a default so `npm run sandbox` needs no setup. */
export interface SandboxSettings {
  demoEmail: string;
  demoPassword: string;
  /** Metres from a branch within which a check-in is accepted. */
  checkInRadius: number;
  otpTtlMs: number;
  otpMaxAttempts: number;
  otpMaxPerHour: number;
  /** Days per page of the attendance history. */
  attendancePageSize: number;
  maxUploadBytes: number;
}

export const DEFAULT_SETTINGS: SandboxSettings = {
  demoEmail: DEFAULT_DEMO_EMAIL,
  demoPassword: DEFAULT_DEMO_PASSWORD,
  checkInRadius: 100,
  otpTtlMs: 5 * 60 * 1000,
  otpMaxAttempts: 5,
  otpMaxPerHour: 10,
  attendancePageSize: 10,
  maxUploadBytes: 50 * 1024 * 1024,
};

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<SandboxSettings> {
  const overrides: Partial<SandboxSettings> = {};
  const email = nonEmpty(env.SANDBOX_DEMO_EMAIL);
  const password = nonEmpty(env.SANDBOX_DEMO_PASSWORD);
  if (email) overrides.demoEmail = email;
  if (password) overrides.demoPassword = password;
  return overrides;
}

/** The listening port from PORT: unset or blank means the default, anything else must be a port. */
export function portFromEnv(value: string | undefined): number {
  const text = value?.trim();
  if (!text) return DEFAULT_PORT;
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`PORT must be a port number, got ${value}`);
  return port;
}
