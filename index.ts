/* eslint-disable @typescript-eslint/no-require-imports */
import { runStartTurns } from './src/app/start_turns';

interface EntryPoint {
  main(): void;
}

interface SignIn {
  prepareSignInWhenSignedOut(): void;
}

interface EarlyConstants {
  requestConstantsEarly(): void;
}

// The start-up script's modules are set up in a few steps rather than all at once (in the
// browser each step is a task of its own): first the HTTP client and the store, for the
// constants load (on the web the page has sent its request already; its answer is taken and
// stored while the rest is set up, and the splash's second counts from then); then the
// platform's runtime with the renderer, then the navigation stack in three steps (the app's
// navigation, the stack library through the overlays' route, the app's stack), each a
// browser task short enough to leave the page free; signed out, the sign-in page's code; then
// the entry point.
runStartTurns([
  () =>
    (
      require('./src/modules/splash/view_model/early_constants') as EarlyConstants
    ).requestConstantsEarly(),
  () => require('./src/app/platform_runtime'),
  () => require('./src/navigation/navigation'),
  () => require('./src/base/overlay_route_screen'),
  () => require('./src/routes/app_stack'),
  () => (require('./src/modules/login/login_page') as SignIn).prepareSignInWhenSignedOut(),
  () => (require('./src/main_production') as EntryPoint).main(),
]);
