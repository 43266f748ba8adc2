/**
 * Debug console for development builds only. Callers pass descriptions, never values of
 * tokens, passwords, one-time codes or personal fields; `redact` masks anything that slips in.
 */
const SENSITIVE_KEY =
  /token|password|otp|authorization|secret|email|mobile|phone|name|address|identity|birth|salary|bonus|emergency|^code$/i;

declare const __DEV__: boolean | undefined;

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SENSITIVE_KEY.test(key) ? '***' : redact(entry, depth + 1);
  }
  return out;
}

type Sink = (line: string, ...details: unknown[]) => void;

// eslint-disable-next-line no-console
let sink: Sink = (line, ...details) => console.log(`[vexa] ${line}`, ...details);
let enabled = isDevelopment();

export const logger = {
  debug(line: string, ...details: unknown[]): void {
    if (!enabled) return;
    sink(line, ...details.map((detail) => redact(detail)));
  },
  /** Test hook: capture lines and force the development switch. */
  configureForTests(options: { sink?: Sink; enabled?: boolean }): void {
    if (options.sink) sink = options.sink;
    if (options.enabled !== undefined) enabled = options.enabled;
  },
};
