// Replies are `unknown` until read. These readers give the caller's empty value for a missing field
// or one of another type, so a changed reply never crashes a screen. No React Native imports.

export type JsonRecord = Record<string, unknown>;

/** The value as a record, or an empty record when it is none. */
export function asRecord(value: unknown): JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : {};
}

/** A text field, or `fallback` when it is missing or not a text. */
export function readText<F extends string | null = ''>(
  value: unknown,
  key: string,
  fallback?: F,
): string | F {
  const field = asRecord(value)[key];
  if (typeof field === 'string') return field;
  return fallback === undefined ? ('' as F) : fallback;
}

/** A list field, or an empty list. */
export function readList(value: unknown, key: string): unknown[] {
  const field = asRecord(value)[key];
  return Array.isArray(field) ? field : [];
}

/** A reply that is a list of records: its records, in order; anything else in it is left out. */
export function readRecords(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is JsonRecord => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** A code or ID as text: the back end sends some as numbers; "" for anything else. */
export function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A field the back end sends as a text or a number (IDs, shown counts) as it came, or `fallback`. */
export function readTextOrNumber<F>(value: unknown, key: string, fallback: F): string | number | F {
  const field = asRecord(value)[key];
  return typeof field === 'string' || typeof field === 'number' ? field : fallback;
}
