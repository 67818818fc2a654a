/** A field left with text in it reads in capitals; an empty field stays as it is. */
export function upperContent<T>(value: T): T | string {
  return typeof value === 'string' && value !== '' ? value.toUpperCase() : value;
}
