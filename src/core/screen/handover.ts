// Hand-over values between screens: a list screen stores the chosen row as JSON text under a key
// (most begin with "$", e.g. "$OrdersDetail"), replacing any earlier value, then opens the detail
// screen, which reads it on load and, as a rule, removes it.
import { getItem, removeItem, setItem } from '../config/storage'
import { debugLog } from '../config/log'

/** Stores the value as JSON text under key, replacing any earlier value. */
export function putHandover(key: string, value: unknown): void {
  removeItem(key)
  let textValue: string
  try {
    textValue = JSON.stringify(value === undefined ? null : value)
  } catch (e) {
    debugLog('hand-over value not stored', key, e)
    return
  }
  setItem(key, textValue)
}

/** The value under key without removing it; undefined when none is stored. */
export function readHandover<T = any>(key: string): T | undefined {
  const raw = getItem(key)
  if (raw === '' || raw === undefined) return undefined
  if (typeof raw !== 'string') return raw as T
  try {
    return JSON.parse(raw) as T
  } catch {
    // a plain text stored by other code
    return raw as unknown as T
  }
}

/** The value under key, removed from the store: what a detail screen calls in onLoad. */
export function takeHandover<T = any>(key: string): T | undefined {
  const v = readHandover<T>(key)
  removeItem(key)
  return v
}
