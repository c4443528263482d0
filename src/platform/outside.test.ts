// Dialler and open-outside: only what may safely leave the client does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform } from './index'
import { dialable } from './dialler'
import { outsideAddress } from './openOutside'
import './payment'

afterEach(() => {
  // Each test starts again from the platform's own facilities, and the spy on window.open is taken
  // off.
  resetPlatform()
  vi.restoreAllMocks()
})

describe('dialler', () => {
  // Spaces and dashes are dropped and a leading plus is kept; other characters make the whole text
  // undialable.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['010-1234-5678', '01012345678'],
    ['+8613800000001', '+8613800000001'],
    ['13800000001;foo', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j dials %j', (n, want) => expect(dialable(n)).toBe(want))

  it('refuses a text that is no number', async () => {
    await expect(platform().dialler.call('abc')).rejects.toBe('makePhoneCall:fail invalid number')
  })
})

describe('open outside', () => {
  // Accepted addresses come back normalised, so a bare host gains a slash. An in-app path is no
  // absolute address: URL throws on it and the result is undefined.
  it.each([
    ['https://example.cn/a?b=1', 'https://example.cn/a?b=1'],
    ['http://example.cn', 'http://example.cn/'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/pages/login', undefined],
  ])('%j → %j', (u, want) => expect(outsideAddress(u)).toBe(want))

  it('opens http(s) with noopener and refuses the rest', () => {
    // Null is what window.open returns with noopener, so success must not be read from it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(platform().openOutside.open('https://example.cn/')).toBe(true)
    expect(platform().openOutside.open('javascript:alert(1)')).toBe(false)
    // A single recorded call shows that the refused address never reached window.open.
    expect(open.mock.calls).toEqual([['https://example.cn/', '_blank', 'noopener,noreferrer']])
  })
})

describe('payment in a browser', () => {
  it('is unavailable and says so through the failure path', async () => {
    // The rejection is a plain string, not an Error, so it is compared directly.
    await expect(platform().payment.requestPayment('wxpay', {})).rejects.toBe('requestPayment:fail unavailable')
  })
})
