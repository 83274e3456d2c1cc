import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@stand-in/node';
import { resetStandIn } from '@stand-in/state';
import { resetSingletonsForTests } from './reset_singletons';

beforeAll(() => {
  server.listen({ onUnhandledFrame: 'error' });
});

afterEach(async () => {
  server.resetHandlers();
  resetStandIn();
  await resetSingletonsForTests();
});

afterAll(() => {
  server.close();
});
