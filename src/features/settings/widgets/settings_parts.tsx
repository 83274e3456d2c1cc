import { ChevronRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { AppDialog } from '@/widgets/common/app_dialog';
import { AppSwitch } from '@/widgets/common/app_switch';
import './settings.css';

/** A section's caption above its panel. */
export function SettingsCaption({ children }: { children: string }) {
  return <h2 className="settings-caption">{children}</h2>;
}

/** The rounded panel that holds a section's rows, with a thin line between them. */
export function SettingsPanel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="settings-panel" role={label ? 'group' : undefined} aria-label={label}>
      {children}
    </div>
  );
}

export interface SettingsSwitchProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  readonly disabled?: boolean;
}

/** The app's on/off switch in a settings row; only the switch itself reacts. */
export function SettingsSwitch(props: SettingsSwitchProps) {
  return <AppSwitch {...props} />;
}

export interface SwitchRowProps extends SettingsSwitchProps {
  readonly icon?: LucideIcon;
  /** A line under the label. */
  readonly sub?: ReactNode;
}

/** A row with an icon, a label and a switch at its end. */
export function SwitchRow({ icon: Icon, label, sub, ...props }: SwitchRowProps) {
  return (
    <div className="settings-row">
      {Icon ? <Icon size={20} className="settings-row__icon" aria-hidden="true" /> : null}
      <span className="settings-row__text">
        <span className="settings-row__label">{label}</span>
        {sub !== undefined ? <span className="settings-row__sub">{sub}</span> : null}
      </span>
      <SettingsSwitch label={label} {...props} />
    </div>
  );
}

export interface LinkRowProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly onClick: () => void;
  readonly trailing?: ReactNode;
  readonly danger?: boolean;
  readonly disabled?: boolean;
}

/** A tappable row: icon, label, an optional value and a chevron. */
export function LinkRow({ icon: Icon, label, onClick, trailing, danger, disabled }: LinkRowProps) {
  return (
    <button
      type="button"
      className={danger ? 'settings-row settings-row--danger' : 'settings-row'}
      onClick={onClick}
      disabled={disabled}
    >
      <Icon size={20} className="settings-row__icon" aria-hidden="true" />
      <span className="settings-row__text">
        <span className="settings-row__label">{label}</span>
      </span>
      {trailing !== undefined ? <span className="settings-row__trailing">{trailing}</span> : null}
      <ChevronRight size={18} className="settings-row__chevron" aria-hidden="true" />
    </button>
  );
}

/** The centred spinner of a screen whose first load is running. */
export function SettingsLoading() {
  return (
    <div className="settings-page__centre">
      <ProgressSpinner />
    </div>
  );
}

export interface SettingsDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly title: string;
  readonly text: string;
  readonly danger?: boolean;
  /** The dialog's buttons; each closes it through `onOpenChange` or its own action. */
  readonly actions: ReactNode;
}

/** A small confirmation or notice dialog, shown while `open`. */
export function SettingsDialog({
  open,
  onOpenChange,
  title,
  text,
  danger,
  actions,
}: SettingsDialogProps) {
  if (!open) return null;
  return (
    <AppDialog
      alert
      title={title}
      onDismiss={() => onOpenChange(false)}
      className={
        danger
          ? 'settings-page settings-dialog settings-dialog--danger'
          : 'settings-page settings-dialog'
      }
      actions={actions}
    >
      <p className="settings-dialog__text">{text}</p>
    </AppDialog>
  );
}
