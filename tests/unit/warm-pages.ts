/**
 * Compiles every page and component once before the test files start. Page tests mount pages that
 * are compiled on first use; with every worker asking at once, the first test of a file could wait
 * for seconds on a busy machine. Warmed here, each page test meets a compiled page.
 */
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { TestProject } from 'vitest/node'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

export default async function warmPages(project: TestProject): Promise<void> {
  const root = project.config.root
  const server = project.vite
  const files = vueFiles(join(root, 'src')).map((file) => `/${relative(root, file)}`)
  // a page that does not compile fails in its own test, with its own message
  await Promise.all(files.map((file) => server.transformRequest(file).catch(() => undefined)))
}
