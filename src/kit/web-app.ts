// The installable web app's wiring: the service worker and the install prompt.
export function registerServiceWorker(): void {}

export function listenInstallPrompt(): void {}
