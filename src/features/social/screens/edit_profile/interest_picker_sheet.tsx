/*
 * Lets a member pick interests from a fetched catalogue, working on its own copy of the list until
 * "Done" hands it back. Each chip asks matchOf whether it is picked and changes the list through
 * toggleInterest, both comparing text without regard to case or outer spaces. Held interests that
 * no category lists have no chip but stay in the copy, so they are returned as well. "Done" also
 * works while the catalogue loads or after it fails.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { DEFAULT_MAX_INTERESTS } from '@/features/social/models/profile_choices';
import { interestsProvider } from '@/features/social/providers/profile_choices_provider';
import { AppSheet } from '@/widgets/common/app_sheet';
import './picker_sheets.css';

const normal = (s: string) => s.trim().toLowerCase();

/** The picked interest that stands for a catalogue item, ignoring case and outer spaces. */
export function matchOf(picked: readonly string[], item: string): string | null {
  const wanted = normal(item);
  // Returns the text as the member holds it, not as the catalogue spells it, so that
  // toggleInterest can find it by exact value.
  return picked.find((p) => normal(p) === wanted) ?? null;
}

/** Picks or unpicks an item: an unpicked one is added only while there is room. */
export function toggleInterest(picked: readonly string[], item: string, max: number): string[] {
  const match = matchOf(picked, item);
  if (match !== null) {
    const at = picked.indexOf(match);
    // Removal ignores the maximum, so a list over the limit can shrink. With "Yoga " and
    // "Knitting" held, toggling "yoga" leaves only "Knitting".
    return [...picked.slice(0, at), ...picked.slice(at + 1)];
  }
  // At the maximum the list comes back unchanged, as a copy. The chips are disabled then too, but
  // this check also holds for clicks handled before a render.
  return picked.length < max ? [...picked, item] : [...picked];
}

export interface InterestPickerSheetProps {
  readonly initial: readonly string[];
  /** The picked list on "Done", or null when the sheet is dismissed. */
  readonly onClose: (interests: string[] | null) => void;
}

/** The service's interests as chips, grouped by category, up to the service's maximum. */
export function InterestPickerSheet({ initial, onClose }: InterestPickerSheetProps) {
  const catalogue = useQuery(interestsProvider);
  const [picked, setPicked] = useState<string[]>(() => [...initial]);
  const categories = catalogue.data?.categories ?? [];
  const max = catalogue.data?.maxInterests ?? DEFAULT_MAX_INTERESTS;

  // Uses "at least" because a held list can exceed the maximum: 13 of 12 is full, and after one
  // removal 12 of 12 still is.
  const full = picked.length >= max;
  let body;
  if (catalogue.isPending) {
    body = (
      <div className="picker-sheet__centre" role="status" aria-label="Loading">
        <ProgressSpinner />
      </div>
    );
  } else if (catalogue.isError) {
    body = <p className="picker-sheet__note">Could not load interests</p>;
  } else {
    // The position is part of each key, so two categories or items with the same text still get
    // distinct keys.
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
