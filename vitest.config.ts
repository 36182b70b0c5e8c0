import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'dev-server/**/*.test.ts',
        'build/**/*.test.ts',
        'tests/unit/**/*.test.ts',
      ],
      setupFiles: ['./tests/unit/setup.ts'],
      globalSetup: ['./tests/unit/warm-pages.ts'],
      restoreMocks: true,
      // the control kit's per-component style imports go through the bundler, not Node
      server: { deps: { inline: ['vant'] } },
      env: { TZ: 'Asia/Shanghai' },
      // the first page test of a file compiles the page's chunk: seconds on a loaded machine
      testTimeout: 20_000,
      hookTimeout: 30_000,
      // no retry, on CI either: a test that fails by chance must show
      // CI also keeps a machine-readable report, counted by .ci/run
      reporters: process.env.CI ? ['default', 'json'] : ['default'],
      outputFile: { json: 'test-results/unit.json' },
      // the app's debug trace is for the console of a running app, not for test output
      onConsoleLog: (log) => !/^\[(lifecycle|navigator)\]/.test(log),
    },
  }),
)
