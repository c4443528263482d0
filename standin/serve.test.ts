// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../scripts/precompress'
import { acceptedEncodings, startStandinServer } from './serve'
import { encodeBody } from '../src/core/bodyCodec'
import { offerNewerVersion } from './demo/updateService'

const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '服务' + i })))}\n`
const page = `<!doctype html><html><head><title>t</title></head><body>${'<div class="x"></div>'.repeat(60)}</body></html>`

describe('static files of the stand-in', () => {
  let server: Awaited<ReturnType<typeof startStandinServer>>
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qimora-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), page)
    writeFileSync(join(dist, 'assets', 'app.js'), script)
    writeFileSync(join(dist, 'assets', 'tiny.js'), 'export {}\n')
    writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.alloc(2000, 7))
    expect(await precompress(dist)).toEqual([join(dist, 'assets', 'app.js'), join(dist, 'index.html')])
    server = await startStandinServer({ port: 0, dist })
  })
  afterAll(() => server.close())

  function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = request(new URL(path, server.url), { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })
  }
  const decode = (encoding: unknown, body: Buffer) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()

  it.each([
    ['br and gzip accepted: brotli', 'gzip, deflate, br, zstd', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['brotli refused by q=0', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['any coding', '*', 'br'],
    ['nothing accepted', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('%s', async (_name, accept, encoding) => {
    const r = await get('/assets/app.js', accept)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decode(encoding, r.body)).toBe(script)
  })

  it('sends files without a compressed copy as they are, and the page for a route path compressed', async () => {
    const tiny = await get('/assets/tiny.js', 'br, gzip')
    expect(tiny.headers['content-encoding']).toBeUndefined()
    expect(tiny.body.toString()).toBe('export {}\n')
    expect((await get('/assets/logo.png', 'br, gzip')).body.length).toBe(2000)
    const route = await get('/pages/login', 'gzip')
    expect(route.headers['content-encoding']).toBe('gzip')
    expect(decode('gzip', route.body)).toBe(page)
  })

  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP;q=1.0', ['gzip']],
    ['x-gzip', ['gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['br;q=abc', []],
    ['', []],
  ])('Accept-Encoding %j allows %j', (header, codings) => {
    expect([...acceptedEncodings(header)]).toEqual(codings)
  })
})

describe('the tables over HTTP', () => {
  let server: Awaited<ReturnType<typeof startStandinServer>>
  beforeAll(async () => {
    server = await startStandinServer({ port: 0, dist: 'no-such-dist' })
  })
  afterAll(() => server.close())

  it("gives a table's rows after an action, 404 for a table that does not exist", async () => {
    server.standin.state.db.insert('yanglao_feedback', { UserName: '张管家', fbContent: '好' })
    const rows = await (await fetch(`${server.url}__standin/table?name=YANGLAO_FEEDBACK`)).json()
    expect(rows).toEqual([{ UserName: '张管家', fbContent: '好', id: 1 }])
    expect((await fetch(`${server.url}__standin/table?name=qt_Nothing`)).status).toBe(404)
  })

  it('drops the connection of a request whose reply it was told to lose, after storing the write', async () => {
    server.standin.state.db.create('qt_LoseTest')
    server.standin.loseReply('DevApi/commonSave')
    const body = encodeBody(JSON.stringify({ formguid: 'qt_LoseTest', savetype: 0, form: { Guid: 'f0000000000000000000000000000001', Text: '丢了回复' } }))
    await expect(fetch(`${server.url}/DevApi/commonSave`, { method: 'POST', body }).then((r) => r.text())).rejects.toThrow()
    expect(server.standin.state.db.rows('qt_LoseTest').map((r) => r.Text)).toEqual(['丢了回复'])
    const again = await (await fetch(`${server.url}/DevApi/commonSave`, { method: 'POST', body })).json()
    expect(again.code).toBe('1')
  })
})

describe('files and runs over HTTP', () => {
  let server: Awaited<ReturnType<typeof startStandinServer>>
  beforeAll(async () => {
    server = await startStandinServer({ port: 0, dist: 'no-such-dist' })
  })
  afterAll(() => server.close())

  const upload = (bytes: Uint8Array<ArrayBuffer>, type: string) => {
    const form = new FormData()
    form.append('taskguid', 'f11e0000000000000000000000000099')
    form.append('file', new Blob([bytes], { type }), '照片.png')
    return fetch(`${server.url}devapi/UpLoader`, { method: 'POST', body: form })
  }

  it.each([
    ['Upload/banner/steward-month.jpg', '社区助老服务月'],
    // the client's doubled slash after the base address
    ['/Upload/doctor/head.jpg', ''],
    ['Upload/shop/oats.svg', '无糖燕麦'],
  ])('draws %s, a picture the tables name, as an SVG illustration captioned "%s"', async (path, caption) => {
    const res = await fetch(`${server.url}${path}`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    const svg = await res.text()
    expect(svg).toMatch(/^<svg /)
    const captions = [...svg.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    if (caption) expect(captions).toContain(caption)
    else expect(captions).toEqual([])
  })

  it('answers 404 for a file no table names and nobody uploaded', async () => {
    expect((await fetch(`${server.url}Upload/banner/nothing.jpg`)).status).toBe(404)
  })

  it('serves an upload back at its address with its bytes and type, and forgets it on reset; reset restores every table', async () => {
    const seed = Object.fromEntries(server.standin.state.db.names().map((t) => [t, server.standin.state.db.rows(t)]))
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256)
    const reply = await (await upload(bytes, 'image/png')).json()
    const back = await fetch(new URL(reply.url, server.url))
    expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
    expect((await fetch(`${server.url}__standin/reset`, { method: 'POST' })).status).toBe(204)
    expect((await fetch(new URL(reply.url, server.url))).status).toBe(404)
    const now = Object.fromEntries(server.standin.state.db.names().map((t) => [t, server.standin.state.db.rows(t)]))
    expect(now).toEqual(seed)
  })

  it('answers the update service: the installed version is the newest unless a newer one is offered', async () => {
    const ask = async () => (await fetch(`${server.url}Web/CheckUpdate.aspx?apid=QMRAPP-MEQUARD-PLOVENTA&os=iOS&curVersion=1.0.0`)).json()
    expect((await ask()).iOS).toMatchObject({ version: '1.0.0' })
    offerNewerVersion(server.standin.state, '1.1.0')
    expect((await ask()).iOS).toMatchObject({ version: '1.1.0', title: '发现新版本' })
  })
})
