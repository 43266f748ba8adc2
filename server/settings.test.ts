import { DEFAULT_PORT, portFromEnv } from './settings';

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

  test.each(['abc', '80.5', '-1', '65536', '0x50', '1e3'])('%p is refused', (value) => {
    expect(() => portFromEnv(value)).toThrow('PORT must be a port number');
  });
});
