// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { once } from 'node:events'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { precompress } from '../scripts/precompress'
import { acceptedEncodings, startStandinServer } from './serve'
import { encodeBody } from '../src/core/data/bodyCodec'
import { offerNewerVersion } from './demo/updateService'

/**
 * The rows carry Chinese text, so a byte takes part in checks that a character count would get
 * wrong, and 200 similar rows compress well enough to earn compressed copies.
 */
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
    // toEqual pins the list of files that got compressed copies: tiny.js and logo.png are not in
    // it, and the test of files sent as they are depends on that. The copies must exist before the
    // first request, because serveFile looks for them on disk.
    expect(await precompress(dist)).toEqual([join(dist, 'assets', 'app.js'), join(dist, 'index.html')])
    server = await startStandinServer({ port: 0, dist })
  })
  afterAll(() => server.close())

  // Uses node:http because fetch would add an Accept-Encoding of its own and decompress the reply.
  // Here the body stays as it came over the wire, and leaving out acceptEncoding really sends no
  // such header.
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
  const decode = (encoding: unknown, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()

  // With "br;q=0, gzip;q=0.8" brotli is stored as 0 and left out, so the .gz copy goes out. With
  // "*" both codings get q 1 and brotli wins because it comes first in ENCODINGS. "identity" names
  // neither coding, so both fall to 0 and the plain file is sent.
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
    // Vary is expected even on the uncompressed replies: copies exist beside app.js, so a cache
    // must keep its answers apart by Accept-Encoding.
    expect(r.headers.vary).toBe('Accept-Encoding')
    // The length counts the bytes sent, that is, the compressed ones when a coding was chosen.
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decode(encoding, r.body)).toBe(script)
  })

  it('sends files without a compressed copy as they are, and the page for a route path compressed', async () => {
    const tiny = await get('/assets/tiny.js', 'br, gzip')
    expect(tiny.headers['content-encoding']).toBeUndefined()
    expect(tiny.body.toString()).toBe('export {}\n')
    expect((await get('/assets/logo.png', 'br, gzip')).body.length).toBe(2000)
    // A path without an extension that matches no file falls back to /index.html, and the fallback
    // goes through the same choice of compressed copy.
    const route = await get('/pages/login', 'gzip')
    expect(route.headers['content-encoding']).toBe('gzip')
    expect(decode('gzip', route.body)).toBe(page)
  })

  // Names are lower-cased and x-gzip counts as gzip. In "*;q=0.5, br;q=0" the named br keeps its 0
  // while gzip takes 0.5 from the star. A q that is no number counts as 0, so "br;q=abc" allows
  // nothing.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP;q=1.0', ['gzip']],
    ['x-gzip', ['gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['br;q=abc', []],
    ['', []],
  ])('Accept-Encoding %j allows %j', (header, codings) => {
    // The set fills in the order of ENCODINGS, not of the header, which is why "gzip, deflate, br"
    // gives br first.
    expect([...acceptedEncodings(header)]).toEqual(codings)
  })
})

