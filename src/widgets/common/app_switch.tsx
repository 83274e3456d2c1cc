import { Switch } from '@base-ui/react/switch';
import './app_switch.css';

export interface AppSwitchProps {
  /** The switch's accessible name (what it turns on or off). */
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  readonly disabled?: boolean;
  /** Names the element that labels the switch instead of `label`. */
  readonly labelledBy?: string;
  readonly id?: string;
}

/** The app's on/off switch; its off state stays visible in both themes. */
export function AppSwitch({ label, checked, onChange, disabled, labelledBy, id }: AppSwitchProps) {
  return (
    <Switch.Root
      id={id}
      className="app-switch"
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      checked={checked}
      disabled={disabled}
      onCheckedChange={(value) => onChange(value)}
    >
      <Switch.Thumb className="app-switch__thumb" />
    </Switch.Root>
  );
}
