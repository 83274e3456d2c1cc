import { AppLogger } from '@/utils/logger';

/**
 * Process-wide singletons start afresh for every test. Each service adds its reset here.
 */
export async function resetSingletonsForTests(): Promise<void> {
  AppLogger.resetForTests();
  await Promise.resolve();
}
