/**
 * Closes the sandbox server through the handle global setup leaves on globalThis; without one,
 * does nothing.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_CLOSE__?.();
}
