/*
 * Loads the creators with one query and draws them as a virtual list of rows. The query goes whole
 * to QueryStateView, together with the empty and error wording, and the loaded array comes back
 * through the render function to VirtualList. Each row is a memoised component that depends on
 * nothing but its creator.
 */
import { useQuery } from '@tanstack/react-query';
import { Phone, Users, Video } from 'lucide-react';
import { memo } from 'react';
import type { User } from '@/models/user';
import { discoverCreatorsProvider } from '@/providers/user_provider';
import { ErrorHandler } from '@/utils/error_handler';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import './small_call_screens.css';

/** The creators, each with call buttons. */
export function ContactsScreen() {
  // The result is not unpacked here, since the view below needs the query's state as well as its
  // data to choose what to show.
  const creators = useQuery(discoverCreatorsProvider);
  return (
    <div className="app-page contacts-screen" data-screen="contacts">
      <AppBar title="Contacts" />
      <main className="contacts-screen__body">
        <QueryStateView
          query={creators}
          emptyText="No contacts yet"
          emptyIcon={Users}
          errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
        >
          {(list) => (
            <VirtualList
              className="contacts-screen__list"
              label="Contacts"
              items={list}
              itemKey={(creator) => creator.id}
              itemSize={65}
            >
              {(creator) => <ContactRow creator={creator} />}
            </VirtualList>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

// A row draws again only when its creator changes, not with every scroll of the list.
const ContactRow = memo(function ContactRow({ creator }: { creator: User }) {
  // The memo compares the creator by reference, so one changed in place would not be drawn again.
  // Both labels include the username because the icons are hidden from assistive technology and
  // rows would otherwise repeat identical button names.
  return (
    <div className="contacts-screen__row">
      <AppAvatar url={null} name={creator.username} size={40} className="contacts-screen__avatar" />
      <span className="contacts-screen__name">{creator.username}</span>
      <AppIconButton label={`Voice call ${creator.username}`}>
        <Phone size={22} aria-hidden="true" />
      </AppIconButton>
      <AppIconButton label={`Video call ${creator.username}`}>
        <Video size={22} aria-hidden="true" />
      </AppIconButton>
    </div>
  );
});
