// The platform's runtime and the renderer, set up before the app's own modules.
export { registerRootComponent } from 'expo';
