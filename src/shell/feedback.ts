// The feedback record and the one-minute throttle.
import { readLocalDate } from '@/core/legacy/utils'

export const THROTTLE_MS = 60_000

/** True when the feedback time is less than a minute after the last feedback time. */
export function tooSoon(feedbackTime: string, lastTime: string): boolean {
  if (!lastTime) return false
  const now = readLocalDate(feedbackTime)
  const last = readLocalDate(lastTime)
  if (!now || !last) return false
  return now.getTime() - last.getTime() < THROTTLE_MS
}

/** The role name written as the feedback's AppType: the merchant's "商家版" is "服务商家版". */
export function feedbackAppType(appTypeName: string): string {
  return appTypeName === '商家版' ? '服务商家版' : appTypeName
}
