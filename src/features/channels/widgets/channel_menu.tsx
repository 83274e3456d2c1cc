import { Menu } from '@base-ui/react/menu';
import { MoreVertical } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useBackInterceptor } from '@/providers/navigation';
import '@/features/channels/channels.css';
import './channel_menu.css';

export interface ChannelMenuAction {
  readonly label: string;
  readonly icon?: ReactNode;
  /** Drawn in the warning (orange) or danger (red) colour. */
  readonly tone?: 'warning' | 'danger';
  readonly onSelect: () => void;
}

/**
 * The three-dot menu of a post or a member row. While it is open the rest of the page takes no
 * tap: a tap outside, Escape or the back button only closes it, so only one is ever open. It opens
 * beside its button, towards the start of the row, and never over the buttons of the rows below.
 *
 * A long feed draws one in many rows and most are never opened, so each row starts with the bare
 * button: the first tap on it makes the menu itself, already open, and it stays made afterwards.
 */
export function ChannelMenu({
  label,
  actions,
  disabled = false,
}: {
  /** The accessible name of the three-dot button. */
  label: string;
  actions: readonly ChannelMenuAction[];
  disabled?: boolean;
}) {
  const [made, setMade] = useState(false);
  if (made) return <ActionMenu label={label} actions={actions} disabled={disabled} />;
  return (
    <button
      type="button"
      className={BUTTON_CLASS}
      aria-label={label}
      aria-haspopup="menu"
      aria-expanded={false}
      disabled={disabled}
      onClick={() => setMade(true)}
    >
      <MoreVertical size={18} aria-hidden="true" />
    </button>
  );
}

const BUTTON_CLASS = 'channels-icon-button channel-menu__button';

/** The menu proper, open when it is made (its button was just tapped). */
function ActionMenu({
  label,
  actions,
  disabled,
}: {
  label: string;
  actions: readonly ChannelMenuAction[];
  disabled: boolean;
}) {
  const [open, setOpen] = useState(true);
  useBackInterceptor(open, () => setOpen(false));
  return (
    <Menu.Root open={open && !disabled} onOpenChange={setOpen} modal>
      <Menu.Trigger className={BUTTON_CLASS} aria-label={label} disabled={disabled}>
        <MoreVertical size={18} aria-hidden="true" />
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Positioner
          className="channel-menu__positioner"
          side="left"
          align="start"
          sideOffset={4}
          collisionPadding={8}
        >
          <Menu.Popup className="channels-palette channel-menu">
            {actions.map((action) => (
              <Menu.Item
                key={action.label}
                className={
                  action.tone
                    ? `channel-menu__item channel-menu__item--${action.tone}`
                    : 'channel-menu__item'
                }
                onClick={action.onSelect}
              >
                {action.icon}
                {action.label}
              </Menu.Item>
            ))}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}
