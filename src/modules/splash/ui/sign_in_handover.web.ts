/**
 * How the splash hands over to the sign-in. A browser swaps pages without a slide, so the form
 * can be drawn during the wait, beneath the splash picture, and be there when the wait ends.
 */
export const SignInHandover = {
  /** Whether the sign-in is drawn during the wait, beneath the splash picture. */
  drawnUnderSplash: true,
};
