/** Runs the stand-in server on a local port under Node. */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { createServerApp, type ServerApp, type ServerOptions } from './app'

export interface RunningServer {
  /** Origin with a trailing "/", e.g. "http://127.0.0.1:8787/". */
  url: string
  port: number
  app: ServerApp
  close(): Promise<void>
}

/** Starts on 127.0.0.1; port 0 picks a free one. */
export function startServer(options: ServerOptions & { port?: number } = {}): Promise<RunningServer> {
  const { port = 8787, ...appOptions } = options
  const app = createServerApp(appOptions)
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }) as Server
    server.once('error', reject)
    server.once('listening', () => {
      const actual = (server.address() as AddressInfo).port
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        port: actual,
        app,
        close: () =>
          new Promise<void>((done) => {
            // hanging test requests would otherwise keep the server open
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
