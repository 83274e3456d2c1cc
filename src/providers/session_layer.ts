// The session's code: the service client, the device stores, the push service and the platform
// steps of a start. None of it is needed to draw the first screen, so it is not part of the code
// the app starts with: `session_gate.ts` loads it once that screen is on the screen.
export { authProvider } from '@/providers/auth_provider';
export { pushInitProvider } from '@/providers/push_init_provider';
export { exitApp, onBackButton } from '@/services/platform/app_lifecycle';
export { lockPortrait } from '@/services/platform/screen_orientation';
export { styleSystemBars } from '@/services/platform/system_bars';
export { PushService, registerBackgroundMessageHandler } from '@/services/push_service';
export { StorageService } from '@/services/storage_service';
export { ErrorHandler } from '@/utils/error_handler';
