/** Native builds are installed apps already: there is no worker to register. */
export function startWebAppWorker(): void {}
