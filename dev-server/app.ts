/**
 * The stand-in for the platform server: the API under the real paths, the picture server, the upload
 * endpoint, reverse geocoding and the built app, all on one origin. Each call builds a fresh server
 * with its own data, so tests can use `app.fetch(request)` in-process.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import type { ServerContext, ServerSettings, SmsStore, StandinApp, StandinEnv } from './context'
import { createContext, createSmsStore, problemResponse, smsCodeLine } from './context'
import {
  CONTROL_PREFIX,
  ConnectionDropped,
  installControlMiddleware,
  registerControls,
  type ControlState,
} from './controls'
import { createCoreTables, type Db } from './db'
import { registerGeocoder } from './geocoder'
import { createIdempotencyStore, IDEMPOTENCY_HEADER, idempotentWrites } from './idempotency'
import { areas } from './modules'
import { MAX_UPLOAD_BYTES, registerPictures, UPLOAD_PATH } from './pictures'
import { registerStatic } from './static'

export const DEFAULT_MAP_KEY = 'standin-map-key'
/** The largest body read, uploads aside. */
export const BODY_LIMIT_BYTES = 1024 * 1024
// room for the multipart frame around one file of the upload cap
const MULTIPART_SLACK_BYTES = 64 * 1024

const tooLarge = bodyLimit({
  maxSize: BODY_LIMIT_BYTES,
  onError: (c) => problemResponse(c.req.path, 413, '请求内容过大', `At most ${BODY_LIMIT_BYTES} bytes`),
})
const uploadTooLarge = bodyLimit({
  maxSize: MAX_UPLOAD_BYTES + MULTIPART_SLACK_BYTES,
  onError: (c) => problemResponse(c.req.path, 413, '文件过大', 'At most 10 MiB per file'),
})
// (not `new URL(…, import.meta.url)`: the bundler would take that for an asset when tests load this file)
export const DEFAULT_DIST_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../dist')

export interface ServerOptions {
  /** Installs "/test-control/*"; off unless asked for. */
  testControls?: boolean
  /** Folder of the built app; `false` serves no app. */
  distDir?: string | false
  /** Changes the seeded data; runs after the areas' seeds, at creation and on every reset. */
  seed?: (db: Db) => void
  /** Key the reverse-geocoding stand-in accepts. */
  mapKey?: string
  /** Gets the line of every SMS code issued ("SMS code for ****0000: 123456"); demo mode prints it. */
  announceSmsCode?: (line: string) => void
}

export interface ServerApp extends StandinApp {
  /** Direct access for in-process tests. */
  standin: {
    readonly db: Db
    readonly sms: SmsStore
    readonly ctx: ServerContext
    /** Fresh seed, no faults, empty log. */
    reset(): void
  }
}

function freshDb(seed?: (db: Db) => void): Db {
  const db = createCoreTables()
  for (const area of areas) area.seed?.(db)
  seed?.(db)
  return db
}

export function createServerApp(options: ServerOptions = {}): ServerApp {
  const settings: ServerSettings = {
    testControls: options.testControls ?? false,
    mapKey: options.mapKey ?? DEFAULT_MAP_KEY,
  }
  const replays = createIdempotencyStore()
  const announce = options.announceSmsCode
  const smsStore = () => createSmsStore(Date.now, announce && ((sent) => announce(smsCodeLine(sent))))
  const state: ControlState & { db: Db; sms: SmsStore } = {
    db: freshDb(options.seed),
    sms: smsStore(),
    log: [],
    faults: [],
    reset() {
      state.db = freshDb(options.seed)
      state.sms = smsStore()
      state.log.length = 0
      state.faults.length = 0
      state.taint = undefined
      replays.clear()
    },
  }
  const ctx = createContext(state, settings)
  const app = new Hono<StandinEnv>()

  // bodies are limited before anything (the request log included) reads them
  app.use('*', (c, next) => (c.req.path === UPLOAD_PATH ? uploadTooLarge : tooLarge)(c, next))
  const openCors = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type', IDEMPOTENCY_HEADER],
    exposeHeaders: ['X-Total-Count'],
  })
  // the test controls answer no page of another origin: no CORS headers for them
  app.use('*', (c, next) => (c.req.path.startsWith(`${CONTROL_PREFIX}/`) ? next() : openCors(c, next)))
  if (settings.testControls) {
    installControlMiddleware(app, state)
    registerControls(app, ctx, state)
  }
  // inside the log and the faults: every resend is logged, and a fault's answer is never kept for a key
  app.use('*', idempotentWrites(replays, { skip: (path) => path.startsWith(`${CONTROL_PREFIX}/`) }))

  registerPictures(app, ctx)
  registerGeocoder(app, ctx)
  for (const area of areas) area.register(app, ctx)

  const distDir = options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir
  if (distDir) registerStatic(app, distDir)

  app.notFound((c) => problemResponse(c.req.path, 404, 'Not Found'))
  app.onError((err, c) => {
    if (err instanceof ConnectionDropped) throw err
    if (err instanceof HTTPException) return err.getResponse()
    console.error(`stand-in server: ${c.req.method} ${c.req.path} failed`, err)
    return problemResponse(c.req.path, 500, 'Internal Server Error', err.message)
  })

  return Object.assign(app, {
    standin: {
      get db() {
        return state.db
      },
      get sms() {
        return state.sms
      },
      ctx,
      reset: state.reset,
    },
  })
}
