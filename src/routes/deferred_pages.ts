/**
 * Every page the splash and the sign-in form do not draw themselves, reached through one
 * module: the web export makes it a single chunk, fetched after the start (see
 * `deferred_page_loaders.ts`). One chunk rather than one per screen, because the export
 * moves whatever two lazy chunks share into a common chunk that the start-up loads anyway.
 */
export { signedInStack } from './address_pages';
export { ForgotPasswordScreen } from '@/modules/forgot_password/ui/forgot_password_screen';
export { LandingScreen } from '@/modules/landing/ui/landing_screen';
