/** A stored JSON record; text that is not a JSON object (a damaged or foreign value) counts as absent. */
export function jsonRecord<T>(text: string | null | undefined): T | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
