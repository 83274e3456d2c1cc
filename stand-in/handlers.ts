import type { RequestHandler } from 'msw';
import { guideHandlers } from './areas/guide';
import { messagingHandlers } from './areas/messaging';
import { notificationHandlers } from './areas/notifications';
import { passwordResetHandlers } from './areas/password_reset';
import { paymentHandlers } from './areas/payments';
import { sessionHandlers } from './areas/session';

/** Every area's handlers; each area file exports its list and is added here once. */
export const handlers: RequestHandler[] = [
  ...sessionHandlers,
  ...notificationHandlers,
  ...paymentHandlers,
  ...guideHandlers,
  ...passwordResetHandlers,
  ...messagingHandlers,
];