describe('the tables over HTTP', () => {
  let server: Awaited<ReturnType<typeof startStandinServer>>
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The folder need not exist, since these tests ask
    // only for paths that are answered without the built files.
    server = await startStandinServer({ port: 0, dist: 'no-such-dist' })
  })
  afterAll(() => server.close())

  it("gives a table's rows after an action, 404 for a table that does not exist", async () => {
    // The row goes straight into the tables and is read back under an upper-case name, so the
    // lookup has to ignore case. The id of 1 comes from the insert.
    server.standin.state.db.insert('yanglao_feedback', { UserName: '张管家', fbContent: '好' })
    const rows = await (await fetch(`${server.url}__standin/table?name=YANGLAO_FEEDBACK`)).json()
    expect(rows).toEqual([{ UserName: '张管家', fbContent: '好', id: 1 }])
    expect((await fetch(`${server.url}__standin/table?name=qt_Nothing`)).status).toBe(404)
  })

  it('drops the connection of a request whose reply it was told to lose, after storing the write', async () => {
    server.standin.state.db.create('qt_LoseTest')
    // The order covers one reply only: the first POST below loses its reply, and the same POST
    // sent again is answered.
    server.standin.loseReply('DevApi/commonSave')
    const body = encodeBody(JSON.stringify({ formguid: 'qt_LoseTest', savetype: 0, form: { Guid: 'f0000000000000000000000000000001', Text: '丢了回复' } }))
    // The server sends a head promising 4096 bytes and a few bytes of JSON, then cuts the socket.
    // fetch may already have resolved by then, so the body has to be read inside the expectation
    // for the failure to show.
    await expect(fetch(`${server.url}/DevApi/commonSave`, { method: 'POST', body }).then((r) => r.text())).rejects.toThrow()
    expect(server.standin.state.db.rows('qt_LoseTest').map((r) => r.Text)).toEqual(['丢了回复'])
    // The same Guid is sent a second time, as a client does that never learned its first save was
    // stored.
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

  // No content-type is set by hand: fetch derives it from the form together with the boundary,
  // without which the server could not split the parts.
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
    // Collects the content of each text element, so an empty caption in the table above means a
    // picture with no text element at all.
    const captions = [...svg.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    if (caption) expect(captions).toContain(caption)
    else expect(captions).toEqual([])
  })

  it('finds picture addresses through an index: a miss reads no table again until one changes', async () => {
    // This first hit builds the index before the spy is in place, so the reads it needs are not
    // counted.
    expect((await fetch(`${server.url}Upload/banner/steward-month.jpg`)).status).toBe(200)
    const read = vi.spyOn(server.standin.state.db, 'rows')
    for (const miss of ['a', 'b', 'c']) expect((await fetch(`${server.url}Upload/banner/${miss}.jpg`)).status).toBe(404)
    expect(read).not.toHaveBeenCalled()
    server.standin.state.db.insert('Base_Files', { Guid: 'f11e0000000000000000000000000555', FilePath: '/Upload/new/added.jpg', TaskGuid: 'g' })
    expect((await fetch(`${server.url}Upload/new/added.jpg`)).status).toBe(200)
    // Exactly one read is expected, of the table that changed; the other tables' entries stay in
    // the index.
    expect(read.mock.calls.map(([table]) => table)).toEqual(['Base_Files'])
    read.mockRestore()
    // Takes the added row out again, so that the tests below start from the seeded tables.
    server.standin.reset()
  })

  it('answers 404 for a file no table names and nobody uploaded', async () => {
    expect((await fetch(`${server.url}Upload/banner/nothing.jpg`)).status).toBe(404)
  })

  it('serves an upload back at its address with its bytes and type, and forgets it on reset; reset restores every table', async () => {
    const seed = Object.fromEntries(server.standin.state.db.names().map((t) => [t, server.standin.state.db.rows(t)]))
    // 37 is odd, so the first 256 products modulo 256 hit every byte value once (i = 7 gives 259,
    // stored as 3). Bytes that are not valid text are thus included, and decoding the upload as
    // text anywhere would change it.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256)
    const reply = await (await upload(bytes, 'image/png')).json()
    const back = await fetch(new URL(reply.url, server.url))
    expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
    expect((await fetch(`${server.url}__standin/reset`, { method: 'POST' })).status).toBe(204)
    expect((await fetch(new URL(reply.url, server.url))).status).toBe(404)
    // Read by name again after the reset, so a table added or missing fails the comparison as well
    // as a changed row.
    const now = Object.fromEntries(server.standin.state.db.names().map((t) => [t, server.standin.state.db.rows(t)]))
    expect(now).toEqual(seed)
  })

  it('answers the update service: the installed version is the newest unless a newer one is offered', async () => {
    const ask = async () => (await fetch(`${server.url}Web/CheckUpdate.aspx?apid=QMRAPP-MEQUARD-PLOVENTA&os=iOS&curVersion=1.0.0`)).json()
    expect((await ask()).iOS).toMatchObject({ version: '1.0.0' })
    // Changes the state of the running server, so the plain answer has to be asked for first.
    offerNewerVersion(server.standin.state, '1.1.0')
    expect((await ask()).iOS).toMatchObject({ version: '1.1.0', title: '发现新版本' })
  })
})

