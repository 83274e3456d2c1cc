import type { RequestHandler } from 'msw';
import { adminHandlers } from './areas/admin';
import { callHandlers } from './areas/calls';
import { channelHandlers } from './areas/channels';
import { contentHandlers } from './areas/content';
import { eventHandlers } from './areas/events';
import { guideHandlers } from './areas/guide';
import { liveHandlers } from './areas/live';
import { messagingHandlers } from './areas/messaging';
import { moneyHandlers } from './areas/money';
import { moneyListHandlers } from './areas/money_lists';
import { moneyStudioHandlers } from './areas/money_studio';
import { musicHandlers } from './areas/music';
import { notificationHandlers } from './areas/notifications';
import { passwordResetHandlers } from './areas/password_reset';
import { paymentHandlers } from './areas/payments';
import { pictureHandlers } from './areas/pictures';
import { raffleHandlers } from './areas/raffles';
import { randomChatHandlers } from './areas/random_chat';
import { sessionHandlers } from './areas/session';
import { settingsHandlers } from './areas/settings';
import { socialDirectoryHandlers } from './areas/social_directory';
import { socialProfileHandlers } from './areas/social_profile';
import { swipeHandlers } from './areas/swipe';

/** Every area's handlers; each area file exports its list and is added here once. */
export const handlers: RequestHandler[] = [
  ...sessionHandlers,
  ...notificationHandlers,
  ...paymentHandlers,
  ...moneyHandlers,
  ...moneyListHandlers,
  ...moneyStudioHandlers,
  ...guideHandlers,
  ...passwordResetHandlers,
  ...liveHandlers,
  ...settingsHandlers,
  ...musicHandlers,
  ...messagingHandlers,
  ...swipeHandlers,
  ...eventHandlers,
  ...adminHandlers,
  ...callHandlers,
  ...randomChatHandlers,
  ...contentHandlers,
  ...raffleHandlers,
  ...socialDirectoryHandlers,
  ...socialProfileHandlers,
  ...channelHandlers,
  ...pictureHandlers,
];
