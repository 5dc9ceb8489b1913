// Stand-in tenant and inspection servers for the demo and the browser tests.
// The tenant server answers every tenant base under one port: the cloud server at /cloud/<code>
// and each row of the tenant host table at /t/<code>. Route files in mock/tenant and
// mock/inspection add operations; any other catalogue path gets a generic success.
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify from 'fastify'
import { createLiveView, registerLiveView } from './liveView.mjs'
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { PassThrough } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { startRelay } from './relay.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))

export const TENANT_CODES = ['qvl', 'ovden', 'knitco', 'weftline', 'loomhaus', 'circtex', 'yarnwell']

/** Deployment settings that point a build at a stand-in tenant server served from the same origin. */
export function standInDeployment() {
  const hosts = Object.fromEntries(TENANT_CODES.map((code) => [code, `/t/${code}`]))
  return { VITE_CLOUD_SERVER: '/cloud', VITE_TENANT_HOSTS: JSON.stringify(hosts) }
}

const GENERIC = { code: 200, msg: '操作成功', data: null }

async function loadRoutes(dir) {
  const routes = new Map()
  let files = []
  try {
    files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort()
  } catch {
    return routes
  }
  for (const file of files) {
    const mod = await import(join(dir, file))
    for (const [key, handler] of Object.entries(mod.default ?? {})) routes.set(key, handler)
  }
  return routes
}

function splitTenantPath(url) {
  const path = url.split('?')[0]
  let m = /^\/cloud\/([^/]+)(\/.*)$/.exec(path)
  if (m) return { base: `/cloud/${m[1]}`, tenant: m[1], via: 'cloud', path: m[2] }
  m = /^\/t\/([^/]+)(\/.*)$/.exec(path)
  if (m) return { base: `/t/${m[1]}`, tenant: m[1], via: 'host', path: m[2] }
  return { base: '', tenant: '', via: 'none', path }
}

/** Shared state of one stand-in: recorded requests, queued replies, fixture state for handlers. */
export function createState(name) {
  const state = {
    name,
    requests: [],
    next: [],
    data: {},
    reset() {
      state.requests.length = 0
      state.next.length = 0
      state.data = {}
    },
    /** Queue a reply for the next matching request(s). */
    setNext(rule) {
      state.next.push({ times: 1, ...rule })
    },
  }
  return state
}

function takeNext(state, method, path) {
  const i = state.next.findIndex((r) => r.path === path && (!r.method || r.method === method))
  if (i < 0) return null
  const rule = state.next[i]
  rule.times -= 1
  if (rule.times <= 0) state.next.splice(i, 1)
  return rule
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

function parseBody(req) {
  const body = req.body
  if (body === undefined || body === null || body === '') return null
  return body
}

/** Form fields as the body, and what each uploaded file was (not its bytes). */
async function readMultipart(req) {
  const fields = {}
  const files = []
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer()
      files.push({ field: part.fieldname, name: part.filename, type: part.mimetype, size: bytes.length })
    } else {
      fields[part.fieldname] = part.value
    }
  }
  return { fields, files }
}

/**
 * A route whose key ends in "/*" answers every path below it: server files such as pictures. It is
 * matched against the path below the tenant base, and then against the whole address, for files the
 * cloud server keeps at its own root.
 */
function prefixRoute(routes, method, path, fullPath) {
  for (const [key, handler] of routes) {
    if (!key.endsWith('/*')) continue
    const [verb, pattern] = key.split(' ')
    if (verb !== method) continue
    const prefix = pattern.slice(0, -1)
    if (path.startsWith(prefix) || fullPath.startsWith(prefix)) return handler
  }
  return undefined
}

function controlRoutes(app, state) {
  app.get('/__mock/requests', async () => state.requests)
  app.post('/__mock/reset', async () => {
    state.reset()
    return { ok: true }
  })
  app.post('/__mock/next', async (req) => {
    state.setNext(req.body)
    return { ok: true }
  })
  app.post('/__mock/data', async (req) => {
    Object.assign(state.data, req.body)
    return { ok: true }
  })
  // the host's end of the WebRTC camera, opened in a browser beside the app
  for (const [file, type] of [['webrtc-host.html', TYPES['.html']], ['webrtc-host.js', TYPES['.js']]]) {
    app.get(`/__mock/${file}`, async (req, reply) => reply.type(type).header('cache-control', 'no-cache').send(await readFile(join(here, 'webrtcHost', file))))
  }
}

