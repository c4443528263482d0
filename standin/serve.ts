// Runs the stand-in server: the client's built files and the application server's endpoints on one
// origin, on 127.0.0.1 only. Recorded requests are read at GET /__standin/requests, a table's rows
// at GET /__standin/table?name=, and POST /__standin/reset starts afresh (fresh tables, no records).
// A reply the stand-in was told to lose (`standin.loseReply`) ends in a dropped connection.
import { createReadStream } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, rm, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { Standin } from './core'
import { demo } from './demo'
import { boundaryOf, MultipartError, MultipartReader, UploadFolder } from './multipart'
import { DiskFile, type RawRequest } from './types'
import { keepsFile } from './uploadStore'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

/** An API body may hold this many bytes: many times the largest form the client sends. */
export const API_BODY_LIMIT = 16 * 1024 * 1024
/** An upload may hold this many: above the client's own largest (a video of 500 MB). */
export const UPLOAD_LIMIT = 600 * 1024 * 1024

/** A request the server answers with its own status and text, without handling it. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const tooLarge = (limit: number) => new Refusal(413, `stand-in: the request body is over ${limit / 1024 / 1024} MB`)

function declaredLength(req: IncomingMessage): number {
  const n = Number(req.headers['content-length'])
  return Number.isFinite(n) ? n : 0
}

/** The body of an API request, refused as soon as it passes the limit. */
async function readBody(req: IncomingMessage, limit = API_BODY_LIMIT): Promise<Buffer> {
  if (declaredLength(req) > limit) throw tooLarge(limit)
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > limit) throw tooLarge(limit)
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/** An upload read as it arrives: its files go to temporary files, its fields are kept. */
async function readUpload(req: IncomingMessage, boundary: string, folder: UploadFolder): Promise<NonNullable<RawRequest['parts']>> {
  if (declaredLength(req) > UPLOAD_LIMIT) throw tooLarge(UPLOAD_LIMIT)
  const reader = new MultipartReader(boundary, () => folder.sink())
  let size = 0
  try {
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length
      if (size > UPLOAD_LIMIT) throw tooLarge(UPLOAD_LIMIT)
      reader.write(chunk)
    }
  } catch (e) {
    reader.abort()
    throw e instanceof MultipartError ? new Refusal(e.status, e.message) : e
  }
  return reader.end()
}

/** Types a browser may run as a page or a script when they are opened: sent as attachments. */
const RUNNABLE = /^(text\/(html|xml|javascript|ecmascript|xsl)|application\/([\w.+-]*\+)?(xml|xhtml|javascript|ecmascript|x-javascript)|image\/svg\+xml)\b/i

/** The headers of a server file (an upload, a picture, a recording): never sniffed, never a page of
 *  this origin (a sandbox of its own); what could run downloads, a picture still draws. */
function fileHeaders(contentType: string): Record<string, string> {
  const headers: Record<string, string> = { 'content-security-policy': 'sandbox' }
  if (RUNNABLE.test(contentType) && !/^image\/svg\+xml\b/i.test(contentType)) headers['content-disposition'] = 'attachment'
  return headers
}

interface Reply {
  status: number
  headers?: Record<string, string | number>
  body?: string | Uint8Array
  file?: DiskFile
}

const text = (status: number, body: string): Reply => ({ status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body })

/** Sends a reply that is whole before its head goes out; a failure after the head ends this reply's
 *  connection only. */
function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) {
    res.destroy()
    return
  }
  const headers = { 'x-content-type-options': 'nosniff', ...reply.headers }
  if (reply.file) {
    const stream = createReadStream(reply.file.path)
    stream.on('error', () => res.destroy())
    res.writeHead(reply.status, { ...headers, 'content-length': reply.file.size })
    stream.pipe(res)
    return
  }
  const body = reply.body ?? ''
  res.writeHead(reply.status, { ...headers, 'content-length': typeof body === 'string' ? Buffer.byteLength(body) : body.length })
  res.end(body)
}

