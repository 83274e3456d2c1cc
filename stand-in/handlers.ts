import type { RequestHandler } from 'msw';
import { guideHandlers } from './areas/guide';
import { musicHandlers } from './areas/music';
import { notificationHandlers } from './areas/notifications';
import { passwordResetHandlers } from './areas/password_reset';
import { paymentHandlers } from './areas/payments';
import { sessionHandlers } from './areas/session';
import { settingsHandlers } from './areas/settings';

/** Every area's handlers; each area file exports its list and is added here once. */
export const handlers: RequestHandler[] = [
  ...sessionHandlers,
  ...notificationHandlers,
  ...paymentHandlers,
  ...guideHandlers,
  ...passwordResetHandlers,
  ...settingsHandlers,
  ...musicHandlers,
];
