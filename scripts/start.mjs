// npm start: builds the app against the stand-in servers, starts them and serves the app.
// npm run dev: the same stand-ins behind Vite's dev server, with hot reload.
import { spawn, spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { movingFrames } from '../mock/pngFrames.mjs'
import { startStandIns } from '../mock/server.mjs'

const dev = process.argv.includes('--dev')
const port = Number(process.env.PORT || 5173)
const inspectionPort = Number(process.env.INSPECTION_PORT || 30001)

if (!dev) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const servers = await startStandIns({
  port: dev ? port + 1 : port,
  inspectionPort,
  staticDir: dev ? undefined : resolve('dist-standin'),
  // the inspection server and two machines' hosts, on port 30001 as the app expects
  inspectionGroup: 0,
})
const [inspectionServer, ...machineHosts] = servers.inspectionHosts
// the live view shows a moving test picture
servers.inspection.live.autoStream = movingFrames()

let vite = null
if (dev) {
  // the stand-in tenant bases are same-origin paths, so Vite forwards them
  const proxy = JSON.stringify({ target: servers.tenantUrl })
  vite = spawn('npx', ['vite', '--mode', 'standin', '--port', String(port), '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, STANDIN_PROXY: proxy },
  })
}

console.log(`\nApp:                http://127.0.0.1:${port}/`)
console.log(`Inspection server:  ${inspectionServer} (enter it under 系统设置; machines' hosts ${machineHosts.join(', ')}, all on port 30001)`)
console.log(`Local mode:         ${servers.inspectionUrl} (the device's own inspection host)`)
console.log(`WebRTC host page:   http://${inspectionServer}:30001/__mock/webrtc-host.html (after 打开相机; any host's address, the one the camera page talks to)`)
console.log('Demo account:       13800000000 / demo123\n')

const stop = async () => {
  vite?.kill()
  await servers.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
