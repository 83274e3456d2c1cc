/*
 * Maps the app's locations to screens whose code sits behind import functions, and to the
 * arguments each screen is built from. Where a screen needs input, its entry turns path
 * parameters, query and navigation object into arguments through the small readers at the top,
 * which either throw or fall back to a plain value. Some entries are also paired with a query that
 * starts early. The one table then feeds two consumers: the route objects the router runs, and a
 * lookup that answers for a single location without a router. The lookup finds its entry by path,
 * so no two entries may share one.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import {
  failureElement,
  rootRoute,
  route,
  routeObject,
  START_ROUTES,
  warmedBy,
  type AppRoute,
  type AppRouterOptions,
} from '@/app/app_route';
import { NotFoundScreen } from '@/app/not_found_screen';
import type { SessionSource } from '@/app/redirect';
import type { RouteInput } from '@/app/root_layout';
import { loadShell, SHELL_TABS, warmHome } from '@/app/shell_tabs';
import { warmQuery } from '@/app/warm_query';
import { eventServiceDoorApi } from '@/features/events/public';
import { Transaction } from '@/features/money/public';
// Every screen of the table may use queries: the query library comes in with it.
import '@/providers/query_client';

/** A path parameter; a route only matches when all of its parameters are present. */
function param(input: RouteInput, name: string): string {
  // The name is a plain string that the compiler does not compare with the path pattern, so a
  // misspelling only shows when the screen is built. Take care with neighbours that differ:
  // "/raffles/:idOrSlug" is read as "idOrSlug", but "/raffles/:id/entries" as "id".
  const value = input.params[name];
  // Reaching this means the pattern and the name asked for disagree, since a matched route has all
  // its parameters. Throwing stops the screen from being built with an undefined id, and the
  // message names the parameter to look for.
  if (value === undefined) throw new TypeError(`Route parameter "${name}" is missing`);
  // The value stays text, even when it looks like a number: "/orders/42" gives the order screen
  // the string "42".
  return value;
}

/** The navigation's object read as a map, or null when it is none. */
function mapOf(extra: unknown): Readonly<Record<string, unknown>> | null {
  // Both extra checks are needed because typeof answers "object" for null and for arrays as well.
  // The cast promises nothing about the contents: the values stay unknown, so callers test each
  // field before using it. Other objects, class instances included, pass as maps. A null result
  // lets callers write mapOf(extra)?.field and get undefined when the navigation carried nothing.
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as Readonly<Record<string, unknown>>)
    : null;
}

