/*
 * Checks how text from the environment becomes a port or a set of overrides, and which text is
 * refused. The parsers get their values as arguments, so no server starts and the real environment
 * stays untouched.
 */
import { DEFAULT_PORT, portFromEnv, settingsFromEnv } from './settings';

describe('PORT', () => {
  test.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['  ', DEFAULT_PORT],
    ['9090', 9090],
    [' 3000 ', 3000],
    ['0', 0],
  ])('%p listens on %i', (value, port) => {
    expect(portFromEnv(value)).toBe(port);
  });

  // Number() would read 0x50 as 80 and 1e3 as 1000, so a digits-only check must come first; 65536
  // is one past the highest port.
  test.each(['abc', '80.5', '-1', '65536', '0x50', '1e3'])('%p is refused', (value) => {
    expect(() => portFromEnv(value)).toThrow('PORT must be a port number');
  });
});

/** An environment holding one variable (and what every process has). */
const envWith = (name: string, value: string): NodeJS.ProcessEnv => ({
  NODE_ENV: 'test',
  [name]: value,
});

describe('limits from the environment', () => {
  // Seconds become milliseconds, counts round up (12.5 gives 13), and a blank value adds no
  // override.
  test.each([
    ['SANDBOX_HEADERS_TIMEOUT_SECONDS', '5', { headersTimeoutMs: 5000 }],
    ['SANDBOX_REQUEST_TIMEOUT_SECONDS', '0.5', { requestTimeoutMs: 500 }],
    ['SANDBOX_IDLE_TIMEOUT_SECONDS', '45', { idleTimeoutMs: 45000 }],
    ['SANDBOX_MAX_CONNECTIONS', '180', { maxConnections: 180 }],
    ['SANDBOX_MAX_CONNECTIONS_PER_ADDRESS', '12.5', { maxConnectionsPerAddress: 13 }],
    ['SANDBOX_OTP_ADDRESS_LIMIT', '40', { otpMaxPerHourPerAddress: 40 }],
    ['SANDBOX_MAX_CONNECTIONS', ' ', {}],
  ])('%s=%p', (name, value, expected) => {
    expect(settingsFromEnv(envWith(name, value))).toEqual(expected);
  });

  test.each(['SANDBOX_REQUEST_TIMEOUT_SECONDS', 'SANDBOX_MAX_CONNECTIONS'])(
    '%s refuses what is not a positive number',
    (name) => {
      // A sign fails the number pattern, while 0 passes it and is stopped by the check for more
      // than zero.
      expect(() => settingsFromEnv(envWith(name, '-3'))).toThrow(
        `${name} must be a positive number`,
      );
      expect(() => settingsFromEnv(envWith(name, '0'))).toThrow(
        `${name} must be a positive number`,
      );
    },
  );
});
