/*
 * Draws a channel's administration: members with a menu of changes on one tab, invitation links on
 * the other. `Tabs` runs both queries and hands their results to the two panels, which send
 * changes through the provider's hooks. No panel edits its list itself: a successful change makes
 * the list load again, and the rows are redrawn from the answer. Each panel has its own
 * `usePending`, whose keys keep the controls of a running change disabled while other rows stay
 * usable. A refused role change or link creation ends in a snack bar, a refused removal or
 * revocation in nothing visible.
 */
import { useQuery } from '@tanstack/react-query';
import { Copy, Link, Trash2 } from 'lucide-react';
import { useId, useState } from 'react';
import { useLocation } from 'react-router';
import {
  channelInvitesProvider,
  channelMembersProvider,
  useChannelInviteChanges,
  useChannelMemberChanges,
} from '@/features/channels/providers/channel_provider';
import type { ChannelInvite, ChannelMember } from '@/features/channels/services/channel_service';
import { ChannelMenu, type ChannelMenuAction } from '@/features/channels/widgets/channel_menu';
import { useMounted } from '@/hooks/use_mounted';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppDialog } from '@/widgets/common/app_dialog';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';
import { Curves, SnapPager, useSnapPagerController } from '@/widgets/common/snap_pager';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/channels/channels.css';
import './channel_admin_screen.css';

export interface ChannelAdminScreenProps {
  /** Empty when the navigation passed none. */
  readonly channelId: string;
}

/** A channel's members with their roles, and its invitation links. The service decides who may. */
export function ChannelAdminScreen({ channelId }: ChannelAdminScreenProps) {
  // The empty id is caught above `Tabs`, whose queries start on mounting and would otherwise ask
  // the service for a channel with no id.
  return (
    <div className="app-page channels-page channel-admin" data-screen="channel-admin">
      <AppBar title="Channel Admin" />
      {channelId === '' ? (
        <div className="channels-centre">
          <p>This channel could not be opened. Go back and open its administration again.</p>
        </div>
      ) : (
        <Tabs channelId={channelId} />
      )}
    </div>
  );
}

const TABS = ['Members', 'Invites'] as const;

