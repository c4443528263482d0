// Dialler: starts a phone call through a tel: link; the phone asks the user before it dials.
import { registerFacility } from './index'

export interface DiallerPort {
  /** rejects ("makePhoneCall:fail invalid number") for a text that is no phone number */
  call(phoneNumber: string): Promise<void>
}

declare module './types' {
  interface Platform {
    dialler: DiallerPort
  }
}

/** The dialable form of a number: digits and + * # only; undefined when none remain or other text is mixed in. */
export function dialable(phoneNumber: unknown): string | undefined {
  const s = String(phoneNumber ?? '').replace(/[\s()-]/g, '')
  return /^\+?[0-9*#]{3,20}$/.test(s) ? s : undefined
}

const browserDialler: DiallerPort = {
  call(phoneNumber) {
    const n = dialable(phoneNumber)
    if (!n) return Promise.reject('makePhoneCall:fail invalid number')
    const a = document.createElement('a')
    a.href = `tel:${n}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve()
  },
}

registerFacility('dialler', browserDialler)