/** The host a request was meant for: a test that routes it here names the original in a header. */
function hostOf(req) {
  const original = req.headers['x-original-host']
  return String(original || req.headers.host || '')
}

async function buildApp({ state, routesDir, tenant, staticDir, logger = false, inspection, live }) {
  const app = Fastify({ logger, bodyLimit: 20 * 1024 * 1024 })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['AppToken', 'Content-Type', 'apptoken', 'content-type'],
  })
  // camera pictures run to several megabytes: the same limit as other bodies
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(text)))
  })
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, buf, done) => done(null, buf.length ? { raw: buf.length } : null))
  controlRoutes(app, state)
  if (live) await registerLiveView(app, live, hostOf)
  const routes = await loadRoutes(routesDir)

  const handle = async (req, reply) => {
    const parts = tenant ? splitTenantPath(req.url) : { base: '', tenant: '', via: 'none', path: req.url.split('?')[0] }
    // read before any reply, queued ones included, so the upload always arrives whole
    const form = req.isMultipart() ? await readMultipart(req) : null
    const record = {
      method: req.method,
      path: parts.path,
      base: parts.base,
      tenant: parts.tenant,
      via: parts.via,
      query: { ...req.query },
      body: form ? form.fields : parseBody(req),
      ...(form ? { files: form.files } : {}),
      headers: { apptoken: req.headers.apptoken, 'content-type': req.headers['content-type'] },
      host: hostOf(req),
      at: Date.now(),
    }
    state.requests.push(record)
    const rule = takeNext(state, req.method, parts.path)
    if (rule) {
      if (rule.delayMs) await sleep(rule.delayMs)
      if (rule.hang) return new Promise(() => undefined)
      if (rule.stallAfterBytes !== undefined) {
        // the reply starts, announces `length` bytes and stops sending, with the connection kept open
        const body = new PassThrough()
        body.write(Buffer.alloc(rule.stallAfterBytes, 7))
        reply.code(rule.status ?? 200).header('content-length', rule.length ?? rule.stallAfterBytes * 2)
        return reply.type(rule.type ?? 'application/octet-stream').send(body)
      }
      // a rule with nothing but a delay slows the usual reply down
      const replaces = rule.status !== undefined || rule.raw !== undefined || 'body' in rule
      if (replaces) {
        reply.code(rule.status ?? 200)
        return rule.raw !== undefined ? reply.type('text/plain').send(rule.raw) : rule.body
      }
    }
    const handler = routes.get(`${req.method} ${parts.path}`) ?? prefixRoute(routes, req.method, parts.path, req.url.split('?')[0])
    if (handler) return handler(record, state, reply)
    if (tenant && parts.via === 'none') {
      reply.code(404)
      return { code: 404, msg: 'no tenant base in the address' }
    }
    return GENERIC
  }

  // the inspection host serves its defect pictures below /output/
  const prefixes = tenant ? ['/cloud/*', '/t/*'] : ['/defectionapp/*', '/camera/*', '/app/*', '/output/*']
  for (const prefix of prefixes) app.route({ method: ['GET', 'POST'], url: prefix, handler: handle })
  if (inspection) {
    // local mode saved in a browser sends the inspection calls to the page's own address and port
    for (const prefix of ['/defectionapp/*', '/camera/*']) app.route({ method: ['GET', 'POST'], url: prefix, handler: inspection })
  }

  if (staticDir) await serveStatic(app, staticDir)
  app.handleRequest = handle
  return app
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
}

