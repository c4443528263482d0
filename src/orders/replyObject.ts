// The object a reply field holds: several replies carry their rows or their record as JSON text.

/** The value itself when it is an object, else the object its JSON text holds; undefined for
 *  anything else (text that is not JSON, numbers, null). */
export function objectOf(v: unknown): any {
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v)
      return parsed && typeof parsed === 'object' ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' ? v : undefined
}
