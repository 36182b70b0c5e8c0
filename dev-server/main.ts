/** `npm start` / `npm run serve`: the stand-in server with the built app. */
import { startServer } from './node'

const port = process.env.PORT === undefined || process.env.PORT === '' ? 8787 : Number(process.env.PORT)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}

const server = await startServer({
  port,
  testControls: process.env.STANDIN_TEST_CONTROLS === '1',
  mapKey: process.env.MAP_KEY || undefined,
  distDir: process.env.STANDIN_DIST_DIR || undefined,
  // no text message leaves the stand-in: the code a member would receive is printed here
  announceSmsCode: (line) => console.log(line),
})
console.log(`澄禾云集 stand-in server: ${server.url}`)
if (process.env.STANDIN_TEST_CONTROLS === '1') console.log('test controls on under /test-control/')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void server.close().then(() => process.exit(0)))
}
