export const DEFAULT_DEMO_EMAIL = 'demo.employee@example.com';
export const DEFAULT_DEMO_PASSWORD = 'Demo#2026';
export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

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
  /** Codes one number may be sent per hour from all addresses together. */
  otpMaxPerHourGlobal: number;
  /** Codes one calling address may ask for per hour, over all numbers together. */
  otpMaxPerHourPerAddress: number;
  /** A session ends after this long without a request. */
  tokenLifetimeMs: number;
  /** The origin put in links the server hands out; null means the address it listens on. */
  publicOrigin: string | null;
  /** Wrong passwords per account, and per calling address, within the window before a lock. */
  signInAccountLimit: number;
  signInAddressLimit: number;
  signInWindowMs: number;
  signInLockMs: number;
  /** Password hashes computed at once, and how many more may wait for a turn. */
  hashConcurrency: number;
  hashQueueLimit: number;
  /** Time a client has to send a request's headers, and the whole request with its body. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections in all, and from one calling address (an IPv6 caller with its /64). */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Open (pending or approved) leave applications one employee may hold starting in one year. */
  maxLeaveApplicationsPerYear: number;
  /** Open (pending or approved) claims one employee may hold dated in one year. */
  maxClaimsPerYear: number;
  /** Records one leave or claim list answer holds at most, the newest first. */
  maxListRecords: number;
  /**
   * When set, a seed gives the demo employee this many days of attendance (one a weekday,
   * going back from yesterday) instead of about three months: long lists to measure.
   */
  seedAttendanceDays: number | null;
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
  otpMaxPerHourGlobal: 30,
  otpMaxPerHourPerAddress: 20,
  tokenLifetimeMs: 30 * DAY_MS,
  publicOrigin: null,
  signInAccountLimit: 5,
  signInAddressLimit: 20,
  signInWindowMs: 15 * MINUTE_MS,
  signInLockMs: 15 * MINUTE_MS,
  // scrypt runs on libuv's four threads, which file writes share: leave two of them free.
  hashConcurrency: 2,
  hashQueueLimit: 16,
  headersTimeoutMs: 10 * 1000,
  // Long enough for the largest upload over a slow mobile link.
  requestTimeoutMs: 120 * 1000,
  idleTimeoutMs: 30 * 1000,
  // Kept under the common descriptor limit of 256, leaving room for the database and files.
  maxConnections: 200,
  // Room for an office behind one address, and for a client pool that briefly overlaps.
  maxConnectionsPerAddress: 100,
  // Every working day of a year taken as two half days is about 520.
  maxLeaveApplicationsPerYear: 550,
  // A claim a working day, with room to spare.
  maxClaimsPerYear: 1000,
  maxListRecords: 1000,
  seedAttendanceDays: null,
};

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** An http(s) origin such as https://hr.example.com, without path; anything else is refused. */
export function publicOriginFrom(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`SANDBOX_PUBLIC_URL must be an http(s) origin, got ${value}`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare)
    throw new Error(`SANDBOX_PUBLIC_URL must be an http(s) origin, got ${value}`);
  return url.origin;
}

function positiveNumber(name: string, value: string | undefined): number | undefined {
  const text = nonEmpty(value);
  if (text === undefined) return undefined;
  const parsed = /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
  if (!(parsed > 0)) throw new Error(`${name} must be a positive number, got ${value}`);
  return parsed;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<SandboxSettings> {
  const overrides: Partial<SandboxSettings> = {};
  const email = nonEmpty(env.SANDBOX_DEMO_EMAIL);
  const password = nonEmpty(env.SANDBOX_DEMO_PASSWORD);
  const origin = nonEmpty(env.SANDBOX_PUBLIC_URL);
  const tokenDays = positiveNumber('SANDBOX_TOKEN_DAYS', env.SANDBOX_TOKEN_DAYS);
  const accountLimit = positiveNumber('SANDBOX_SIGNIN_LIMIT', env.SANDBOX_SIGNIN_LIMIT);
  const addressLimit = positiveNumber(
    'SANDBOX_SIGNIN_ADDRESS_LIMIT',
    env.SANDBOX_SIGNIN_ADDRESS_LIMIT,
  );
  const lockMinutes = positiveNumber(
    'SANDBOX_SIGNIN_LOCK_MINUTES',
    env.SANDBOX_SIGNIN_LOCK_MINUTES,
  );
  const hashConcurrency = positiveNumber('SANDBOX_HASH_CONCURRENCY', env.SANDBOX_HASH_CONCURRENCY);
  const hashQueue = positiveNumber('SANDBOX_HASH_QUEUE', env.SANDBOX_HASH_QUEUE);
  const attendanceDays = positiveNumber(
    'SANDBOX_SEED_ATTENDANCE_DAYS',
    env.SANDBOX_SEED_ATTENDANCE_DAYS,
  );
  const seconds = (name: string): number | undefined => {
    const value = positiveNumber(name, env[name]);
    return value === undefined ? undefined : value * 1000;
  };
  const counts = (name: string): number | undefined => {
    const value = positiveNumber(name, env[name]);
    return value === undefined ? undefined : Math.ceil(value);
  };
  const limits: Partial<SandboxSettings> = {
    headersTimeoutMs: seconds('SANDBOX_HEADERS_TIMEOUT_SECONDS'),
    requestTimeoutMs: seconds('SANDBOX_REQUEST_TIMEOUT_SECONDS'),
    idleTimeoutMs: seconds('SANDBOX_IDLE_TIMEOUT_SECONDS'),
    maxConnections: counts('SANDBOX_MAX_CONNECTIONS'),
    maxConnectionsPerAddress: counts('SANDBOX_MAX_CONNECTIONS_PER_ADDRESS'),
    otpMaxPerHourPerAddress: counts('SANDBOX_OTP_ADDRESS_LIMIT'),
  };
  for (const [key, value] of Object.entries(limits) as Array<[keyof SandboxSettings, number]>)
    if (value !== undefined) Object.assign(overrides, { [key]: value });
  if (email) overrides.demoEmail = email;
  if (password) overrides.demoPassword = password;
  if (origin) overrides.publicOrigin = publicOriginFrom(origin);
  if (tokenDays !== undefined) overrides.tokenLifetimeMs = tokenDays * DAY_MS;
  if (accountLimit !== undefined) overrides.signInAccountLimit = Math.ceil(accountLimit);
  if (addressLimit !== undefined) overrides.signInAddressLimit = Math.ceil(addressLimit);
  if (hashConcurrency !== undefined) overrides.hashConcurrency = Math.ceil(hashConcurrency);
  if (hashQueue !== undefined) overrides.hashQueueLimit = Math.ceil(hashQueue);
  if (attendanceDays !== undefined) overrides.seedAttendanceDays = Math.ceil(attendanceDays);
  if (lockMinutes !== undefined) {
    overrides.signInLockMs = lockMinutes * MINUTE_MS;
    overrides.signInWindowMs = lockMinutes * MINUTE_MS;
  }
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
