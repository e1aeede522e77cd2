/** Phones have their code on the device: nothing to register. */
export function registerServiceWorker(): void {
  // only the web keeps a copy of the app for offline starts
}
