/**
 * `npm run sandbox [-- --reset]`: the sandbox HR server on PORT (default 8080) and HOST
 * (default 127.0.0.1), with the web export from dist/ when one has been built.
 */
import { join } from 'node:path';

import { DEFAULT_DB_PATH, REPOSITORY_ROOT, startSandbox } from './app';
import { DEMO_MOBILE, FIRST_TIME_EMAIL, FIRST_TIME_MOBILE } from './db/seed';
import { TEST_BRANCH_POSITION } from './db/seed_catalogue';
import { DEFAULT_HOST, DEFAULT_SETTINGS, portFromEnv, settingsFromEnv } from './settings';
import { hasWebExport } from './web';

/**
 * Returns the word after the option, so only `--web-root dir` is understood and not
 * `--web-root=dir`. When the option is absent or comes last the result is undefined, and the
 * caller's `??` moves on to the next source.
 */
function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = portFromEnv(process.env.PORT);
  // `||` instead of `??`, so that a HOST of nothing but blanks also falls back to the default.
  const host = process.env.HOST?.trim() || DEFAULT_HOST;
  const webRoot =
    argValue(args, '--web-root') ?? process.env.SANDBOX_WEB_ROOT ?? join(REPOSITORY_ROOT, 'dist');
  // The environment is spread last and so overrides the defaults; the sign-in printed below comes
  // from this merged result.
  const settings = { ...DEFAULT_SETTINGS, ...settingsFromEnv(process.env) };
  // Empty entries are dropped from the origin list, so "a, b," gives just a and b.
  const sandbox = await startSandbox({
    port,
    host,
    dbPath: process.env.SANDBOX_DB_PATH ?? DEFAULT_DB_PATH,
    reset: args.includes('--reset'),
    webRoot: hasWebExport(webRoot) ? webRoot : null,
    settings,
    corsOrigins: (process.env.SANDBOX_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
  });
  const lines = [
    '',
    `Vexa HR SG sandbox is running at ${sandbox.url}`,
    `  API base URL: ${sandbox.apiUrl}`,
    sandbox.servingWeb
      ? `  Web app:      ${sandbox.url}/`
      : '  Web app:      not built (run `npm start` to build and serve it)',
    `  Database:     ${sandbox.seeded ? 'freshly seeded' : 'kept from the last run (use --reset to reseed)'}`,
    `  Demo sign-in: ${settings.demoEmail} / ${settings.demoPassword}`,
    `  First-time login: ${FIRST_TIME_EMAIL}, mobile ${FIRST_TIME_MOBILE.dialCode} ${FIRST_TIME_MOBILE.number}`,
    `  Password reset:   demo employee's mobile ${DEMO_MOBILE.dialCode} ${DEMO_MOBILE.number}; codes are printed here`,
    `  Check-in test position: ${TEST_BRANCH_POSITION.latitude}, ${TEST_BRANCH_POSITION.longitude} (Vexa HQ Orchard)`,
    '',
  ];
  console.log(lines.join('\n'));
  // The process exits only once close() has finished. Both signals share this handler, which can't
  // await, hence the then().
  const stop = (): void => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start prints just the message of an Error and ends with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
