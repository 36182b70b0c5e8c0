// Writes .vite/modules.json beside the manifest: for each script file of the build, its modules
// and the bytes each adds to it (after tree-shaking, before minifying), largest first. The
// benchmark lists from it what the home tab's start holds.
import { join } from 'node:path'

export const MODULES_FILE = join('.vite', 'modules.json')

/** @returns {import('vite').Plugin} */
export default function chunkModules() {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_, bundle) {
      const files = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        files[chunk.fileName] = Object.entries(chunk.modules)
          .map(([id, m]) => [id.replace(process.cwd(), '').replace(/^\//, ''), m.renderedLength])
          .filter(([, bytes]) => bytes > 0)
          .sort((a, b) => b[1] - a[1])
      }
      this.emitFile({ type: 'asset', fileName: MODULES_FILE, source: JSON.stringify(files) })
    },
  }
}
