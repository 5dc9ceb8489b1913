// npm start: builds the app against the stand-in servers, starts them and serves the app.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { startStandIns } from '../mock/server.mjs'

const port = Number(process.env.PORT || 5173)
const inspectionPort = Number(process.env.INSPECTION_PORT || 30001)

const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const servers = await startStandIns({ port, inspectionPort, staticDir: resolve('dist-standin') })
console.log(`\nApp:                ${servers.tenantUrl}/`)
console.log(`Inspection server:  ${servers.inspectionUrl} (local mode reaches it on 127.0.0.1:${inspectionPort})`)
console.log('Demo account:       13800000000 / demo123\n')

const stop = async () => {
  await servers.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
