/*
 * Shows the state of the member's identity check and what can be done next. The query's record
 * passes through a shared view that deals with loading and failure, and the loaded status then
 * picks a label, icon, tone and description from a table. The same status decides which part
 * follows: the steps with a button, the approved details, or nothing more. The button only
 * announces the submission flow, so nothing here changes the status.
 */
import { useQuery } from '@tanstack/react-query';
import {
  BadgeCheck,
  Camera,
  CircleX,
  Hourglass,
  IdCard,
  Shield,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import { EmberButton } from '@/design/components/ember_button';
import { kycStatusProvider } from '@/features/settings/providers/settings_loaders';
import { SettingsRecordView } from '@/features/settings/widgets/load_failure';

import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';

import '@/features/settings/widgets/settings.css';
import './kyc_screen.css';

/**
 * Written to the data-tone attribute of the status panel, so a renamed value also has to be
 * renamed wherever that attribute is matched.
 */
type Tone = 'muted' | 'pending' | 'positive' | 'danger';

interface StatusLook {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly tone: Tone;
  readonly description: string;
}

/**
 * Looked up with the status exactly as it arrives, so the keys are case-sensitive: "APPROVED" is
 * found and "approved" is not. The three review states share an icon and a tone and differ in
 * their wording.
 */
const STATUS: Readonly<Record<string, StatusLook>> = {
  NONE: {
    label: 'Not Submitted',
    icon: Shield,
    tone: 'muted',
    description: 'Your identity has not been verified yet.',
  },
  PENDING: {
    label: 'Pending Review',
    icon: Hourglass,
    tone: 'pending',
    description: 'Your documents are under review. This usually takes 1-2 business days.',
  },
  AI_REVIEW: {
    label: 'Under AI Review',
    icon: Hourglass,
    tone: 'pending',
    description: 'Automated review in progress.',
  },
  MANUAL_REVIEW: {
    label: 'Manual Review',
    icon: Hourglass,
    tone: 'pending',
    description: 'A team member is reviewing your submission.',
  },
  APPROVED: {
    label: 'Verified ✓',
    icon: BadgeCheck,
    tone: 'positive',
    description: 'Your identity is verified. You have full access to all platform features.',
  },
  REJECTED: {
    label: 'Rejected',
    icon: CircleX,
    tone: 'danger',
    description: 'Your verification was rejected. Please review the requirements and resubmit.',
  },
};

/**
 * The look for a status outside the table. It shares its label with "NONE", but the empty
 * description leaves out the paragraph, so the screen does not claim that the identity has not
 * been verified.
 */
const UNKNOWN: StatusLook = {
  label: 'Not Submitted',
  icon: Shield,
  tone: 'muted',
  description: '',
};

/**
 * The position gives the number on screen, counted from 1, and the title serves as the React key,
 * so titles must differ.
 */
const STEPS: readonly { title: string; subtitle: string; icon: LucideIcon }[] = [
  {
    title: 'Personal Information',
    subtitle: 'Full name, date of birth, country',
    icon: UserRound,
  },
  {
    title: 'Government ID',
    subtitle: 'Passport, national ID, or driving license',
    icon: IdCard,
  },
  {
    title: 'Selfie Verification',
    subtitle: 'A photo of yourself holding your ID',
    icon: Camera,
  },
];

/** The member's identity verification as the service reports it. */
export function KycScreen() {
  const kyc = useQuery(kycStatusProvider);

  // The function inside runs with a loaded record. A failed load offers "Retry" instead, so a
  // status that could not be read is not passed off as "Not Submitted".
  const body = (
    <SettingsRecordView query={kyc}>
      {({ status, submission }) => {
        // For "REJECTED" this gives the danger look; for "approved" the table has no entry and the
        // fallback is used.
        const look = STATUS[status] ?? UNKNOWN;
        // Compares the status itself and not the look, so an unknown status reads "Not Submitted"
        // yet offers no button. The review states offer none either, as a submission is already
        // being handled.
        const canSubmit = status === 'NONE' || status === 'REJECTED';
        // The details need both the "APPROVED" status and a submission; an approval without one
        // shows the status panel alone. A field the submission lacks is shown as "--", so a name
        // and birth date without a country still give three rows.
        return (
          <>
            <div className="kyc-screen__status" data-tone={look.tone} role="status">
              <look.icon size={56} className="kyc-screen__status-icon" aria-hidden="true" />
              <p className="kyc-screen__status-label">{look.label}</p>
              {look.description !== '' ? (
                <p className="kyc-screen__status-text">{look.description}</p>
              ) : null}
            </div>
            {canSubmit ? (
              <section aria-label="Verify your identity">
                <h2 className="kyc-screen__heading">Verify your identity</h2>
                <p className="kyc-screen__intro">
                  KYC verification is required to withdraw funds and access creator payments.
                </p>
                <ol className="kyc-screen__steps">
                  {STEPS.map((step, i) => (
                    <li key={step.title} className="kyc-screen__step">
                      <span className="kyc-screen__step-number">{i + 1}</span>
                      <span className="settings-row__text">
                        <span className="settings-row__label">{step.title}</span>
                        <span className="settings-row__sub">{step.subtitle}</span>
                      </span>
                      <step.icon size={20} className="settings-row__icon" aria-hidden="true" />
                    </li>
                  ))}
                </ol>
                <EmberButton
                  label={status === 'REJECTED' ? 'Resubmit Verification' : 'Start Verification'}
                  onClick={() => void showSnackBar('KYC submission flow coming soon')}
                />
              </section>
            ) : null}
            {status === 'APPROVED' && submission !== null ? (
              <section aria-label="Verification Details">
                <h2 className="kyc-screen__heading">Verification Details</h2>
                <dl className="kyc-screen__details">
                  {(
                    [
                      ['Full Name', submission.fullName],
                      ['Country', submission.country],
                      ['Date of Birth', submission.dateOfBirth],
                    ] as const
                  ).map(([label, value]) => (
                    <div key={label} className="kyc-screen__detail">
                      <dt>{label}</dt>
                      <dd>{value ?? '--'}</dd>
                    </div>
                  ))}
                </dl>
              </section>
            ) : null}
          </>
        );
      }}
    </SettingsRecordView>
  );

  // The title bar stands outside the record view, so it is there while the status loads and when
  // loading fails.
  return (
    <div className="app-page settings-page kyc-screen" data-screen="kyc">
      <AppBar title="Identity Verification" />
      <main className="settings-page__body">{body}</main>
    </div>
  );
}
