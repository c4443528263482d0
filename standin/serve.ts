// Runs the stand-in server: the client's built files and the application server's endpoints on one
// origin, on 127.0.0.1 only. Recorded requests are read at GET /__standin/requests, a table's rows
// at GET /__standin/table?name=, and POST /__standin/reset starts afresh (fresh tables, no records).
// A reply the stand-in was told to lose (`standin.loseReply`) ends in a dropped connection.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { Standin } from './core'
import { demo } from './demo'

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

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => res(Buffer.concat(chunks)))
    req.on('error', rej)
  })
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
      res.writeHead(200, { 'content-type': type, 'content-encoding': name, 'content-length': data.length, vary: 'Accept-Encoding' })
      res.end(data)
      return true
    }
    const data = await readFile(file)
    res.writeHead(200, { 'content-type': type, 'content-length': data.length, ...(copies ? { vary: 'Accept-Encoding' } : {}) })
    res.end(data)
    return true
  } catch {
    return false
  }
}

export interface StandinServerOptions {
  port?: number
  dist?: string
}

export function startStandinServer(opts: StandinServerOptions = {}) {
  const standin = new Standin(demo)
  const root = resolve(opts.dist ?? 'dist')
  const server = createServer(async (req, res) => {
    // a path that begins with "//" (the client's doubled slash after the base URL) is a path, not a host
    const url = new URL(`http://127.0.0.1${(req.url ?? '/').startsWith('/') ? '' : '/'}${req.url ?? ''}`)
    const method = (req.method ?? 'GET').toUpperCase()
    try {
      if (url.pathname === '/__standin/requests') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify(standin.requests))
        return
      }
      if (url.pathname === '/__standin/table') {
        // a table's rows after an action, for browser tests
        const name = url.searchParams.get('name') ?? ''
        const known = standin.state.db.knows(name)
        res.writeHead(known ? 200 : 404, { 'content-type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify(known ? standin.state.db.rows(name) : { error: `no table ${name}` }))
        return
      }
      if (url.pathname === '/__standin/reset' && method === 'POST') {
        standin.reset()
        res.writeHead(204)
        res.end()
        return
      }
      const isApi = /^\/+(devapi|baction|mplat|cmp|api|web|appmanage)\//i.test(url.pathname)
      // pictures of the rich-text editor and uploaded files are the server's files, answered by the scenario
      const isEditorFile = /^\/+(uedit|upload)\//i.test(req.url ?? '')
      if (!isApi && !isEditorFile && method === 'GET') {
        if (await serveFile(root, url.pathname, res)) return
        if (!extname(url.pathname) && (await serveFile(root, '/index.html', res))) return
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('not found')
        return
      }
      const body = method === 'GET' ? Buffer.alloc(0) : await readBody(req)
      const out = standin.handle({ method, url: req.url ?? '/', body: new Uint8Array(body), contentType: req.headers['content-type'] })
      if (out.lost) {
        // stored, then the connection drops in the middle of the reply: a connection closed before
        // any byte of a reply is one the browser may send again by itself, a torn reply it never does
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': 4096 })
        res.write('{"code":', () => res.socket?.destroy())
        return
      }
      res.writeHead(out.status, { 'content-type': out.contentType, 'access-control-allow-origin': '*' })
      res.end(out.bytes ?? out.body)
    } catch (e) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end(`stand-in: ${(e as Error).message}`)
    }
  })
  return new Promise<{ url: string; close: () => Promise<void>; standin: Standin }>((resolveStart) => {
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : opts.port
      // the rows that hold whole addresses name this server
      standin.origin = `http://127.0.0.1:${port}`
      standin.reset()
      resolveStart({ url: `http://127.0.0.1:${port}/`, standin, close: () => new Promise((r) => server.close(() => r())) })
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
  startStandinServer({ port, dist: arg('--dist') ?? process.env.QIMORA_DIST }).then(({ url }) => {
    console.log(`\nQimora client on the stand-in server: ${url}\n(open it in a browser; the demo accounts are listed in README.md; Ctrl+C stops)\n`)
  })
}
