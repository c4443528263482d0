// The run clock: the day a run starts on, that the demo's relative dates count from, and the
// stand-in's own origin for rows that hold whole addresses.
/** The origin of `npm start`; a server on another port names its own when a run starts. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:5180'

let runStart = new Date()
let runOrigin = DEFAULT_ORIGIN

/** Sets the day that `day` and `date` count from, and the stand-in's own origin (the stand-in calls
 *  it when a run starts). */
export function startRun(now: Date = new Date(), origin: string = DEFAULT_ORIGIN): void {
  runStart = now
  runOrigin = origin.replace(/\/+$/, '')
}

/** A full address on the stand-in itself (for the rows that hold whole addresses, not paths). */
export function ownAddress(path: string): string {
  return `${runOrigin}/${path.replace(/^\/+/, '')}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date `offsetDays` from the run's start, "YYYY-MM-DD" (local time). */
export function date(offsetDays = 0): string {
  const d = new Date(runStart.getFullYear(), runStart.getMonth(), runStart.getDate() + offsetDays)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The date-time `offsetDays` from the run's start at `time`, "YYYY-MM-DD HH:mm:ss" (local time). */
export function day(offsetDays = 0, time = '09:00:00'): string {
  return `${date(offsetDays)} ${time}`
}
