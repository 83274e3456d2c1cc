import { useQuery } from '@tanstack/react-query';
import { Building2, Search } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { CityChoice } from '@/features/social/models/profile_choices';
import { citiesProvider } from '@/features/social/providers/profile_choices_provider';
import { AppSheet } from '@/widgets/common/app_sheet';
import './picker_sheets.css';

export const CITY_SEARCH_DELAY_MS = 300;

export interface CityPickerSheetProps {
  /** The chosen city, or null when the sheet is dismissed. */
  readonly onClose: (choice: CityChoice | null) => void;
}

/** Searches the service's cities as the member types; a tap on a row chooses it. */
export function CityPickerSheet({ onClose }: CityPickerSheetProps) {
  const [text, setText] = useState('');
  /** The trimmed text once it has stood for the delay; only from two letters is it searched. */
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each search is a query of its own: only the newest one's answer reaches the sheet.
  const cities = useQuery({ ...citiesProvider(query), enabled: query.length >= 2 });
  const results = cities.data ?? [];
  const loading = cities.isFetching;
  const error = cities.isError ? 'Could not search cities' : null;

  const field = useRef<HTMLInputElement>(null);
  // The keyboard opens with the sheet.
  useEffect(() => field.current?.focus(), []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChanged = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    const trimmed = value.trim();
    if (trimmed.length >= 2) {
      timer.current = setTimeout(() => setQuery(trimmed), CITY_SEARCH_DELAY_MS);
    } else {
      setQuery('');
    }
  };

  let body;
  if (error !== null) body = <p className="picker-sheet__note">{error}</p>;
  else if (text.trim().length < 2)
    body = <p className="picker-sheet__note">Type at least two letters</p>;
  else if (!loading && results.length === 0)
    body = <p className="picker-sheet__note">No city by that name</p>;
  else
    body = (
      <ul className="picker-sheet__cities" aria-label="Cities">
        {results.map((city) => (
          <li key={city.geonameId}>
            <button type="button" className="picker-sheet__city" onClick={() => onClose(city)}>
              <Building2 size={20} aria-hidden="true" />
              <span className="picker-sheet__city-text">
                <span>{city.name}</span>
                <span className="picker-sheet__muted">{city.country}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );

  return (
    <AppSheet
      label="Choose your city"
      className="picker-sheet picker-sheet--city"
      onDismiss={() => onClose(null)}
    >
      <div className="picker-sheet__panel">
        <label className="picker-sheet__search">
          <Search size={18} aria-hidden="true" />
          <input
            ref={field}
            type="search"
            aria-label="Search for your city"
            placeholder="Search for your city"
            value={text}
            onChange={(e) => onChanged(e.target.value)}
          />
        </label>
        <span
          className="picker-sheet__progress"
          role={loading ? 'progressbar' : undefined}
          data-active={loading}
        />
        <div className="picker-sheet__body">{body}</div>
      </div>
    </AppSheet>
  );
}
