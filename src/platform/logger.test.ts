/*
 * Sends sample personal data through `redact` and the logger, then searches the resulting text for
 * the raw values. The development case captures lines through a sink of its own, while the
 * production case loads a second copy of the module and watches the console itself.
 */
import type * as loggerModule from './logger';
import { logger, redact } from './logger';

// What the sandbox's demo employee and a sign-in carry: none of it may reach a console.
const CANARIES = {
  access_token: '41|canaryTokenValue',
  password: 'Demo#2026',
  code: '482913',
  personal_email: 'demo.employee@example.com',
  mobile: '91234567',
  full_name: 'Aisha Tan',
  identity_no: 'S9112345A',
  date_of_birth: '1991-04-12',
  gross_salary: 4200.75,
  bonus: 500.25,
  emergency_contact: '98765432',
  current_address: '1 Orchard Road',
};
/**
 * The search runs over JSON text, so numbers become strings too: 4200.75 is looked for as
 * "4200.75".
 */
const VALUES = Object.values(CANARIES).map(String);

function printed(spy: jest.SpyInstance): string {
  return spy.mock.calls.map((call: unknown[]) => JSON.stringify(call)).join('\n');
}

describe('redact', () => {
  test('masks every personal and secret field of a record, however deep', () => {
    const masked = JSON.stringify(
      redact({ data: { user: { id: 7, ...CANARIES }, token: CANARIES.access_token } }),
    );
    for (const value of VALUES) expect(masked).not.toContain(value);
    // The id must survive, which shows that masking goes by key and does not blank the whole
    // record.
    expect(masked).toContain('"id":7');
  });
});

describe('the console', () => {
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
  });

  test('a development build prints descriptions with the values masked', () => {
    const lines: unknown[][] = [];
    logger.configureForTests({ enabled: true, sink: (...line) => lines.push(line) });
    try {
      logger.debug('Profile loaded', { user: CANARIES });
    } finally {
      // Only the sink is replaced here; an omitted `enabled` keeps its value, so the logger stays
      // switched on but silent.
      logger.configureForTests({ sink: () => undefined });
    }
    const out = JSON.stringify(lines);
    expect(out).toContain('Profile loaded');
    for (const value of VALUES) expect(out).not.toContain(value);
  });

  // The production switch is read when the module loads, with the console as its sink.
  test('a production build prints nothing at all', () => {
    const globals = globalThis as { __DEV__?: boolean };
    const wasDev = globals.__DEV__;
    // Must be set before the require below, and the isolated registry makes the module run again
    // instead of returning the copy imported above.
    globals.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./logger') as typeof loggerModule;
        fresh.logger.debug('Sign-in failed', CANARIES);
        fresh.logger.debug(`Token ${CANARIES.access_token}`);
      });
    } finally {
      globals.__DEV__ = wasDev;
    }
    // A call to one of the five spied methods would add its arguments here as JSON.
    expect(spies.map(printed).join('')).toBe('');
  });
});
