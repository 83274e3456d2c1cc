import { setupWorker } from 'msw/browser';
import { keepGrantsIn } from './auth';
import { handlers } from './handlers';

/**
 * Starts the stand-in service in the browser (demo builds only). Its sessions live in the tab's
 * session storage, as the app's tokens do in a demo build, so a reload or a deep link opened in
 * the same tab keeps the member signed in.
 */
export async function startDemoWorker(): Promise<void> {
  keepGrantsIn(window.sessionStorage);
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledFrame: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
