/** Number and date texts of the raffle and casino screens. */
export const RaffleFormat = {
  /** Rounded to `digits` places, all written out: 12.5 to two is "12.50". */
  fixed: (n: number, digits: number): string => n.toFixed(digits),

  /** The shortest form that reads back as the same number, a whole value with ".0": 10 → "10.0". */
  plain: (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n)),

  /** Day/month/year hour:minute in local time, without leading zeros but the minute's: 5/3/2026 9:07. */
  date: (d: Date): string =>
    `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`,

  /** A decimal read from typed text (white space around it ignored), or null. */
  readDecimal: (text: string): number | null => {
    const t = text.trim();
    if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  },

  /** A whole number read from typed text, or null. */
  readWhole: (text: string): number | null => {
    const t = text.trim();
    if (!/^[+-]?\d+$/.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  },
};
