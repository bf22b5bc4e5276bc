const pad = (value: number) => String(value).padStart(2, '0');

function partsOf(
  date: string | Date,
): {year: number; month: number; day: number} | null {
  if (date instanceof Date) {
    return Number.isNaN(date.getTime())
      ? null
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
        };
  }
  // Read by hand: engines disagree on parsing "1990/01/01" (Hermes among them).
  const match = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\D|$)/.exec(
    String(date),
  );
  if (!match) {
    return null;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const probe = new Date(year, month - 1, day);
  const real =
    probe.getFullYear() === year &&
    probe.getMonth() === month - 1 &&
    probe.getDate() === day;
  return real ? {year, month, day} : null;
}

export class VeskDate {
  /** "1990-01-01" for a date text ("1990/1/1") or a date value; "" when it is no real date. */
  static formatDate(date: string | Date): string {
    const parts = partsOf(date);
    return parts ? `${parts.year}-${pad(parts.month)}-${pad(parts.day)}` : '';
  }

  /** true when the picker's choice is a real date (no 30 February). */
  static isValid(date: unknown): boolean {
    return (
      (typeof date === 'string' || date instanceof Date) &&
      partsOf(date) !== null
    );
  }
}
