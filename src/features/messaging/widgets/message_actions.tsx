/*
 * Renders the overlays that act on one chat message: the reaction picker, the action menu and the
 * edit dialog. The parent opens the first two through the action prop and closes them through
 * onClose, while the edit dialog, and a picker reached from the menu, live in local state because
 * the action is gone by then. Each choice closes its overlay first and then calls the
 * conversation's message notifier without waiting for it. Failures of those calls end up in a
 * snack bar, since nothing is left open to show them.
 */
import { Flag, Pencil, Reply, SmilePlus, Trash2 } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import type { Message } from '@/features/messaging/models/message';
import { dmMessagesProvider } from '@/features/messaging/providers/chat_provider';
import { useNotifier } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppDialog } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';
import type { MessageAction } from './message_bubble';
import '@/design/app_controls.css';
import './message_actions.css';

/** The reaction choices, in the order the picker shows them. */
export const REACTIONS = ['👍', '❤️', '😂', '🔥', '👏', '😮', '😢', '😡'] as const;

export interface MessageActionsProps {
  /**
   * Selects the message history that reactions, edits, deletions and reports are sent to.
   */
  readonly conversationId: string;
  /**
   * With null no message counts as the member's own, so the menu leaves out Edit and Delete.
   */
  readonly myId: string | null;
  /** The open sheet, or null. */
  readonly action: MessageAction | null;
  /**
   * The parent must set the action to null here; a sheet opened by the action stays up until it
   * does.
   */
  readonly onClose: () => void;
  /**
   * Called after onClose, with the id of the message being answered.
   */
  readonly onReply: (messageId: string) => void;
}

/** The reaction picker, the message menu and the edit dialog of the chat's messages. */
export function MessageActions({
  conversationId,
  myId,
  action,
  onClose,
  onReply,
}: MessageActionsProps) {
  const history = useNotifier(dmMessagesProvider(conversationId));
  // Holds its own copy of the message because the menu's action is already cleared when the dialog
  // shows.
  const [editing, setEditing] = useState<Message | null>(null);
  const [draft, setDraft] = useState('');
  // The message whose picker was opened from the menu; a picker opened directly comes from the
  // action instead and leaves this null.
  const [reacting, setReacting] = useState<Message | null>(null);
  const message = action?.message ?? null;
  const own = message !== null && myId !== null && message.senderId === myId;
  // The picker has two sources, and a react action wins over the local one. Choosing React in the
  // menu turns the action from menu to null and sets reacting, so the picker replaces the menu.
  const pickerFor = action?.kind === 'react' ? action.message : reacting;

  // Clears both sources of the picker, as either may have opened it, then sends the emoji. The
  // sheet does not wait for the answer.
  const react = (target: Message, emoji: string) => {
    setReacting(null);
    onClose();
    history.reactToMessage(target.id, emoji).catch((error: unknown) => {
      void showSnackBar(`Reaction not sent: ${ErrorHandler.explain(error)}`);
    });
  };

  // Steps close over their message, so they still have it after onClose has cleared the action.
  const run = (step: () => void) => {
    onClose();
    step();
  };

  const remove = (target: Message) =>
    history.deleteMessage(target.id).catch((error: unknown) => {
      void showSnackBar(`Message not deleted: ${ErrorHandler.explain(error)}`);
    });

  // The error handler is the second argument of then, not a later catch, so it handles only a
  // failed report and not an error raised while showing the success message.
  const report = (target: Message) =>
    history.reportMessage(target.id).then(
      () => void showSnackBar('Message reported'),
      (error: unknown) => void showSnackBar(`Report not sent: ${ErrorHandler.explain(error)}`),
    );

  // Sends the trimmed draft, so "  hi " is saved as "hi". A draft of blanks alone closes the
  // dialog and leaves the message unchanged.
  const save = (target: Message) => {
    const text = draft.trim();
    setEditing(null);
    if (text === '') return;
    history.editMessage(target.id, text).catch((error: unknown) => {
      void showSnackBar(`Message not edited: ${ErrorHandler.explain(error)}`);
    });
  };

  return (
    <>
      {pickerFor !== null ? (
        <AppSheet
          label="React"
          className="chat-sheet"
          onDismiss={() => {
            // Both are needed: clearing only one would leave the picker open when the other source
            // had opened it.
            setReacting(null);
            onClose();
          }}
        >
          <h2 className="chat-sheet__heading">React</h2>
          <div className="reaction-picker">
            {REACTIONS.map((emoji) => (
              <button
                key={emoji}
                type="button"
                className="reaction-picker__choice"
                aria-label={`React ${emoji}`}
                onClick={() => react(pickerFor, emoji)}
              >
                {emoji}
              </button>
            ))}
          </div>
        </AppSheet>
      ) : null}

      {action?.kind === 'menu' && message !== null ? (
        <AppSheet label="Message actions" className="chat-sheet" onDismiss={onClose}>
          <div role="menu" aria-label="Message actions">
            <MenuTile
              icon={<Reply size={24} />}
              label="Reply"
              onTap={() => run(() => onReply(message.id))}
            />
            <MenuTile
              icon={<SmilePlus size={24} />}
              label="React"
              onTap={() => run(() => setReacting(message))}
            />
            {own ? (
              <>
                <MenuTile
                  icon={<Pencil size={24} />}
                  label="Edit"
                  onTap={() =>
                    run(() => {
                      // Seeds the field afresh each time, so text left over from a cancelled edit
                      // does not reappear.
                      setDraft(message.content);
                      setEditing(message);
                    })
                  }
                />
                <MenuTile
                  icon={<Trash2 size={24} />}
                  label="Delete"
                  onTap={() => run(() => void remove(message))}
                />
              </>
            ) : null}
            <MenuTile
              icon={<Flag size={24} />}
              label="Report"
              onTap={() => run(() => void report(message))}
            />
          </div>
        </AppSheet>
      ) : null}

      {editing !== null ? (
        <AppDialog
          onDismiss={() => setEditing(null)}
          title="Edit message"
          actions={
            <>
              <button type="button" className="app-text-button" onClick={() => setEditing(null)}>
                Cancel
              </button>
              <button type="button" className="app-text-button" onClick={() => save(editing)}>
                Save
              </button>
            </>
          }
        >
          <textarea
            className="app-input chat-edit__field"
            aria-label="Message"
            rows={4}
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
          />
        </AppDialog>
      ) : null}
    </>
  );
}

/**
 * The icon is hidden from assistive technology, which leaves the label as the item's accessible
 * name.
 */
function MenuTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" role="menuitem" className="chat-sheet__tile" onClick={onTap}>
      <span aria-hidden="true">{icon}</span>
      {label}
    </button>
  );
}
