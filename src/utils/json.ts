/** The value of a JSON text, or undefined when the text is absent or cannot be read. */
export function parseJson<T = unknown>(text: unknown): T | undefined {
  // Some replies already carry the parsed value.
  if (text !== null && typeof text === 'object') return text as T;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
