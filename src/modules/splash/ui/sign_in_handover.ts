/**
 * How the splash hands over to the sign-in. On phones the login slides in over the splash once
 * the wait is over.
 */
export const SignInHandover = {
  /** Whether the sign-in is drawn during the wait, beneath the splash picture. */
  drawnUnderSplash: false,
};
