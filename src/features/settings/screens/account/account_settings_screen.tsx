/*
 * Shows the account record read-only and offers a delete action that ends in a notice. The query
 * result goes to SettingsRecordView, which hands the loaded record to a render function; that
 * function fills one InfoRow per field and picks the placeholder for each null. The dialog's open
 * flag lives in the screen itself, shared by the row that opens it and the buttons that close it.
 * Confirming deletion sends no request.
 */
import { useQuery } from '@tanstack/react-query';
import { AtSign, BadgeCheck, CalendarDays, Mail, Phone, Trash2, UserRound } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { accountInfoProvider } from '@/features/settings/providers/settings_loaders';
import { maskEmail } from '@/features/settings/utils/mask_email';
import { localDate } from '@/features/settings/utils/settings_dates';
import { ACCOUNT_DELETION_UNAVAILABLE } from '@/features/settings/utils/unavailable';
import { SettingsRecordView } from '@/features/settings/widgets/load_failure';
import {
  LinkRow,
  SettingsCaption,
  SettingsDialog,
  SettingsPanel,
} from '@/features/settings/widgets/settings_parts';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';

import '@/features/settings/widgets/settings.css';

/**
 * The badge is only an icon, so its aria-label is the one thing that gives it a name for screen
 * readers and for lookups by label.
 */
function Verified({ verified }: { verified: boolean }) {
  return verified ? (
    <BadgeCheck size={20} className="settings-on" aria-label="Verified" />
  ) : (
    <span className="settings-account__verify">Verify</span>
  );
}

/**
 * The group role with the label as its name ties label, value and trailing mark together, and the
 * tests find rows by it. The icon prop is renamed to Icon because JSX treats a lower-case tag as
 * an HTML element, not a component.
 */
function InfoRow({
  icon: Icon,
  label,
  value,
  trailing,
}: {
  icon: LucideIcon;
  label: string;
  value: string;
  /**
   * When left out this is undefined, which React draws as nothing.
   */
  trailing?: ReactNode;
}) {
  return (
    <div className="settings-row" role="group" aria-label={label}>
      <Icon size={20} className="settings-row__icon" aria-hidden="true" />
      <span className="settings-row__text">
        <span className="settings-row__sub">{label}</span>
        <span className="settings-row__label">{value}</span>
      </span>
      {trailing}
    </div>
  );
}

/** What the service holds about the member's account, the e-mail address partly hidden. */
export function AccountSettingsScreen() {
  const info = useQuery(accountInfoProvider);
  // Kept outside the render function below, so the dialog's state does not depend on how the
  // record is being shown.
  const [deleteOpen, setDeleteOpen] = useState(false);

  // The ?? fall-backs replace null, not an empty text, which would show as a blank value. The
  // e-mail is compared with null before masking so that maskEmail only receives a text. The
  // verified marks depend on their own flags alone, so a phone shown as 'Not set' still has a mark
  // beside it. A missing username leaves a bare '@'.
  const body = (
    <SettingsRecordView query={info}>
      {(a) => (
        <>
          <SettingsCaption>Account Information</SettingsCaption>
          <SettingsPanel>
            <InfoRow icon={UserRound} label="Name" value={a.name ?? 'Not set'} />
            <InfoRow icon={AtSign} label="Username" value={`@${a.username ?? ''}`} />
            <InfoRow
              icon={Mail}
              label="Email"
              value={a.email === null ? 'Not set' : maskEmail(a.email)}
              trailing={<Verified verified={a.emailVerified} />}
            />
            <InfoRow
              icon={Phone}
              label="Phone"
              value={a.phone ?? 'Not set'}
              trailing={<Verified verified={a.phoneVerified} />}
            />
            <InfoRow
              icon={CalendarDays}
              label="Member since"
              value={a.createdAt === null ? '--' : localDate(a.createdAt)}
            />
          </SettingsPanel>
          <SettingsCaption>Account Actions</SettingsCaption>
          <SettingsPanel>
            <LinkRow
              icon={Trash2}
              label="Delete Account"
              danger
              onClick={() => setDeleteOpen(true)}
            />
          </SettingsPanel>
        </>
      )}
    </SettingsRecordView>
  );

  // The dialog sits beside the page body and is controlled: its own requests to open or close
  // arrive through onOpenChange and write the same flag that the Cancel button clears.
  return (
    <div className="app-page settings-page" data-screen="account-settings">
      <AppBar title="Account" />
      <main className="settings-page__body">{body}</main>
      <SettingsDialog
        open={deleteOpen}
        onOpenChange={setDeleteOpen}
        title="Delete Account"
        danger
        text="This will permanently delete your account, content, and all data. This action cannot be undone."
        actions={
          <>
            <button
              type="button"
              className="settings-text-button settings-text-button--muted"
              onClick={() => setDeleteOpen(false)}
            >
              Cancel
            </button>
            <button
              type="button"
              className="settings-text-button settings-text-button--danger"
              onClick={() => {
                // Closing comes first and does not wait for the message, so the dialog is not held
                // open while the snack bar shows.
                setDeleteOpen(false);
                // void marks the returned promise as deliberately not awaited; nothing here
                // depends on its result.
                void showSnackBar(ACCOUNT_DELETION_UNAVAILABLE);
              }}
            >
              Delete
            </button>
          </>
        }
      />
    </div>
  );
}
