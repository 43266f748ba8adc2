/* eslint-disable @typescript-eslint/no-require-imports */
import { runStartTurns } from './src/app/start_turns';

interface EntryPoint {
  main(): void;
}

interface EarlyConstants {
  requestConstantsEarly(): void;
}

// The start-up script's modules are set up in a few steps rather than all at once (in the
// browser each step is a task of its own): first the HTTP client and the store, for the
// constants load (on the web the page has sent its request already; its answer is taken and
// stored while the rest is set up, and the splash's second counts from then); then the
// platform's runtime with the renderer, then the navigation stack, then the entry point. The
// sign-in form's code is set up when the first drawing (or the splash) asks for the login page.
runStartTurns([
  () =>
    (
      require('./src/modules/splash/view_model/early_constants') as EarlyConstants
    ).requestConstantsEarly(),
  () => require('./src/app/platform_runtime'),
  () => require('./src/routes/app_stack'),
  () => (require('./src/main_production') as EntryPoint).main(),
]);
