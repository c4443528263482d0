// Opens a web address outside the client (a new browser tab, or the system browser in the shell).
// Only http and https addresses are opened; the new page gets no handle on this one.
import { registerFacility } from './index'

export interface OpenOutsidePort {
  /** false when the address is not http(s) or the platform refused */
  open(url: string): boolean
}

declare module './types' {
  interface Platform {
    openOutside: OpenOutsidePort
  }
}

/** The address when it is an absolute http or https address, else undefined. */
export function outsideAddress(url: unknown): string | undefined {
  try {
    const u = new URL(String(url ?? '').trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined
  } catch {
    return undefined
  }
}

const browserOpenOutside: OpenOutsidePort = {
  open(url) {
    const href = outsideAddress(url)
    if (!href) return false
    // with noopener, window.open gives null even when it opened the page
    window.open(href, '_blank', 'noopener,noreferrer')
    return true
  },
}

registerFacility('openOutside', browserOpenOutside)
