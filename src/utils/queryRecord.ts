// Request records handed from page to page as JSON text in the query.

/** The object in `text`, or null when it is not a JSON object. */
export function parseQueryRecord<T extends object>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}
