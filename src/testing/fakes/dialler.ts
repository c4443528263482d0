/*
 * Records each call under the number `dialable` returns, not the raw input; a falsy result rejects
 * with a plain string, unrecorded.
 */
import { dialable, type DiallerPort } from '@/platform/dialler'
import { registerFake } from '../fakePlatform'

export class FakeDialler implements DiallerPort {
  calls: string[] = []
  call(phoneNumber: string) {
    const n = dialable(phoneNumber)
    if (!n) return Promise.reject('makePhoneCall:fail invalid number')
    this.calls.push(n)
    return Promise.resolve()
  }
}

registerFake('dialler', () => new FakeDialler())
