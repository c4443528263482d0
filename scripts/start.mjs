// npm start: builds the client for the stand-in server and serves both on one local address. The
// build prints only its warnings and errors, then one summary line; the server's address follows.
import { spawnSync, spawn } from 'node:child_process'
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** Every file below a folder. */
const files = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))

console.log('Building the client for the stand-in server (vite build --mode standin) ...')
const began = Date.now()
const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) {
  console.error('The build failed (see above); run "npx vite build --mode standin" for its whole output.')
  process.exit(build.status ?? 1)
}
const built = files('dist')
const megabytes = built.reduce((n, f) => n + statSync(f).size, 0) / 1024 / 1024
console.log(`Built in ${Math.round((Date.now() - began) / 1000)} s: ${built.length} files, ${megabytes.toFixed(1)} MB in dist/.`)

const port = process.env.PORT || '5180'
const server = spawn('npx', ['tsx', 'standin/serve.ts', '--port', port], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
