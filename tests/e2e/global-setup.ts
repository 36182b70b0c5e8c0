/**
 * Builds the app for this run into a folder of its own, so that runs side by side never serve a
 * half-written build. The test build gives up on a request after E2E_REQUEST_TIMEOUT ms (3000),
 * so a hanging server is met in seconds. E2E_DIST names a build to use instead.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export default function globalSetup(): (() => void) | void {
  const given = process.env.E2E_DIST
  if (given) {
    const dir = resolve(given)
    if (!existsSync(join(dir, 'index.html')))
      throw new Error(`E2E_DIST=${given} holds no built app (index.html missing)`)
    process.env.E2E_DIST = dir
    return
  }
  const dir = mkdtempSync(join(tmpdir(), 'chenghe-e2e-'))
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_REQUEST_TIMEOUT: process.env.E2E_REQUEST_TIMEOUT ?? '3000' },
  })
  process.env.E2E_DIST = dir
  return () => rmSync(dir, { recursive: true, force: true })
}
