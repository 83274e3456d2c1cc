/*
 * Shows one member's profile, loaded by id through a cached query, with buttons that lead to a
 * chat and a call. The draw passes through three states in order: a spinner while nothing is
 * loaded, an error with a retry, then the profile itself. Message gets the conversation through
 * the query client before it navigates, so an answer still fresh in the cache opens the chat
 * without another request.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { BadgeCheck, MessageCircle, MoreVertical, Phone, Star } from 'lucide-react';
import { useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { createConversationProvider } from '@/features/messaging/public';
import { TabPager } from '@/features/social/widgets/tab_pager';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { userProfileProvider } from '@/providers/user_provider';
import { shownName } from '@/utils/display_text';
import { ErrorHandler } from '@/utils/error_handler';
import { Formatters } from '@/utils/formatters';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import '@/design/app_controls.css';
import '@/design/type.css';
import './creator_profile_screen.css';

/** What the three content tabs hold for now. */
const COMING_SOON = ['Posts coming soon', 'Media gallery coming soon', 'Past streams coming soon'];

/**
 * The id picks both the cached profile and the cached conversation, so another id means other
 * entries in the cache.
 */
export interface CreatorProfileScreenProps {
  readonly userId: string;
}

/** Another member's public profile, with a chat and a call a tap away. */
export function CreatorProfileScreen({ userId }: CreatorProfileScreenProps) {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // Opening a chat waits on a request, and the member may leave meanwhile; each step after the
  // wait asks this first.
  const mounted = useMounted();
  const profile = useQuery(userProfileProvider(userId));
  // True from the press on Message until its request settles; it disables the button for that
  // time.
  const [opening, setOpening] = useState(false);
  // The position of the selected tab. `COMING_SOON` is read by the same positions as the tab
  // labels, so the two lists must keep the same order and length.
  const [tab, setTab] = useState(0);

  // Gets the conversation with this member and opens it. The whole body is inside the try, so the
  // caller can drop the promise: a failure ends as a snack bar.
  const message = async () => {
    // A second press while the first is still waiting would otherwise push the chat twice.
    if (opening) return;
    setOpening(true);
    try {
      // `fetchQuery` hands back a cached conversation while it is fresh and asks the service
      // otherwise. A failure leaves no conversation behind, so the next press sends a new request.
      const conversation = await queryClient.fetchQuery(createConversationProvider(userId));
      // Someone who has already left the profile should not be pulled into a chat.
      if (mounted()) {
        navigation.push(routePath('/chat/:conversationId', { conversationId: conversation.id }));
      }
    } catch (error) {
      // The button comes back in the finally step, so the member can simply press it again.
      if (mounted()) void showSnackBar(`Error: ${ErrorHandler.message(error)}`);
    } finally {
      // Runs after success as well, so the button works again if this screen is still mounted
      // below the chat.
      if (mounted()) setOpening(false);
    }
  };

  // True only while there is no profile at all; a visit with a cached profile skips the spinner.
  if (profile.isPending) {
    return (
      <div
        className="app-page creator-profile creator-profile--centre"
        data-screen="creator-profile"
      >
        <ProgressSpinner />
      </div>
    );
  }
  // A failed refetch also counts as an error, so this view can replace a profile that was on show.
  // Retry invalidates the query, which makes this mounted screen load it again.
  if (profile.isError) {
    return (
      <div className="app-page creator-profile" data-screen="creator-profile">
        <AppBar title="" />
        <AppErrorWidget
          message={ErrorHandler.message(profile.error)}
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: userProfileProvider(userId).queryKey })
          }
        />
      </div>
    );
  }

  // Past the two returns above the data is certain to be there, so those checks have to stay ahead
  // of this line.
  const user = profile.data;
  // Null when there is no usable cover, in which case the header is drawn without an image.
  const cover = resolveImageUrl(user.coverImage);
  // The heading falls back to the username when the name is null or undefined, but an empty name
  // is not replaced at this point. The bio is left out when null.
  return (
    <div className="app-page creator-profile" data-screen="creator-profile">
      <header className="creator-profile__header">
        {cover !== null ? <img className="creator-profile__cover" src={cover} alt="" /> : null}
        <span className="creator-profile__shade" />
        <div className="creator-profile__bar">
          <AppBar
            title=""
            actions={
              <AppIconButton label="More options" title="More options">
                <MoreVertical size={24} aria-hidden="true" />
              </AppIconButton>
            }
          />
        </div>
      </header>
      <section className="creator-profile__block">
        <AppAvatar
          url={user.avatar}
          name={user.username}
          size={90}
          className="creator-profile__avatar"
        />
        <h1 className="creator-profile__name">
          {shownName(user.name ?? user.username)}
          {user.isVerified ? (
            <BadgeCheck size={20} className="creator-profile__verified" aria-label="Verified" />
          ) : null}
        </h1>
        <p className="creator-profile__handle">@{shownName(user.username)}</p>
        {user.bio !== null ? <p className="creator-profile__bio">{user.bio}</p> : null}
        <dl className="creator-profile__stats">
          <Stat value={Formatters.compactNumber(user.followerCount)} label="Followers" />
          <Stat value={Formatters.compactNumber(user.followingCount)} label="Following" />
          <Stat value="0" label="Subscribers" />
        </dl>
        <div className="creator-profile__buttons">
          <button type="button" className="app-elevated-button creator-profile__subscribe">
            <Star size={18} aria-hidden="true" /> Subscribe
          </button>
          <button
            type="button"
            className="app-outlined-button creator-profile__message"
            disabled={opening}
            onClick={() => void message()}
          >
            <MessageCircle size={18} aria-hidden="true" /> Message
          </button>
          <button
            type="button"
            className="app-outlined-button creator-profile__call"
            aria-label="Call"
            onClick={() => navigation.push(routePath('/call/:userId', { userId: user.id }))}
          >
            <Phone size={18} aria-hidden="true" />
          </button>
        </div>
      </section>
      <div className="creator-profile__tabs">
        <TabPager
          labels={['Posts', 'Media', 'Streams']}
          selected={tab}
          onSelect={setTab}
          label="Content"
          classNames={{
            tabs: 'creator-profile__tab-list',
            tab: 'creator-profile__tab',
            page: 'creator-profile__panel',
          }}
          page={(i) => COMING_SOON[i]}
        />
      </div>
    </div>
  );
}

/**
 * Takes the figure as finished text, so the caller does the shortening, for example to 128.4K. The
 * label comes before the figure because a `dl` pairs each term with the description that follows
 * it.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <div className="creator-profile__stat">
      <dt className="text-body-small">{label}</dt>
      <dd className="text-title-large">{value}</dd>
    </div>
  );
}
