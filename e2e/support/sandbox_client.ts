/*
 * Drives the sandbox's test-only endpoints over HTTP for the end-to-end flows. The exported
 * object's methods turn their arguments into a path and a JSON body and pass them to one shared
 * helper, which sends the request to the address given by appUrl() and returns the parsed answer.
 */
import { appUrl } from './browser';

/** The sandbox's test-only switches, as the end-to-end flows use them. */
export interface FaultRule {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${appUrl()}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, so the error can quote the body and an empty answer yields null instead of
  // a JSON parse failure.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text.length > 0 ? JSON.parse(text) : null;
}

export const sandbox = {
  addFault: (rule: FaultRule) => call('POST', '/__faults', rule),
  clearFaults: () => call('DELETE', '/__faults'),
  removeFault: (id: number) => call('DELETE', `/__faults/${id}`),
  // A missing or empty address sends an empty object, so the request names no account.
  revokeTokens: (personalEmail?: string) =>
    call('POST', '/__faults/revoke-tokens', personalEmail ? { personal_email: personalEmail } : {}),
  lastOtp: (dialCode: string, mobile: string) =>
    call(
      'GET',
      `/__faults/otp?mobile_dial_code=${encodeURIComponent(dialCode)}&mobile=${encodeURIComponent(mobile)}`,
    ),
  resetData: () => call('POST', '/__faults/reset-data', {}),
  /** The demo data with its longest realistic texts, until the next resetData. */
  longTexts: () => call('POST', '/__faults/long-texts', {}),
};

export const DEMO_EMAIL = 'demo.employee@example.com';
export const DEMO_PASSWORD = 'Demo#2026';
