// npm start: builds the client for the stand-in server and serves both on one local address.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const port = process.env.PORT || '5180'
const server = spawn('npx', ['tsx', 'standin/serve.ts', '--port', port], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
