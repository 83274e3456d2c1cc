const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the service writes it; null for anything else. */
function moment(text: string): Date | null {
  if (!/^[+-]?\d{4,6}-\d{2}-\d{2}/.test(text.trim())) return null;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

function format(text: string, year: (date: Date) => string): string {
  if (text === '') return '';
  const date = moment(text);
  if (date === null) return text;
  return (
    `${year(date)}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** Local time of a session's last activity, "2026-03-04 09:05"; the year unpadded. */
export function formatSessionTime(text: string): string {
  return format(text, (d) => String(d.getFullYear()));
}

/** Local time of an activity entry, every part padded: "0999-03-04 09:05". */
export function formatActivityTime(text: string): string {
  return format(text, (d) => String(d.getFullYear()).padStart(4, '0'));
}

/** The local calendar date, "2025-11-02". */
export function localDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
