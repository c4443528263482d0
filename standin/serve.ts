// Runs the stand-in server: the client's built files and the application server's endpoints on one
// origin, on 127.0.0.1 only. Recorded requests are read at GET /__standin/requests, a table's rows
// at GET /__standin/table?name=, and POST /__standin/reset starts afresh (fresh tables, no records).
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
    const s = await stat(file)
    if (!s.isFile()) return false
    const data = await readFile(file)
    res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' })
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
        const known = standin.state.db.has(name)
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
      const isApi = /^\/+(devapi|baction|mplat|cmp|api)\//i.test(url.pathname)
      // pictures of the rich-text editor are the server's files, answered by the scenario
      const isEditorFile = /^\/+uedit\//i.test(req.url ?? '')
      if (!isApi && !isEditorFile && method === 'GET') {
        if (await serveFile(root, url.pathname, res)) return
        if (!extname(url.pathname) && (await serveFile(root, '/index.html', res))) return
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('not found')
        return
      }
      const body = method === 'GET' ? Buffer.alloc(0) : await readBody(req)
      const out = standin.handle({ method, url: req.url ?? '/', body: new Uint8Array(body), contentType: req.headers['content-type'] })
      res.writeHead(out.status, { 'content-type': out.contentType, 'access-control-allow-origin': '*' })
      res.end(out.body)
    } catch (e) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end(`stand-in: ${(e as Error).message}`)
    }
  })
  return new Promise<{ url: string; close: () => Promise<void>; standin: Standin }>((resolveStart) => {
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : opts.port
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
    console.log(`Qimora client on the stand-in server: ${url}`)
  })
}
