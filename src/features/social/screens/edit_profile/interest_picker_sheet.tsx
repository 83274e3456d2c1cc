import { useEffect, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import {
  DEFAULT_MAX_INTERESTS,
  type InterestCategory,
} from '@/features/social/models/profile_choices';
import { ProfileService } from '@/features/social/services/profile_service';
import { AppSheet } from '@/widgets/common/app_sheet';
import './picker_sheets.css';

const normal = (s: string) => s.trim().toLowerCase();

/** The picked interest that stands for a catalogue item, ignoring case and outer spaces. */
export function matchOf(picked: readonly string[], item: string): string | null {
  const wanted = normal(item);
  return picked.find((p) => normal(p) === wanted) ?? null;
}

/** Picks or unpicks an item: an unpicked one is added only while there is room. */
export function toggleInterest(picked: readonly string[], item: string, max: number): string[] {
  const match = matchOf(picked, item);
  if (match !== null) {
    const at = picked.indexOf(match);
    return [...picked.slice(0, at), ...picked.slice(at + 1)];
  }
  return picked.length < max ? [...picked, item] : [...picked];
}

export interface InterestPickerSheetProps {
  readonly initial: readonly string[];
  /** The picked list on "Done", or null when the sheet is dismissed. */
  readonly onClose: (interests: string[] | null) => void;
}

/** The service's interests as chips, grouped by category, up to the service's maximum. */
export function InterestPickerSheet({ initial, onClose }: InterestPickerSheetProps) {
  const [categories, setCategories] = useState<readonly InterestCategory[]>([]);
  const [picked, setPicked] = useState<string[]>(() => [...initial]);
  const [max, setMax] = useState(DEFAULT_MAX_INTERESTS);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    ProfileService.instance.interests().then(
      (catalogue) => {
        if (!shown) return;
        setCategories(catalogue.categories);
        setMax(catalogue.maxInterests);
        setLoading(false);
      },
      () => {
        if (!shown) return;
        setError('Could not load interests');
        setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const full = picked.length >= max;
  let body;
  if (loading) {
    body = (
      <div className="picker-sheet__centre" role="status" aria-label="Loading">
        <ProgressSpinner />
      </div>
    );
  } else if (error !== null) {
    body = <p className="picker-sheet__note">{error}</p>;
  } else {
    body = categories.map((category, ci) => (
      <section key={`${category.label}#${ci}`} className="picker-sheet__category">
        <h3>{category.label}</h3>
        <div className="picker-sheet__chips" role="group" aria-label={category.label}>
          {category.items.map((item, ii) => {
            const selected = matchOf(picked, item) !== null;
            return (
              <button
                key={`${item}#${ii}`}
                type="button"
                className="picker-sheet__chip"
                aria-pressed={selected}
                disabled={!selected && full}
                onClick={() => setPicked((p) => toggleInterest(p, item, max))}
              >
                {item}
              </button>
            );
          })}
        </div>
      </section>
    ));
  }

  return (
    <AppSheet
      label="Interests"
      className="picker-sheet picker-sheet--interests"
      onDismiss={() => onClose(null)}
    >
      <div className="picker-sheet__panel">
        <div className="picker-sheet__header">
          <h2>Interests</h2>
          <span aria-label="Picked">
            {picked.length}/{max}
          </span>
        </div>
        <div className="picker-sheet__body">{body}</div>
        <div className="picker-sheet__footer">
          <button
            type="button"
            className="app-elevated-button picker-sheet__done"
            onClick={() => onClose(picked)}
          >
            Done
          </button>
        </div>
      </div>
    </AppSheet>
  );
}
