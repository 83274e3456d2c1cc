import { ProgressSpinner } from '@/design/components/progress_spinner';
import './settings.css';

/** The app bar's "Save": a spinner while the save runs; not tappable until there is something to save. */
export function SaveAction({
  saving,
  disabled,
  onSave,
}: {
  saving: boolean;
  disabled: boolean;
  onSave: () => void;
}) {
  return (
    <button
      type="button"
      className="settings-text-button settings-app-bar-action"
      disabled={saving || disabled}
      aria-busy={saving || undefined}
      aria-label="Save"
      onClick={onSave}
    >
      {saving ? (
        <ProgressSpinner size={18} strokeWidth={2} color="currentColor" label={null} />
      ) : (
        'Save'
      )}
    </button>
  );
}