describe('hostile requests', () => {
  let server: Awaited<ReturnType<typeof startStandinServer>>
  beforeAll(async () => {
    server = await startStandinServer({ port: 0, dist: 'no-such-dist' })
  })
  // Closing also cuts open connections and removes the folder of temporary uploads.
  afterAll(() => server.close())

  interface Answer {
    status: number
    headers: Record<string, string | string[] | undefined>
    body: Buffer
  }

  /** One request; a body given as pieces is sent as they come, and no more of it once the answer is in. */
  function call(
    path: string,
    opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer; pieces?: AsyncIterable<Buffer> } = {},
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      // Set when the reply's head arrives. From then on the sender stops feeding the body, and a
      // connection error no longer rejects, because a server that refuses a body may close while
      // pieces are still being written.
      let answered = false
      const req = request(new URL(path, server.url), { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
        answered = true
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) })
          // A body that was cut short never reaches req.end(), so the request is destroyed here or
          // its socket would stay open.
          req.destroy()
        })
      })
      req.on('error', (e) => answered || reject(e))
      if (!opts.pieces) return void req.end(opts.body)
      void (async () => {
        for await (const piece of opts.pieces!) {
          if (answered || req.destroyed) return
          // write returns false when the buffer is full; waiting for drain keeps a large body from
          // piling up in memory. If the connection fails during the wait, once rejects, the catch
          // below swallows it, and the error handler above settles the call.
          if (!req.write(piece)) await once(req, 'drain')
        }
        req.end()
      })().catch(() => undefined)
    })
  }

  const MB = 1024 * 1024
  // Yields the same buffer until total is reached, so total should be a multiple of the piece or
  // the last one overshoots. The window for between is one piece wide, so it runs once: for 25 MB
  // in pieces of 64 KB, after 200 of the 400 pieces.
  async function* repeat(piece: Buffer, total: number, between?: () => Promise<void>) {
    for (let sent = 0; sent < total; sent += piece.length) {
      if (between && sent >= total / 2 && sent < total / 2 + piece.length) await between()
      yield piece
    }
  }
  async function* join(...parts: (Buffer | AsyncIterable<Buffer>)[]) {
    for (const p of parts) {
      // Buffers are tested for first because a Buffer is itself iterable, and yield* would hand it
      // out as single numbers.
      if (Buffer.isBuffer(p)) yield p
      else yield* p
    }
  }
  const BOUNDARY = 'hostileBoundary7'
  const fileHead = (name: string, type: string) =>
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="taskguid"\r\n\r\nf11e0000000000000000000000000077\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
    )
  // The leading line break belongs to the delimiter and not to the file, so the stored size must
  // come out without it.
  const fileTail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`)
  const multipart = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }
  const list = (body: object) => call('/DevApi/getCommonList', { method: 'POST', body: encodeBody(JSON.stringify(body)) })

  /** An ordinary request right after: the server is alive and answering. */
  async function expectAnswering(): Promise<void> {
    // Asks for a seeded row and compares its content, so a server that replies but has lost its
    // tables fails too.
    const r = await list({ TableName: 'Base_Area', FieldList: 'AreaName', WhereStr: 'ID=1' })
    expect(r.status).toBe(200)
    expect(JSON.parse(r.body.toString())).toEqual([{ AreaName: '中国' }])
  }

  it('streams an upload of 25 MB, answers other requests meanwhile, and serves it back whole', async () => {
    const piece = Buffer.alloc(64 * 1024, 'q')
    // Filled in halfway through the upload. The sender waits for that answer before its next
    // piece, so 200 here means the server replied while the upload was still open.
    let meanwhile: number | undefined
    const r = await call('/devapi/UpLoader', {
      method: 'POST',
      headers: multipart,
      pieces: join(
        fileHead('视频.mp4', 'video/mp4'),
        repeat(piece, 25 * MB, async () => void (meanwhile = (await list({ TableName: 'Base_Files', FieldList: 'id', WhereStr: 'id=1' })).status)),
        fileTail,
      ),
    })
    expect(meanwhile).toBe(200)
    expect(r.status).toBe(200)
    const reply = JSON.parse(r.body.toString())
    expect(reply).toMatchObject({ name: '视频.mp4', size: 25 * MB })
    const back = await call(reply.url)
    expect([back.status, back.headers['content-type'], back.body.length]).toEqual([200, 'video/mp4', 25 * MB])
    // The file ends in its own bytes: no part of the closing delimiter was stored with it.
    expect(back.body.subarray(-3).toString()).toBe('qqq')
    await expectAnswering()
  })

  // The first case declares no length and goes out chunked, so the running count must stop it once
  // it passes 16 MB. The second is refused on its declared length alone, which is why 2 MB of
  // pieces are enough.
  it.each([
    ['an API body of 30 MB', '/DevApi/getCommonList', {}, 30 * MB],
    ['an upload that says it is 601 MB', '/devapi/UpLoader', { ...multipart, 'content-length': String(601 * MB) }, 2 * MB],
  ])('refuses %s with 413 and goes on answering', async (_n, path, headers, size) => {
    const r = await call(path, { method: 'POST', headers, pieces: repeat(Buffer.alloc(256 * 1024, 'a'), size) })
    expect(r.status).toBe(413)
    expect(r.body.toString()).toMatch(/^stand-in: the request body is over \d+ MB$/)
    await expectAnswering()
  })

  it('refuses a body nested 20,000 levels, and the records are read afterwards', async () => {
    // Built as text, since JSON.stringify recurses and would itself overflow on a value this deep.
    const nested = `{"TableName":${'['.repeat(20_000)}${']'.repeat(20_000)}}`
    const r = await call('/DevApi/getCommonList', { method: 'POST', body: encodeBody(nested) })
    expect([r.status, r.body.toString()]).toEqual([400, 'stand-in: the request body is not an encoded JSON body (nested deeper than 256 levels)'])
    const records = await call('/__standin/requests')
    expect(records.status).toBe(200)
    // The refused body must leave no record, because writing out the records recurses through each
    // body and one this deep would make the whole list unreadable.
    expect(JSON.parse(records.body.toString()).filter((q: { text: string }) => q.text.includes('[[['))).toEqual([])
    await expectAnswering()
  })

  it('a reply that cannot be built is a 500 of its own: a record too deep to write', async () => {
    let deep: unknown[] = []
    for (let i = 0; i < 20_000; i++) deep = [deep]
    // Pushed directly into the records, past the depth check that a request's body goes through.
    server.standin.requests.push({ method: 'POST', endpoint: 'x', path: '/x', query: {}, body: deep, text: '' })
    const r = await call('/__standin/requests')
    // The overflow happens while the reply is being built, before any head is sent, so the server
    // can still turn it into a 500.
    expect(r.status).toBe(500)
    expect(r.body.toString()).toMatch(/^stand-in: Maximum call stack size exceeded/)
    // Emptied in place; left there, the record would make every later read of the list fail.
    server.standin.requests.length = 0
    await expectAnswering()
  })

  it('matches a LIKE pattern of many % in no time, and refuses a second statement', async () => {
    server.standin.state.db.insert('qt_LikeTest', { Name: 'a'.repeat(60) })
    // The name holds 60 times "a" and no "b", so the pattern cannot match. A matcher that tried
    // every way of spreading the 30 "%a" over the name would practically never finish.
    const like = await list({ TableName: 'qt_LikeTest', FieldList: 'id', WhereStr: `Name like '${'%a'.repeat(30)}%b'` })
    expect([like.status, like.body.toString()]).toEqual([200, '[]'])
    const second = await list({ TableName: 'qt_LikeTest', FieldList: '*', WhereStr: '1=1; select * from Base_User' })
    expect(second.status).toBe(500)
    // The error text carries the whole statement, so a failing condition can be traced to the
    // query it became part of.
    expect(second.body.toString()).toMatch(/a second statement is refused[\s\S]*SQL: select \* from qt_LikeTest where 1=1; select \* from Base_User/)
    server.standin.errors.length = 0
    await expectAnswering()
  })

  it('serves an uploaded page as a download that never sniffs and runs in a sandbox; pictures still draw', async () => {
    const page = '<html><script>fetch("/__standin/requests")</script></html>'
    const r = await call('/devapi/UpLoader', {
      method: 'POST',
      headers: multipart,
      body: Buffer.concat([fileHead('a.html', 'text/html'), Buffer.from(page), fileTail]),
    })
    const back = await call(JSON.parse(r.body.toString()).url)
    expect(back.headers).toMatchObject({
      'content-type': 'text/html',
      'content-disposition': 'attachment',
      'content-security-policy': 'sandbox',
      'x-content-type-options': 'nosniff',
    })
    expect(back.body.toString()).toBe(page)
    const svg = await call('/Upload/shop/oats.svg')
    expect(svg.headers).toMatchObject({ 'content-type': 'image/svg+xml', 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff' })
    // An SVG counts among the types that can run, but fileHeaders exempts it from the attachment
    // header so that pictures still draw; the sandbox covers it instead.
    expect(svg.headers['content-disposition']).toBeUndefined()
    // Without this header a browser does not let a page of another origin read the reply.
    for (const reply of [r, back, svg]) expect(reply.headers['access-control-allow-origin']).toBeUndefined()
    // a type that no header can carry is bytes of no type
    const odd = await call('/devapi/UpLoader', {
      method: 'POST',
      headers: multipart,
      body: Buffer.concat([fileHead('b.html', 'text/html, text/plain'), Buffer.from(page), fileTail]),
    })
    expect((await call(JSON.parse(odd.body.toString()).url)).headers['content-type']).toBe('application/octet-stream')
    await expectAnswering()
  })

  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['a cross-site page without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])("refuses the stand-in's own endpoints to %s", async (_n, headers) => {
    // A table the seed lacks serves as a marker: had a refused reset run all the same, it would be
    // gone when its rows are counted below.
    server.standin.state.db.insert('qt_ResetTest', { Name: '留着' })
    for (const path of ['/__standin/reset', '/__standin/requests']) {
      const r = await call(path, { method: path.endsWith('reset') ? 'POST' : 'GET', headers })
      expect([r.status, r.body.toString()]).toEqual([403, "stand-in: the stand-in's own endpoints answer its own origin only"])
    }
    expect(server.standin.state.db.rows('qt_ResetTest')).toHaveLength(1)
    // An Origin header has no trailing slash while server.url does, so it is cut off to match the
    // stored origins exactly.
    const own = await call('/__standin/reset', { method: 'POST', headers: { origin: server.url.replace(/\/$/, ''), 'sec-fetch-site': 'same-origin' } })
    expect(own.status).toBe(204)
    expect(server.standin.state.db.knows('qt_ResetTest')).toBe(false)
    await expectAnswering()
  })

  it('answers only for the addresses it listens on', async () => {
    const port = new URL(server.url).port
    const wrong = await call('/DevApi/getCommonList', {
      method: 'POST',
      headers: { host: `evil.example:${port}` },
      body: encodeBody('{"TableName":"Base_Files"}'),
    })
    expect([wrong.status, wrong.body.toString()]).toEqual([421, `stand-in: this server answers for 127.0.0.1:${port} and localhost:${port} only`])
    // The right address with a wrong port: 1 is put before the digits, so 5180 would become 15180.
    // Host and port are compared as one whole string.
    expect((await call('/Upload/shop/oats.svg', { headers: { host: `127.0.0.1:1${port}` } })).status).toBe(421)
    // Host names ignore case, so the header is lower-cased before it is looked up.
    expect((await call('/Upload/shop/oats.svg', { headers: { host: `LOCALHOST:${port}` } })).status).toBe(200)
    await expectAnswering()
  })
})
