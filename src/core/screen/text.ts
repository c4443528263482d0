// The text of a value as screens show it and bodies send it: null and undefined give "", anything
// else its String() ("0" for 0, "false" for false).

/** A value as text; null and undefined give "". */
export const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
