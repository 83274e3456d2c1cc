import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the stand-in service in the browser (demo builds only). */
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledFrame: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