/** The two tabs, changed by a tap on a tab or a swipe of the page; both lists load at opening. */
function Tabs({ channelId }: { channelId: string }) {
  // The location's key changes with each navigation. As part of both query keys it gives a visit
  // its own cache entries, so rows from an earlier visit are not shown. The change hooks
  // invalidate by channel id alone, a prefix that matches whatever the visit.
  const { key: visit } = useLocation();
  const members = useQuery(channelMembersProvider(channelId, visit));
  const invites = useQuery(channelInvitesProvider(channelId, visit));
  // The pager and `tab` both start at page 0 and have to agree, or the marked tab would not be the
  // page in view.
  const controller = useSnapPagerController(0);
  const [tab, setTab] = useState(0);
  const id = useId();
  return (
    <>
      <div className="channel-admin__tabs" role="tablist" aria-label="Channel administration">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={tab === i}
            className={
              tab === i ? 'channel-admin__tab channel-admin__tab--on' : 'channel-admin__tab'
            }
            onClick={() => {
              // The tab is marked at the tap, without waiting for the pager to arrive. A swipe
              // reaches the same state through `onPageChanged`.
              setTab(i);
              controller.animateTo(i, 300, Curves.easeOutCubic);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <SnapPager
        className="channel-admin__pager"
        controller={controller}
        onPageChanged={setTab}
        label="Channel administration"
      >
        <MembersTab channelId={channelId} members={members} labelledBy={`${id}-tab-0`} />
        <InvitesTab channelId={channelId} invites={invites} labelledBy={`${id}-tab-1`} />
      </SnapPager>
    </>
  );
}

/**
 * Tracks which keys have an action running, one at most for a key that is already shown as
 * pending. With u1 running, starting u2 gives {u1, u2}, and the end of u1 leaves {u2}. `run`
 * passes a rejection on to its caller, so the panels catch inside the action they hand over.
 */
function usePending() {
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  const mounted = useMounted();
  const run = async (key: string, action: () => Promise<void>) => {
    if (pending.has(key)) return;
    // React skips a redraw when it gets the same object back, so the set is copied, not changed in
    // place. The updater form works on the latest set, so two rows changed close together do not
    // lose each other's key.
    setPending((s) => new Set(s).add(key));
    try {
      // The mutations passed in end only after their list has reloaded, so the key stays until the
      // new rows are there.
      await action();
    } finally {
      // Runs after a failure too, so a refused change does not leave its row disabled. Once the
      // panel is gone there is no state left to update.
      if (mounted()) {
        setPending((s) => {
          const next = new Set(s);
          next.delete(key);
          return next;
        });
      }
    }
  };
  return { pending, run, mounted };
}

function Spinner() {
  return (
    <div className="channels-centre" aria-label="Loading">
      <span className="channels-spinner" />
    </div>
  );
}

/**
 * Shows the members and carries out what their menus choose. Role changes, bans and removals all
 * use the user id as pending key, so a member's menu is disabled whichever of them is running.
 */
function MembersTab({
  channelId,
  members,
  labelledBy,
}: {
  channelId: string;
  members: QueryStateSource<readonly ChannelMember[]>;
  labelledBy: string;
}) {
  const { pending, run, mounted } = usePending();
  const changes = useChannelMemberChanges(channelId);
  // The user id the ban dialog is asking about; null means that no dialog is open.
  const [banning, setBanning] = useState<string | null>(null);

  // A ban is a role change to BANNED and takes this path too, so a refused ban also says "Failed
  // to update role". The error is caught here because callers drop the promise with `void`.
  const updateRole = (userId: string, role: string) =>
    run(userId, async () => {
      try {
        await changes.setRole({ userId, role });
      } catch {
        // The member may have left while the request ran; the message is then dropped instead of
        // appearing over another page.
        if (mounted()) void showSnackBar('Failed to update role');
      }
    });

  const remove = (userId: string) =>
    run(userId, async () => {
      // A refused removal leaves the row as it was.
      await changes.remove(userId).catch(() => {});
    });

  // The index in the row key keeps keys distinct even if a user id occurs twice, for example
  // `u1-0` and `u1-4`.
  return (
    <section className="channel-admin__panel" role="tabpanel" aria-labelledby={labelledBy}>
      <QueryStateView
        query={members}
        emptyText="No members"
        loading={<Spinner />}
        errorText={() => 'Failed to load members'}
      >
        {(list) => (
          <VirtualList
            className="channel-admin__rows"
            label="Members"
            items={list}
            itemKey={(m, i) => `${m.userId}-${i}`}
            itemSize={64}
          >
            {(m) => (
              <MemberRow
                member={m}
                busy={pending.has(m.userId)}
                onRole={(role) => void updateRole(m.userId, role)}
                onBan={() => setBanning(m.userId)}
                onRemove={() => void remove(m.userId)}
              />
            )}
          </VirtualList>
        )}
      </QueryStateView>
      {banning !== null ? (
        <AppDialog
          title="Ban user?"
          alert
          onDismiss={() => setBanning(null)}
          className="channels-palette channel-admin__dialog"
          actions={
            <>
              <button
                type="button"
                className="channel-admin__dialog-action"
                onClick={() => setBanning(null)}
              >
                Cancel
              </button>
              <button
                type="button"
                className="channel-admin__dialog-action channel-admin__danger"
                onClick={() => {
                  const userId = banning;
                  // The dialog closes without waiting for the service; from here the disabled menu
                  // of the row shows that the ban is running.
                  setBanning(null);
                  void updateRole(userId, 'BANNED');
                }}
              >
                Ban
              </button>
            </>
          }
        >
          This user will be banned from the channel.
        </AppDialog>
      ) : null}
    </section>
  );
}

/**
 * Builds the menu from the member's role. An ADMIN gets "Remove Admin", "Ban" and "Remove", an
 * OWNER only the last two, and any other role "Make Admin" in front of them.
 */
function MemberRow({
  member,
  busy,
  onRole,
  onBan,
  onRemove,
}: {
  member: ChannelMember;
  busy: boolean;
  onRole: (role: string) => void;
  onBan: () => void;
  onRemove: () => void;
}) {
  // The fallback serves the visible text and the menu's label; the avatar receives the name as it
  // came.
  const name = member.name ?? 'Unknown';
  const actions: ChannelMenuAction[] = [];
  // EDITOR and BANNED pass this test as well, so either can be made an ADMIN in one step.
  if (member.role !== 'ADMIN' && member.role !== 'OWNER') {
    actions.push({ label: 'Make Admin', onSelect: () => onRole('ADMIN') });
  }
  // Losing the admin role always leads to SUBSCRIBER; a role held before it is not brought back.
  if (member.role === 'ADMIN') {
    actions.push({ label: 'Remove Admin', onSelect: () => onRole('SUBSCRIBER') });
  }
  // `onBan` only opens the dialog, while `onRemove` sends the removal straight away.
  actions.push({ label: 'Ban', tone: 'warning', onSelect: onBan });
  actions.push({ label: 'Remove', tone: 'danger', onSelect: onRemove });
  return (
    <div className="channel-admin__row">
      <AppAvatar
        url={member.image}
        name={member.name}
        size={40}
        className="channels-avatar channel-admin__avatar"
      />
      <span className="channel-admin__who">
        <span className="channel-admin__name">{name}</span>
        <RoleBadge role={member.role} />
      </span>
      <ChannelMenu label={`Actions for ${name}`} actions={actions} disabled={busy} />
    </div>
  );
}

/**
 * Endings of the badge's CSS class, looked up by the exact, upper-case role. EDITOR gives
 * `channel-admin__badge--editor`; a role not listed gets `--other` and is still printed as it
 * came.
 */
const ROLE_CLASSES: Readonly<Record<string, string>> = {
  OWNER: 'owner',
  ADMIN: 'admin',
  EDITOR: 'editor',
  SUBSCRIBER: 'subscriber',
  BANNED: 'banned',
};

/** A member's role as the service spells it, coloured by role (grey for one it does not know). */
export function RoleBadge({ role }: { role: string }) {
  return (
    <span className={`channel-admin__badge channel-admin__badge--${ROLE_CLASSES[role] ?? 'other'}`}>
      {role}
    </span>
  );
}

/** "3/10 uses", or "3 uses · unlimited" without a limit. */
export function inviteUses(invite: ChannelInvite): string {
  // A limit of 0 means no limit, so it must not reach the first form, which would read "3/0 uses".
  return invite.maxUses !== 0
    ? `${invite.uses}/${invite.maxUses} uses`
    : `${invite.uses} uses · unlimited`;
}

/**
 * Lists the invitation links with their uses, and creates and revokes them. Each link is pending
 * under its code, while creation has a key of its own.
 */
function InvitesTab({
  channelId,
  invites,
  labelledBy,
}: {
  channelId: string;
  invites: QueryStateSource<readonly ChannelInvite[]>;
  labelledBy: string;
}) {
  const { pending, run, mounted } = usePending();
  const changes = useChannelInviteChanges(channelId);

  // A link being created has no code yet, so a fixed key stands for it. The leading NUL character
  // keeps that key apart from a link whose code is "create".
  const create = () =>
    run('\u0000create', async () => {
      try {
        await changes.create();
      } catch {
        if (mounted()) void showSnackBar('Failed to create invite');
      }
    });

  // Keyed by code, so several links can be revoked side by side, each disabling only its own
  // button.
  const revoke = (code: string) =>
    run(code, async () => {
      // A refused revocation leaves the link as it was.
      await changes.revoke(code).catch(() => {});
    });

  // The create button stands outside `QueryStateView`, so it can be used while the list is
  // loading, empty or failed.
  return (
    <section className="channel-admin__panel" role="tabpanel" aria-labelledby={labelledBy}>
      <button
        type="button"
        className="channel-admin__create"
        disabled={pending.has('\u0000create')}
        onClick={() => void create()}
      >
        <Link size={18} aria-hidden="true" />
        Create Invite Link
      </button>
      <QueryStateView
        query={invites}
        emptyText="No active invite links"
        loading={<Spinner />}
        errorText={() => 'Failed to load invites'}
      >
        {(list) => (
          <VirtualList
            className="channel-admin__rows"
            label="Invites"
            items={list}
            itemKey={(invite, i) => `${invite.code}-${i}`}
            itemSize={64}
          >
            {(invite) => (
              <div className="channel-admin__row">
                <span className="channel-admin__link-icon" aria-hidden="true">
                  <Link size={20} />
                </span>
                <span className="channel-admin__who">
                  <span className="channel-admin__code">{invite.code}</span>
                  <span className="channel-admin__uses">{inviteUses(invite)}</span>
                </span>
                <button type="button" className="channels-icon-button" aria-label="Copy link">
                  <Copy size={18} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="channels-icon-button channel-admin__danger"
                  aria-label={`Revoke ${invite.code}`}
                  disabled={pending.has(invite.code)}
                  onClick={() => void revoke(invite.code)}
                >
                  <Trash2 size={18} aria-hidden="true" />
                </button>
              </div>
            )}
          </VirtualList>
        )}
      </QueryStateView>
    </section>
  );
}
