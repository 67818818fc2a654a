/** A number is itself; a text is read as a number (blank reads 0); true 1; false and null 0; else none. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const n = Number(text);
    return Number.isNaN(n) ? undefined : n;
  }
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  return undefined;
}
