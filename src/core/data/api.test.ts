/*
 * Checks the callback request layer from the call down to what leaves the platform and back to the
 * callback that hears of it. Each request test builds its own client, sends through Api, and must
 * await flush() before it looks at the callbacks or the requests sent, since the exchange is
 * asynchronous. The last tests cover the common body, the body codec and objectOf, which need no
 * client.
 */
import { describe, expect, it } from 'vitest'
import { Api, GetGeneral, objectOf } from './api'
import { Core } from '../legacy/VornelUI'
import { libraryClient } from '@/testing/libraryClient'
import { decodeBody, encodeBody } from './bodyCodec'

describe('request layer', () => {
  it('sends to the default path joined by one slash and hands over a 500 body', async () => {
    const t = libraryClient({ name: 't', handlers: [{ endpoint: 'DevApi/getCommonList', reply: () => ({ status: 500, body: { code: '1', msg: 'boom' } }) }] })
    let got: unknown
    // An empty endpoint counts as none, so the sender falls back to its default path.
    Api.vlGetCommonList({ TableName: 'X' }, '', (r) => (got = r))
    await t.flush()
    // A 500 reaches onOk like any other answer, because no growing list is listening for failures
    // here; judging it is left to the caller.
    expect(got).toEqual({ code: '1', msg: 'boom' })
    const last = t.platform.http.sent.at(-1)!
    expect(last.url).toBe(`${Core.BaseUrlAPI}DevApi/getCommonList`)
    // The scheme is cut off first, as its own two slashes would match.
    expect(last.url.replace(/^https?:\/\//, '')).not.toContain('//')
    expect(last.timeoutMs).toBe(60000)
    expect(JSON.parse(decodeBody(last.body))).toEqual({ TableName: 'X' })
  })

  it('keeps a trailing blank of the endpoint text, which the stand-in receives as sent', async () => {
    const t = libraryClient({
      name: 't',
      handlers: [
        { endpoint: 'BAction/X ', reply: () => ({ Type: 'ok' }) },
        { endpoint: 'BAction/X', reply: () => ({ Type: 'no' }) },
      ],
    })
    const got: unknown[] = []
    Api.vlCommonPost({ a: 1 }, '/BAction/X ', (r) => got.push(r))
    Api.vlCommonPost({ a: 1 }, '/BAction/X', (r) => got.push(r))
    await t.flush()
    // The blank travels as %20 and is a blank again at the endpoint, so the two calls reach
    // different handlers.
    expect(t.platform.http.sent.slice(-2).map((s) => s.url)).toEqual([`${Core.BaseUrlAPI}BAction/X%20`, `${Core.BaseUrlAPI}BAction/X`])
    expect(t.standin.requests.slice(-2).map((r) => r.endpoint)).toEqual(['BAction/X ', 'BAction/X'])
    expect(got).toEqual([{ Type: 'ok' }, { Type: 'no' }])
  })

  it('sends nothing and calls nothing without network', async () => {
    const t = libraryClient()
    t.platform.network.set('none')
    const before = t.platform.http.sent.length
    let calls = 0
    Api.vlCommonSave(
      { a: 1 },
      '/BAction/X',
      () => calls++,
      () => calls++,
    )
    await t.flush()
    expect(t.platform.http.sent.length).toBe(before)
    // Both callbacks raise the same counter, so 0 rules out onOk and onFail alike.
    expect(calls).toBe(0)
    expect(t.platform.ui.toastTexts).toContain('网络链接错误，请检查网络链接')
  })

  it('tells onOffline alone when there is no network, and never when there is', async () => {
    const t = libraryClient()
    const seen: string[] = []
    const track = () =>
      Api.vlCommonSave(
        { a: 1 },
        '/BAction/X',
        () => seen.push('ok'),
        () => seen.push('fail'),
        () => seen.push('offline'),
      )
    t.platform.network.set('none')
    track()
    await t.flush()
    expect(seen).toEqual(['offline'])
    t.platform.network.set('wifi')
    track()
    await t.flush()
    // With network exactly one more callback runs. The test leaves open whether it is onOk or
    // onFail, and the next line shows that it was not onOffline.
    expect(seen).toHaveLength(2)
    expect(seen.filter((s) => s === 'offline')).toHaveLength(1)
  })

  it('reports a transport failure to onFail', async () => {
    const t = libraryClient()
    t.platform.http.failNext = 1
    let failed: unknown
    Api.vlCommonSave(
      {},
      '/BAction/X',
      () => {},
      (e) => (failed = e),
    )
    await t.flush()
    expect(failed).toBeInstanceOf(Error)
  })

  it('lays extra over the common body', () => {
    expect(GetGeneral({ PageKey: 4, Phone: '1' })).toMatchObject({ PageKey: 4, Phone: '1', UserGuid: '' })
    // Comparing arrays also fixes the order of the keys, not only their names.
    expect(Object.keys(GetGeneral())).toEqual(['PageKey', 'UserGuid', 'UserID', 'UserName', 'DeptID', 'CorpID'])
  })

  it('round-trips bodies', () => {
    for (const s of ['', 'abc', 'abcd', '中', '😀', 'a\r\nb', JSON.stringify({ x: "it's 😀" })]) {
      // The round trip is exact except for line ends: "a\r\nb" comes back as "a\nb".
      expect(decodeBody(encodeBody(s))).toBe(s.replace(/\r\n/g, '\n'))
    }
  })
})

describe('objectOf', () => {
  const obj = { a: 1 }
  // "5" and "null" are valid JSON but hold no object, so they give undefined just as broken text
  // does; a list counts as an object.
  it.each([
    ['an object as it is', obj, obj],
    ['the object of JSON text', '{"openid":"x"}', { openid: 'x' }],
    ['a list of JSON text', '[1]', [1]],
    ['nothing for text that is not JSON', '{bad', undefined],
    ['nothing for JSON of a number', '5', undefined],
    ['nothing for JSON null', 'null', undefined],
    ['nothing for empty text', '', undefined],
    ['nothing for a number', 5, undefined],
    ['nothing for undefined', undefined, undefined],
  ])('gives %s', (_name, value, expected) => {
    expect(objectOf(value)).toEqual(expected)
  })
})
