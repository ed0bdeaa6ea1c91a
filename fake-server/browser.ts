import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the demo backend in the page's service worker; resolves once it answers requests. */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
