import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import '@/providers/query_client';
import { AppLogger } from '@/utils/logger';
import { server } from '@stand-in/node';
import { resetStandIn } from '@stand-in/state';
import { resetSingletonsForTests } from './reset_singletons';

beforeAll(() => {
  server.listen({ onUnhandledFrame: 'error' });
});

// The log stays quiet unless a test captures it (`captureLog`).
beforeEach(() => {
  AppLogger.setSink(() => {});
});

afterEach(async () => {
  server.events.removeAllListeners();
  server.resetHandlers();
  resetStandIn();
  // Awaited, so the next test cannot start before storage is reset.
  await resetSingletonsForTests();
});

afterAll(() => {
  server.close();
});