async function serveStatic(app, dir) {
  const root = resolve(dir)
  app.setNotFoundHandler(async (req, reply) => {
    if (req.method !== 'GET') return reply.code(404).send({ code: 404 })
    const urlPath = decodeURIComponent(req.url.split('?')[0])
    const file = normalize(join(root, urlPath))
    if (!file.startsWith(root)) return reply.code(403).send('forbidden')
    let target = file
    try {
      const s = await stat(target)
      if (s.isDirectory()) target = join(target, 'index.html')
    } catch {
      // client-side routes fall back to the app
      target = join(root, 'index.html')
    }
    try {
      const body = await readFile(target)
      const type = TYPES[extname(target)] ?? 'application/octet-stream'
      const cache = target.includes(`${join(root, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
      return reply.type(type).header('cache-control', cache).send(body)
    } catch {
      return reply.code(404).send('not found')
    }
  })
}

/**
 * Starts both stand-ins. Port 0 picks a free port. `staticDir` also serves a built app from the
 * tenant server's origin.
 */
/** The port every inspection computer listens on; the app uses no other outside local mode. */
export const INSPECTION_HOST_PORT = 30001

/**
 * Listens with one inspection app per address of a group on port 30001, all sharing one state. A
 * group is three loopback addresses 127.<k>.<10 + group>.1-3; the first k whose addresses are all
 * free is taken, so runs side by side (other worktrees, `npm start`) do not collide.
 */
async function listenInspectionHosts(group, make) {
  for (let k = 0; k < 32; k++) {
    const hosts = [1, 2, 3].map((n) => `127.${k}.${10 + group}.${n}`)
    const apps = []
    try {
      for (const h of hosts) {
        const app = await make()
        apps.push(app)
        await app.listen({ port: INSPECTION_HOST_PORT, host: h })
      }
      return { hosts, apps }
    } catch (error) {
      await Promise.allSettled(apps.map((a) => a.close()))
      if (error?.code !== 'EADDRINUSE' && error?.code !== 'EADDRNOTAVAIL') throw error
    }
  }
  throw new Error('no free group of inspection addresses')
}

/**
 * Starts both stand-ins. Port 0 picks a free port. `staticDir` also serves a built app from the
 * tenant server's origin. `inspectionGroup` (a number) also starts the inspection server and two
 * machines' hosts on port 30001 of three loopback addresses (`inspectionHosts`, server first).
 */
export async function startStandIns({ port = 0, inspectionPort = 0, host = '127.0.0.1', staticDir, logger = false, inspectionGroup } = {}) {
  const tenant = createState('tenant')
  const inspection = createState('inspection')
  inspection.live = createLiveView()
  const makeInspection = () => buildApp({ state: inspection, routesDir: join(here, 'inspection'), tenant: false, logger, live: inspection.live })
  const inspectionApp = await makeInspection()
  const tenantApp = await buildApp({
    state: tenant,
    routesDir: join(here, 'tenant'),
    tenant: true,
    staticDir,
    logger,
    inspection: (req, reply) => inspectionApp.handleRequest(req, reply),
  })
  await tenantApp.listen({ port, host })
  await inspectionApp.listen({ port: inspectionPort, host })
  let extra = { hosts: [], apps: [] }
  if (typeof inspectionGroup === 'number') extra = await listenInspectionHosts(inspectionGroup, makeInspection)
  const keepHosts = () => {
    // the fixture machines' hosts are read by the route handlers; a reset keeps them
    if (extra.hosts.length) inspection.data.hosts = extra.hosts
  }
  const reset = inspection.reset
  inspection.reset = () => {
    reset()
    inspection.live.reset()
    keepHosts()
  }
  keepHosts()
  const relay = extra.hosts.length ? await startRelay(extra.hosts) : null
  const tPort = tenantApp.server.address().port
  const iPort = inspectionApp.server.address().port
  return {
    tenantUrl: `http://${host}:${tPort}`,
    inspectionUrl: `http://${host}:${iPort}`,
    tenantPort: tPort,
    inspectionPort: iPort,
    inspectionHosts: extra.hosts,
    tenant,
    inspection,
    relay,
    async close() {
      inspection.live.reset()
      await Promise.allSettled([tenantApp.close(), inspectionApp.close(), ...extra.apps.map((a) => a.close()), relay?.close()])
    },
  }
}

/** Fixture JSON from mock/fixtures. */
export async function fixture(name) {
  return JSON.parse(await readFile(join(here, 'fixtures', name), 'utf8'))
}
