/*
 * Puts the app's process-wide services back to their starting state, one after another, so that
 * nothing a test left in them reaches the next. Callers must await it, because the storage reset
 * is asynchronous.
 */
import { ApiService } from '@/services/api_service';
import { BiometricAdapter } from '@/services/platform/biometric';
import { LinkOpenerAdapter } from '@/services/platform/link_opener';
import { SecureStorageAdapter } from '@/services/platform/secure_storage';
import { ShareAdapter } from '@/services/platform/share';
import { PushService } from '@/services/push_service';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';

/**
 * Process-wide singletons start afresh for every test. Each service adds its reset here.
 */
export async function resetSingletonsForTests(): Promise<void> {
  AppLogger.resetForTests();
  ApiService.resetForTests();
  PushService.resetForTests();
  await StorageService.resetForTests();
  SecureStorageAdapter.resetForTests();
  BiometricAdapter.resetForTests();
  ShareAdapter.resetForTests();
  LinkOpenerAdapter.resetForTests();
  // Lets promise callbacks that are already queued run before the caller goes on.
  await Promise.resolve();
}