/** Precompressed copies that the build writes beside a file, in order of preference. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]

/** The content codings that an Accept-Encoding header allows: q above 0; "*" stands for any not named. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const named = new Map<string, number>()
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [token, ...params] = part.trim().split(';')
    const name = token.trim().toLowerCase()
    if (!name) continue
    const qParam = params.map((p) => p.trim().toLowerCase()).find((p) => p.startsWith('q='))
    const q = qParam === undefined ? 1 : Number(qParam.slice(2))
    named.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0)
  }
  const out = new Set<string>()
  for (const { name } of ENCODINGS) {
    const q = named.get(name) ?? named.get('*') ?? 0
    if (q > 0) out.add(name)
  }
  return out
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

async function serveFile(root: string, urlPath: string, res: ServerResponse): Promise<boolean> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root + sep)) return false
  try {
    if (!(await isFile(file))) return false
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    // the build's compressed copy that the browser accepts, as a deployment's web server sends it
    const accepted = acceptedEncodings(res.req?.headers['accept-encoding'])
    let copies = false
    for (const { name, suffix } of ENCODINGS) {
      if (!(await isFile(file + suffix))) continue
      copies = true
      if (!accepted.has(name)) continue
      const data = await readFile(file + suffix)
      send(res, { status: 200, headers: { 'content-type': type, 'content-encoding': name, vary: 'Accept-Encoding' }, body: data })
      return true
    }
    const data = await readFile(file)
    send(res, { status: 200, headers: { 'content-type': type, ...(copies ? { vary: 'Accept-Encoding' } : {}) }, body: data })
    return true
  } catch {
    return false
  }
}

export interface StandinServerOptions {
  port?: number
  dist?: string
}

const JSON_TYPE = 'application/json; charset=utf-8'

export function startStandinServer(opts: StandinServerOptions = {}) {
  const standin = new Standin(demo)
  const root = resolve(opts.dist ?? 'dist')
  const folder = new UploadFolder()
  // the Host names this server answers to and its own origins, once it listens
  let hosts = new Set<string>()
  let origins = new Set<string>()

  /** A request from a page of another origin (a browser names it; the test side names none). */
  const foreign = (req: IncomingMessage) => {
    const origin = req.headers.origin
    const site = req.headers['sec-fetch-site']
    return (origin !== undefined && !origins.has(origin.toLowerCase())) || (site !== undefined && site !== 'same-origin' && site !== 'none')
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<Reply | undefined> {
    if (!hosts.has((req.headers.host ?? '').toLowerCase())) return text(421, `stand-in: this server answers for ${[...hosts].join(' and ')} only`)
    // a path that begins with "//" (the client's doubled slash after the base URL) is a path, not a host
    const url = new URL(`http://127.0.0.1${(req.url ?? '/').startsWith('/') ? '' : '/'}${req.url ?? ''}`)
    const method = (req.method ?? 'GET').toUpperCase()
    if (url.pathname.startsWith('/__standin/')) {
      if (foreign(req)) return text(403, "stand-in: the stand-in's own endpoints answer its own origin only")
      if (url.pathname === '/__standin/requests') return { status: 200, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(standin.requests) }
      if (url.pathname === '/__standin/table') {
        // a table's rows after an action, for browser tests
        const name = url.searchParams.get('name') ?? ''
        const known = standin.state.db.knows(name)
        return {
          status: known ? 200 : 404,
          headers: { 'content-type': JSON_TYPE },
          body: JSON.stringify(known ? standin.state.db.rows(name) : { error: `no table ${name}` }),
        }
      }
      if (url.pathname === '/__standin/reset' && method === 'POST') {
        standin.reset()
        return { status: 204 }
      }
    }
    const isApi = /^\/+(devapi|baction|mplat|cmp|api|web|appmanage)\//i.test(url.pathname)
    // pictures of the rich-text editor and uploaded files are the server's files, answered by the scenario
    const isEditorFile = /^\/+(uedit|upload)\//i.test(req.url ?? '')
    if (!isApi && !isEditorFile && method === 'GET') {
      if (await serveFile(root, url.pathname, res)) return undefined
      if (!extname(url.pathname) && (await serveFile(root, '/index.html', res))) return undefined
      return text(404, 'not found')
    }
    const contentType = req.headers['content-type']
    const boundary = method !== 'GET' && /^multipart\/form-data/i.test(contentType ?? '') ? boundaryOf(contentType ?? '') : undefined
    const parts = boundary ? await readUpload(req, boundary, folder) : undefined
    const body = method === 'GET' || parts ? Buffer.alloc(0) : await readBody(req)
    try {
      const out = standin.handle({ method, url: req.url ?? '/', body: new Uint8Array(body), contentType, parts })
      if (out.lost) {
        // stored, then the connection drops in the middle of the reply: a connection closed before
        // any byte of a reply is one the browser may send again by itself, a torn reply it never does
        res.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': 4096 })
        res.write('{"code":', () => res.socket?.destroy())
        return undefined
      }
      const own = isEditorFile ? fileHeaders(out.contentType) : {}
      return { status: out.status, headers: { 'content-type': out.contentType, ...own }, body: out.bytes ?? out.body, file: out.file }
    } finally {
      // an uploaded file that the run did not keep is not needed after its request
      for (const f of parts?.files ?? []) if (f.disk && !keepsFile(standin.state, f.disk)) void rm(f.disk.path, { force: true })
    }
  }

  const server = createServer((req, res) => {
    req.on('error', () => res.destroy())
    res.on('error', () => res.destroy())
    answer(req, res)
      .then((reply) => reply && send(res, reply))
      .catch((e: unknown) => {
        const refused = e instanceof Refusal
        if (refused && !req.complete) {
          // the rest of a refused body is not read: the reply goes out, then the connection closes
          res.shouldKeepAlive = false
          res.on('finish', () => setTimeout(() => req.socket?.destroy(), 1000).unref())
          req.resume()
        }
        try {
          send(res, refused ? text(e.status, e.message) : text(500, `stand-in: ${(e as Error)?.message ?? String(e)}`))
        } catch {
          res.destroy()
        }
      })
  })
  return new Promise<{ url: string; close: () => Promise<void>; standin: Standin }>((resolveStart) => {
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : opts.port
      hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`])
      origins = new Set([...hosts].map((h) => `http://${h}`))
      // the rows that hold whole addresses name this server
      standin.origin = `http://127.0.0.1:${port}`
      standin.reset()
      const close = () =>
        new Promise<void>((r) => {
          server.close(() => r())
          server.closeAllConnections()
        }).then(() => folder.remove())
      resolveStart({ url: `http://127.0.0.1:${port}/`, standin, close })
    })
  })
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)
if (isMain) {
  const arg = (name: string) => {
    const i = process.argv.indexOf(name)
    return i >= 0 ? process.argv[i + 1] : undefined
  }
  const port = Number(arg('--port') ?? process.env.PORT ?? 5180)
  startStandinServer({ port, dist: arg('--dist') ?? process.env.QIMORA_DIST }).then(({ url, close }) => {
    console.log(`\nQimora client on the stand-in server: ${url}\n(open it in a browser; the demo accounts are listed in README.md; Ctrl+C stops)\n`)
    // the uploads' temporary files go with the server
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void close().finally(() => process.exit(0)))
  })
}