/** The price a locked message carries to its unlock page; anything unreadable shows as 0. */
function unlockPrice(value: unknown): number {
  // NaN and Infinity are numbers to typeof, so isFinite has to rule them out, and the last test
  // rejects negatives. So 25 stays 25 and 12.5 stays 12.5, while -5, NaN, the string "25" and a
  // missing price all become 0. Because of this fallback the unlock page opens even without a
  // navigation object, where a missing path parameter would throw.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * Reads a coordinate for the location picker. Unlike unlockPrice it keeps negatives, since
 * latitudes and longitudes can lie below zero, and it answers null instead of 0, since 0 is itself
 * a valid coordinate and could not be told apart from a missing one.
 */
function numberOrNull(value: unknown): number | null {
  // No text is converted: -33.9 comes back as it is, but "77.59", NaN and undefined all give null.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The transaction detail is only reached from the wallet, which passes the transaction along;
 * without a whole one (a link from elsewhere, an entry the browser restored) the route shows its
 * failure panel.
 */
function transactionOf(extra: unknown): Transaction {
  // The object comes from the navigation as unknown, so its shape has to be tested at run time; a
  // type annotation alone would let anything through. The test also narrows the type for the
  // return below. The path's ":id" is not read here or in the route's arguments: the screen is
  // given the passed object alone.
  if (!Transaction.isTransaction(extra)) {
    throw new TypeError('A transaction detail needs the Transaction passed with the navigation');
  }
  // The very object that came in is returned, neither copied nor rebuilt, so the screen shares it
  // with whatever the navigation handed over.
  return extra;
}

// The long lists ask for their first answer as the navigation to them starts, through the provider
// module their screen's code already imports (one chunk the screen loads anyway).
const warmInbox = warmQuery(
  () => import('@/features/messaging/providers/chat_provider').then((m) => m.conversationsProvider),
  (conversations) => conversations,
);
/**
 * The first function loads a module and picks one export, the second turns that export into the
 * query to start. Here the export already is the query, so it is returned unchanged; where the
 * export is a function of some input, as with nearby('all') below, the second function calls it.
 * The import sits inside a function, so evaluating the table does not load the provider.
 */
const warmMyEvents = warmQuery(
  () => import('@/features/events/providers/event_provider').then((m) => m.myEventsQuery),
  (mine) => mine,
);
/**
 * Shares its module with warmNearby below and picks a different export. A module is evaluated once
 * however often it is imported, so the two entries do not create separate copies of the provider's
 * state.
 */
const warmBookmarks = warmQuery(
  () => import('@/features/social/providers/content_provider').then((m) => m.bookmarksProvider),
  (saved) => saved,
);
// The map opens on all members.
const warmNearby = warmQuery(
  () => import('@/features/social/providers/content_provider').then((m) => m.nearbyProvider),
  (nearby) => nearby('all'),
);
/**
 * Belongs to "/subscriptions", the SubscriptionsScreen. "/profile/subscriptions" opens a different
 * screen, SubscriptionTiersScreen, and is not paired with this query.
 */
const warmFanSubscriptions = warmQuery(
  () =>
    import('@/features/money/providers/money_lists_provider').then(
      (m) => m.fanSubscriptionsProvider,
    ),
  (subscriptions) => subscriptions,
);
// The users list opens where the member left it.
const warmAdminUsers = warmQuery(
  () => import('@/features/admin/providers/admin_review_provider').then((m) => m.usersPageOnOpen),
  (onOpen) => onOpen(),
);
// The directory opens on the search of no text.
const warmChannels = warmQuery(
  () => import('@/features/channels/providers/channel_provider').then((m) => m.channelsProvider),
  (search) => search(''),
);

/**
 * Reads the device's time anew on each call, so the scan screen can ask repeatedly and get the
 * current moment; passing a Date instead would freeze it at the time the arguments were built. As
 * a module constant it is also the same function in every set of arguments, where an arrow written
 * inline would be a new one each time.
 */
const localClock = (): Date => new Date();

/**
 * The app's one route table, in this order. The router ranks paths rather than trying them in
 * turn, so a fixed path ("/raffles/winners") always wins over a parameter ("/raffles/:idOrSlug").
 */
export const APP_ROUTES: readonly AppRoute[] = [
  ...START_ROUTES,
  route('/signup', 'SignupScreen', () =>
    import('@/features/core/screens/auth/signup_screen').then((m) => m.SignupScreen),
  ),
  route('/forgot-password', 'ForgotPasswordScreen', () =>
    import('@/features/core/screens/auth/forgot_password_screen').then(
      (m) => m.ForgotPasswordScreen,
    ),
  ),
  route('/biometric-auth', 'BiometricAuthScreen', () =>
    import('@/features/core/screens/auth/biometric_auth_screen').then((m) => m.BiometricAuthScreen),
  ),
  route('/onboarding', 'IntroScreen', () =>
    import('@/features/core/screens/onboarding/intro_screen').then((m) => m.IntroScreen),
  ),
  warmedBy(
    route('/home', 'MainShellV2', loadShell, () => ({ initialIndex: 0, tabs: SHELL_TABS })),
    warmHome,
  ),
  route('/search', 'SearchScreen', () =>
    import('@/features/social/screens/search/search_screen').then((m) => m.SearchScreen),
  ),
  route('/games', 'CasinoScreen', () =>
    import('@/features/raffles/screens/casino/casino_screen').then((m) => m.CasinoScreen),
  ),
  route('/swipe', 'SwipeScreen', () =>
    import('@/features/social/screens/swipe/swipe_screen').then((m) => m.SwipeScreen),
  ),
  route('/leaderboard', 'LeaderboardScreen', () =>
    import('@/features/social/screens/leaderboard/leaderboard_screen').then(
      (m) => m.LeaderboardScreen,
    ),
  ),
  route(
    '/live/viewer/:streamId',
    'LiveStreamViewerScreen',
    () =>
      import('@/features/live/screens/live/live_stream_viewer_screen').then(
        (m) => m.LiveStreamViewerScreen,
      ),
    (r) => ({ streamId: param(r, 'streamId') }),
  ),
  route('/live/setup', 'BroadcastUnavailableScreen', () =>
    import('@/app/broadcast_unavailable_screen').then((m) => m.BroadcastUnavailableScreen),
  ),
  route('/live/broadcast', 'BroadcastUnavailableScreen', () =>
    import('@/app/broadcast_unavailable_screen').then((m) => m.BroadcastUnavailableScreen),
  ),
  route('/live/end/:streamId', 'StreamEndScreen', () =>
    import('@/features/live/screens/live/stream_end_screen').then((m) => m.StreamEndScreen),
  ),
  route(
    '/call/:userId',
    'CallScreen',
    () => import('@/features/calls/screens/calls/call_screen').then((m) => m.CallScreen),
    (r) => ({
      userId: param(r, 'userId'),
      callType: r.query.get('type') ?? 'audio',
      sessionId: r.query.get('sessionId'),
      isReceiver: r.query.get('receiver') === 'true',
      callerName: r.query.get('callerName'),
    }),
  ),
  route('/call/incoming/:callId', 'IncomingCallScreen', () =>
    import('@/features/calls/screens/calls/incoming_call_screen').then((m) => m.IncomingCallScreen),
  ),
  route('/calls/history', 'CallHistoryScreen', () =>
    import('@/features/calls/screens/calls/call_history_screen').then((m) => m.CallHistoryScreen),
  ),
  route('/contacts', 'ContactsScreen', () =>
    import('@/features/calls/screens/calls/contacts_screen').then((m) => m.ContactsScreen),
  ),
  warmedBy(
    route('/conversations', 'ConversationsScreen', () =>
      import('@/features/messaging/screens/chat/conversations_screen').then(
        (m) => m.ConversationsScreen,
      ),
    ),
    warmInbox,
  ),
  route(
    '/chat/:conversationId',
    'ChatScreen',
    () => import('@/features/messaging/screens/chat/chat_screen').then((m) => m.ChatScreen),
    (r) => ({ conversationId: param(r, 'conversationId') }),
  ),
  route(
    '/ppv/unlock/:conversationId/:messageId',
    'PPVUnlockScreen',
    () =>
      import('@/features/messaging/screens/chat/ppv_unlock_screen').then((m) => m.PPVUnlockScreen),
    (r) => ({
      conversationId: param(r, 'conversationId'),
      messageId: param(r, 'messageId'),
      price: unlockPrice(mapOf(r.extra)?.price),
    }),
  ),
  route('/wallet', 'WalletScreen', () =>
    import('@/features/money/screens/wallet/wallet_screen').then((m) => m.WalletScreen),
  ),
  route('/wallet/top-up', 'TopUpCoinsScreen', () =>
    import('@/features/money/screens/wallet/top_up_coins_screen').then((m) => m.TopUpCoinsScreen),
  ),
  route('/wallet/swap', 'TokenSwapScreen', () =>
    import('@/features/money/screens/wallet/token_swap_screen').then((m) => m.TokenSwapScreen),
  ),
  route('/wallet/withdraw', 'WithdrawalScreen', () =>
    import('@/features/money/screens/wallet/withdrawal_screen').then((m) => m.WithdrawalScreen),
  ),
  route(
    '/wallet/transaction/:id',
    'TransactionDetailScreen',
    () =>
      import('@/features/money/screens/wallet/transaction_detail_screen').then(
        (m) => m.TransactionDetailScreen,
      ),
    (r) => ({ transaction: transactionOf(r.extra) }),
  ),
  route('/profile', 'ProfileScreen', () =>
    import('@/features/social/screens/me/profile_screen').then((m) => m.ProfileScreen),
  ),
  route(
    '/creator/:userId',
    'CreatorProfileScreen',
    () =>
      import('@/features/social/screens/creator/creator_profile_screen').then(
        (m) => m.CreatorProfileScreen,
      ),
    (r) => ({ userId: param(r, 'userId') }),
  ),
  route('/profile/edit', 'EditProfileScreen', () =>
    import('@/features/social/screens/edit_profile/edit_profile_screen').then(
      (m) => m.EditProfileScreen,
    ),
  ),
  route('/profile/subscriptions', 'SubscriptionTiersScreen', () =>
    import('@/features/money/screens/subscription_tiers/subscription_tiers_screen').then(
      (m) => m.SubscriptionTiersScreen,
    ),
  ),
  route('/settings', 'SettingsHubScreenV2', () =>
    import('@/features/settings/screens/hub/settings_hub_screen').then(
      (m) => m.SettingsHubScreenV2,
    ),
  ),
  route('/notifications', 'NotificationsScreen', () =>
    import('@/features/core/screens/notifications/notifications_screen').then(
      (m) => m.NotificationsScreen,
    ),
  ),
  route(
    '/random-chat',
    'RandomChatScreen',
    () =>
      import('@/features/messaging/screens/random_chat/random_chat_screen').then(
        (m) => m.RandomChatScreen,
      ),
    (r) => ({ mode: r.query.get('mode') ?? 'text' }),
  ),
  warmedBy(
    route('/bookmarks', 'BookmarksScreen', () =>
      import('@/features/social/screens/bookmarks/bookmarks_screen').then((m) => m.BookmarksScreen),
    ),
    warmBookmarks,
  ),
  warmedBy(
    route('/subscriptions', 'SubscriptionsScreen', () =>
      import('@/features/money/screens/subscriptions/subscriptions_screen').then(
        (m) => m.SubscriptionsScreen,
      ),
    ),
    warmFanSubscriptions,
  ),
  route('/referral', 'ReferralScreen', () =>
    import('@/features/money/screens/referral/referral_screen').then((m) => m.ReferralScreen),
  ),
  route('/studio', 'CreatorStudioScreen', () =>
    import('@/features/money/screens/studio/creator_studio_screen').then(
      (m) => m.CreatorStudioScreen,
    ),
  ),
  route('/studio/followers', 'StudioFollowersScreen', () =>
    import('@/features/money/screens/studio/studio_followers_screen').then(
      (m) => m.StudioFollowersScreen,
    ),
  ),
  route('/studio/scheduled', 'StudioScheduledScreen', () =>
    import('@/features/money/screens/studio/studio_scheduled_screen').then(
      (m) => m.StudioScheduledScreen,
    ),
  ),
  route('/studio/promotions', 'StudioPromotionsScreen', () =>
    import('@/features/money/screens/studio/studio_promotions_screen').then(
      (m) => m.StudioPromotionsScreen,
    ),
  ),
  route('/studio/link-page', 'StudioLinkPageScreen', () =>
    import('@/features/money/screens/studio/studio_link_page_screen').then(
      (m) => m.StudioLinkPageScreen,
    ),
  ),
  route('/studio/blog', 'StudioBlogScreen', () =>
    import('@/features/money/screens/studio/studio_blog_screen').then((m) => m.StudioBlogScreen),
  ),
  route('/studio/shop', 'StudioShopScreen', () =>
    import('@/features/money/screens/studio/studio_shop_screen').then((m) => m.StudioShopScreen),
  ),
  route('/studio/insights', 'StudioInsightsScreen', () =>
    import('@/features/money/screens/studio/studio_insights_screen').then(
      (m) => m.StudioInsightsScreen,
    ),
  ),
  route('/studio/profile', 'StudioProfileScreen', () =>
    import('@/features/money/screens/studio/studio_profile_screen').then(
      (m) => m.StudioProfileScreen,
    ),
  ),
  route('/discover', 'DiscoverScreen', () =>
    import('@/features/social/screens/feed/discover_screen').then((m) => m.DiscoverScreen),
  ),
  route('/creators', 'CreatorsScreen', () =>
    import('@/features/social/screens/creators/creators_screen').then((m) => m.CreatorsScreen),
  ),
  route('/gifts', 'GiftsScreen', () =>
    import('@/features/money/screens/gifts/gifts_screen').then((m) => m.GiftsScreen),
  ),
  route('/bookings', 'BookingsScreen', () =>
    import('@/features/money/screens/bookings/bookings_screen').then((m) => m.BookingsScreen),
  ),
  route('/recordings', 'RecordingsScreen', () =>
    import('@/features/live/screens/recordings/recordings_screen').then((m) => m.RecordingsScreen),
  ),
  route('/orders', 'OrdersScreen', () =>
    import('@/features/money/screens/orders/orders_screen').then((m) => m.OrdersScreen),
  ),
  route(
    '/orders/:orderId',
    'OrderDetailScreen',
    () =>
      import('@/features/money/screens/orders/order_detail_screen').then(
        (m) => m.OrderDetailScreen,
      ),
    (r) => ({ orderId: param(r, 'orderId') }),
  ),
  route(
    '/post/:postId',
    'PostDetailScreen',
    () =>
      import('@/features/social/screens/post/post_detail_screen').then((m) => m.PostDetailScreen),
    (r) => ({ postId: param(r, 'postId') }),
  ),
  route('/casino', 'CasinoScreen', () =>
    import('@/features/raffles/screens/casino/casino_screen').then((m) => m.CasinoScreen),
  ),
  route('/casino/andar-bahar', 'AndarBaharScreen', () =>
    import('@/features/raffles/screens/casino/games/andar_bahar_screen').then(
      (m) => m.AndarBaharScreen,
    ),
  ),
  route('/casino/teen-patti', 'TeenPattiScreen', () =>
    import('@/features/raffles/screens/casino/games/teen_patti_screen').then(
      (m) => m.TeenPattiScreen,
    ),
  ),
  route('/coins', 'CoinsScreen', () =>
    import('@/features/money/screens/coins/coins_screen').then((m) => m.CoinsScreen),
  ),
  route('/music', 'MusicScreen', () =>
    import('@/features/music/screens/home/music_screen').then((m) => m.MusicScreen),
  ),
  route('/music/library', 'MusicLibraryScreen', () =>
    import('@/features/music/screens/library/music_library_screen').then(
      (m) => m.MusicLibraryScreen,
    ),
  ),
  route('/music/upload', 'MusicUploadScreen', () =>
    import('@/features/music/screens/upload/music_upload_screen').then((m) => m.MusicUploadScreen),
  ),
  route(
    '/music/player/:id',
    'MusicPlayerScreen',
    () =>
      import('@/features/music/screens/player/music_player_screen').then(
        (m) => m.MusicPlayerScreen,
      ),
    (r) => ({ id: param(r, 'id') }),
  ),
  route(
    '/music/playlist/:id',
    'PlaylistDetailScreen',
    () =>
      import('@/features/music/screens/playlist/playlist_detail_screen').then(
        (m) => m.PlaylistDetailScreen,
      ),
    (r) => ({ id: param(r, 'id') }),
  ),
  route('/matching', 'MatchingScreen', () =>
    import('@/features/social/screens/matching/matching_screen').then((m) => m.MatchingScreen),
  ),
  warmedBy(
    route('/map', 'MapScreen', () =>
      import('@/features/social/screens/map/map_screen').then((m) => m.MapScreen),
    ),
    warmNearby,
  ),
  route('/become-creator', 'BecomeCreatorScreen', () =>
    import('@/features/money/screens/become_creator/become_creator_screen').then(
      (m) => m.BecomeCreatorScreen,
    ),
  ),
  route('/content/create', 'ContentCreateScreen', () =>
    import('@/features/social/screens/content_create/content_create_screen').then(
      (m) => m.ContentCreateScreen,
    ),
  ),
  route(
    '/hashtags/:tag',
    'HashtagScreen',
    () => import('@/features/social/screens/hashtag/hashtag_screen').then((m) => m.HashtagScreen),
    (r) => ({ tag: param(r, 'tag') }),
  ),
  route('/xar-token', 'XarTokenScreen', () =>
    import('@/features/money/screens/xar_token/xar_token_screen').then((m) => m.XarTokenScreen),
  ),
  route('/xar-token/portfolio', 'XarPortfolioScreen', () =>
    import('@/features/money/screens/xar_token/xar_portfolio_screen').then(
      (m) => m.XarPortfolioScreen,
    ),
  ),
  route('/video', 'VideoCallScreen', () =>
    import('@/features/calls/screens/video/video_call_screen').then((m) => m.VideoCallScreen),
  ),
  route('/voice', 'VoiceCallScreen', () =>
    import('@/features/calls/screens/voice/voice_call_screen').then((m) => m.VoiceCallScreen),
  ),
  route('/settings/account', 'AccountSettingsScreen', () =>
    import('@/features/settings/screens/account/account_settings_screen').then(
      (m) => m.AccountSettingsScreen,
    ),
  ),
  route('/settings/notifications', 'NotificationSettingsScreen', () =>
    import('@/features/settings/screens/notifications/notification_settings_screen').then(
      (m) => m.NotificationSettingsScreen,
    ),
  ),
  route('/settings/privacy', 'PrivacySettingsScreen', () =>
    import('@/features/settings/screens/privacy/privacy_settings_screen').then(
      (m) => m.PrivacySettingsScreen,
    ),
  ),
  route('/settings/security', 'SecuritySettingsScreen', () =>
    import('@/features/settings/screens/security/security_settings_screen').then(
      (m) => m.SecuritySettingsScreen,
    ),
  ),
  route('/settings/kyc', 'KycScreen', () =>
    import('@/features/settings/screens/kyc/kyc_screen').then((m) => m.KycScreen),
  ),
  route('/settings/activity', 'ActivityLogScreen', () =>
    import('@/features/settings/screens/activity/activity_log_screen').then(
      (m) => m.ActivityLogScreen,
    ),
  ),
  route('/settings/blocked', 'BlockedUsersScreen', () =>
    import('@/features/settings/screens/blocked/blocked_users_screen').then(
      (m) => m.BlockedUsersScreen,
    ),
  ),
  route('/settings/sessions', 'SessionsScreen', () =>
    import('@/features/settings/screens/sessions/sessions_screen').then((m) => m.SessionsScreen),
  ),
  route('/help/features', 'FeatureGuideScreen', () =>
    import('@/features/core/screens/help/feature_guide_screen').then((m) => m.FeatureGuideScreen),
  ),
  route('/menu', 'MenuScreen', () =>
    import('@/features/core/screens/menu/menu_screen').then((m) => m.MenuScreen),
  ),
  route('/connect', 'ConnectHubScreen', () =>
    import('@/features/messaging/screens/connect/connect_hub_screen').then(
      (m) => m.ConnectHubScreen,
    ),
  ),
  route('/blog', 'BlogScreen', () =>
    import('@/features/social/screens/blog/blog_screen').then((m) => m.BlogScreen),
  ),
  route('/admin/dashboard', 'AdminDashboardScreen', () =>
    import('@/features/admin/screens/dashboard/admin_dashboard_screen').then(
      (m) => m.AdminDashboardScreen,
    ),
  ),
  route('/admin/analytics', 'StreamAnalyticsScreen', () =>
    import('@/features/admin/screens/dashboard/stream_analytics_screen').then(
      (m) => m.StreamAnalyticsScreen,
    ),
  ),
  route('/admin/earnings', 'EarningsScreen', () =>
    import('@/features/admin/screens/dashboard/earnings_screen').then((m) => m.EarningsScreen),
  ),
  route('/raffles', 'RafflesListScreen', () =>
    import('@/features/raffles/screens/raffle/raffles_list_screen').then(
      (m) => m.RafflesListScreen,
    ),
  ),
  route('/raffles/create', 'RaffleCreateScreen', () =>
    import('@/features/raffles/screens/raffle/raffle_create_screen').then(
      (m) => m.RaffleCreateScreen,
    ),
  ),
  route('/raffles/winners', 'RaffleWinnersScreen', () =>
    import('@/features/raffles/screens/raffle/raffle_winners_screen').then(
      (m) => m.RaffleWinnersScreen,
    ),
  ),
  route(
    '/raffles/:idOrSlug',
    'RaffleDetailScreen',
    () =>
      import('@/features/raffles/screens/raffle/raffle_detail_screen').then(
        (m) => m.RaffleDetailScreen,
      ),
    (r) => ({ idOrSlug: param(r, 'idOrSlug') }),
  ),
  route(
    '/raffles/:id/entries',
    'RaffleEntriesScreen',
    () =>
      import('@/features/raffles/screens/raffle/raffle_entries_screen').then(
        (m) => m.RaffleEntriesScreen,
      ),
    (r) => ({ id: param(r, 'id') }),
  ),
  route('/events', 'EventsScreen', () =>
    import('@/features/events/screens/events/events_screen').then((m) => m.EventsScreen),
  ),
  route('/events/create', 'CreateEventScreen', () =>
    import('@/features/events/screens/create/create_event_screen').then((m) => m.CreateEventScreen),
  ),
  warmedBy(
    route('/events/my', 'MyEventsScreen', () =>
      import('@/features/events/screens/events/my_events_screen').then((m) => m.MyEventsScreen),
    ),
    warmMyEvents,
  ),
  route(
    '/events/location-picker',
    'EventLocationPickerScreen',
    () =>
      import('@/features/events/screens/location_picker/event_location_picker_screen').then(
        (m) => m.EventLocationPickerScreen,
      ),
    (r) => {
      // Null when the picker is opened without a navigation object, for instance from a typed
      // address. Each read below therefore goes through "?.", and the route still builds, with
      // readonly false and the other three null.
      const extra = mapOf(r.extra);
      // Each field is judged on its own, and a bad one does not discard the rest. Given {
      // readonly: true, lat: 12.97, lng: "77.59" }, the screen receives readonly true, lat 12.97,
      // lng null and name null, so it must be ready for one coordinate without the other. Only the
      // boolean true switches readonly on; 1 or "true" leave it false.
      return {
        readonly: extra?.readonly === true,
        lat: numberOrNull(extra?.lat),
        lng: numberOrNull(extra?.lng),
        name: typeof extra?.name === 'string' ? extra.name : null,
      };
    },
  ),
  route(
    '/events/:eventId',
    'EventDetailScreen',
    () =>
      import('@/features/events/screens/events/event_detail_screen').then(
        (m) => m.EventDetailScreen,
      ),
    (r) => ({ eventId: param(r, 'eventId') }),
  ),
  route(
    '/events/:eventId/scan',
    'EventScanScreen',
    () => import('@/features/events/screens/scan/event_scan_screen').then((m) => m.EventScanScreen),
    (r) => ({ eventId: param(r, 'eventId'), doorApi: eventServiceDoorApi, clock: localClock }),
  ),
  route(
    '/events/:eventId/checkin',
    'EventCheckinScreen',
    () =>
      import('@/features/events/screens/checkin/event_checkin_screen').then(
        (m) => m.EventCheckinScreen,
      ),
    (r) => ({ eventId: param(r, 'eventId'), doorApi: eventServiceDoorApi }),
  ),
  route(
    '/events/:eventId/invite',
    'EventInvitationScreen',
    () =>
      import('@/features/events/screens/invite/event_invitation_screen').then(
        (m) => m.EventInvitationScreen,
      ),
    (r) => ({ eventId: param(r, 'eventId') }),
  ),
  route('/admin/events', 'EventsAdminScreen', () =>
    import('@/features/admin/screens/events/events_admin_screen').then((m) => m.EventsAdminScreen),
  ),
  route(
    '/admin/events/:eventId',
    'EventAdminDetailScreen',
    () =>
      import('@/features/admin/screens/events/event_admin_detail_screen').then(
        (m) => m.EventAdminDetailScreen,
      ),
    (r) => ({ eventId: param(r, 'eventId') }),
  ),
  warmedBy(
    route('/admin/users', 'AdminUsersScreen', () =>
      import('@/features/admin/screens/users/admin_users_screen').then((m) => m.AdminUsersScreen),
    ),
    warmAdminUsers,
  ),
  route(
    '/admin/users/:userId',
    'AdminUserDetailScreen',
    () =>
      import('@/features/admin/screens/users/admin_user_detail_screen').then(
        (m) => m.AdminUserDetailScreen,
      ),
    (r) => ({ userId: param(r, 'userId') }),
  ),
  route('/admin/content-moderation', 'AdminContentModerationScreen', () =>
    import('@/features/admin/screens/content/admin_content_moderation_screen').then(
      (m) => m.AdminContentModerationScreen,
    ),
  ),
  route('/admin/kyc', 'AdminKycScreen', () =>
    import('@/features/admin/screens/kyc/admin_kyc_screen').then((m) => m.AdminKycScreen),
  ),
  route('/admin/reports', 'AdminReportsScreen', () =>
    import('@/features/admin/screens/abuse_reports/admin_reports_screen').then(
      (m) => m.AdminReportsScreen,
    ),
  ),
  route('/admin/payouts', 'AdminPayoutsScreen', () =>
    import('@/features/admin/screens/payouts/admin_payouts_screen').then(
      (m) => m.AdminPayoutsScreen,
    ),
  ),
  route('/studio/bookings', 'StudioBookingsScreen', () =>
    import('@/features/money/screens/studio/studio_bookings_screen').then(
      (m) => m.StudioBookingsScreen,
    ),
  ),
  route('/studio/income', 'StudioIncomeScreen', () =>
    import('@/features/money/screens/studio/studio_income_screen').then(
      (m) => m.StudioIncomeScreen,
    ),
  ),
  route('/studio/subscribers', 'StudioSubscribersScreen', () =>
    import('@/features/money/screens/studio/studio_subscribers_screen').then(
      (m) => m.StudioSubscribersScreen,
    ),
  ),
  warmedBy(
    route('/channels', 'ChannelsScreen', () =>
      import('@/features/channels/screens/list/channels_screen').then((m) => m.ChannelsScreen),
    ),
    warmChannels,
  ),
  route('/channels/create', 'ChannelsScreen', () =>
    import('@/features/channels/screens/list/channels_screen').then((m) => m.ChannelsScreen),
  ),
  route(
    '/channels/:handle',
    'ChannelScreen',
    () => import('@/features/channels/screens/channel/channel_screen').then((m) => m.ChannelScreen),
    (r) => ({ handle: param(r, 'handle') }),
  ),
  route(
    '/channels/:handle/admin',
    'ChannelAdminScreen',
    () =>
      import('@/features/channels/screens/admin/channel_admin_screen').then(
        (m) => m.ChannelAdminScreen,
      ),
    (r) => {
      // The id travels with the navigation, because the path holds only the handle. The "?."
      // covers a location opened without a navigation object, where mapOf gives null and the id
      // becomes undefined.
      const channelId = mapOf(r.extra)?.channelId;
      // Anything but a string is replaced by the fallback, and a number is not converted: an id of
      // 42 counts as absent. Nothing throws here, so unlike the transaction detail this route
      // builds its screen even when the navigation brought no id. The handle from the path is not
      // passed on.
      return { channelId: typeof channelId === 'string' ? channelId : '' };
    },
  ),
];

/**
 * A reduced copy of the table for matchRoutes, made once when the module loads, so it has to stand
 * below APP_ROUTES. The path doubles as the id, which is how resolveAppRoute gets from a match
 * back to the full entry; two entries with the same path would both lead to the first. React
 * Router ignores case unless told otherwise, so the flag is what keeps "/Wallet" from matching
 * "/wallet". There is no catch-all here, so an unknown location matches nothing.
 */
const MATCHABLE: RouteObject[] = APP_ROUTES.map((r) => ({
  id: r.path,
  path: r.path,
  caseSensitive: true,
}));

/**
 * The route and screen arguments for a location (with its query), as the router would build
 * them, or null when no route matches. Throws as the route would when its arguments cannot be
 * built.
 */
export function resolveAppRoute(
  location: string,
  extra?: unknown,
): { route: AppRoute; args: object } | null {
  // The URL constructor rejects a bare path, so a base is needed; only its origin is used, and
  // nothing below reads that or contacts the host. Parsing splits "/call/42?type=video" into the
  // pathname "/call/42" and a query where type is "video". Matching the unsplit location would
  // leave the query text stuck to the last path segment. A fragment is dropped as well.
  const url = new URL(location, 'http://app.invalid');
  // matchRoutes answers null when nothing fits, otherwise the chain of matches from the outermost
  // route to the innermost. The table is flat, so the chain has one link and at(-1) takes it. The
  // choice goes by rank: "/events/my" finds its own entry and not "/events/:eventId" with an
  // eventId of "my". Parameters come out decoded, so "/hashtags/a%20b" yields the tag "a b".
  const match = matchRoutes(MATCHABLE, url.pathname)?.at(-1);
  // The id is the pattern, not the location: "/chat/7" matches with the id
  // "/chat/:conversationId", and that string is looked up in the table. Without a match the
  // expression is undefined and the search is skipped.
  const found = match && APP_ROUTES.find((r) => r.path === match.route.id);
  // A match always has an entry, since the ids were made from the same table; testing both values
  // also narrows their types for the lines below. Null therefore means that no path fitted, while
  // a path that fits but lacks its input ends in a throw instead.
  if (!match || !found) return null;
  // Hands the entry the same three inputs RouteScreen gathers from the live router.
  // "/call/42?type=video&receiver=true" leads to userId "42", callType "video", isReceiver true,
  // and null for sessionId and callerName. "/wallet/transaction/5" without an extra throws from
  // transactionOf. The session plays no part: a signed-out member's "/wallet" resolves to the
  // wallet here, although the redirect rule would send the router to "/login".
  return {
    route: found,
    args: found.args({ params: match.params, query: url.searchParams, extra }),
  };
}

/** The route object of every screen of the table, and the not-found page last. */
export function screenRoutes(options: AppRouterOptions): RouteObject[] {
  // Built once per call and passed to every route of the table, so all of them show the same panel
  // on failure. A React element is only a description, so sharing it among routes shares no state
  // between screens. The not-found route does not receive it.
  const failure = failureElement(options);
  // React Router ranks "*" below every other pattern, so it catches only what the table leaves
  // over, such as "/casino/history". Since that route is added here and not to APP_ROUTES,
  // resolveAppRoute returns null for the same locations for which the router shows NotFoundScreen.
  return [
    ...APP_ROUTES.map((r) => routeObject(r, failure, options)),
    { path: '*', element: <NotFoundScreen /> },
  ];
}

/** The route objects of the app under its root layout (a test builds a memory router of them). */
export function createAppRoutes(
  session: SessionSource,
  options: AppRouterOptions = {},
): RouteObject[] {
  // A single root holds all the screens, the not-found page included, so the layout's redirect
  // rule runs before any of them shows: signed out, "/nope" goes to "/login" and does not reach
  // the not-found page. The session is needed only by the root, while the options go to the
  // screens. Each call assembles a new list of route objects from the shared table.
  return [rootRoute(session, screenRoutes(options))];
}
