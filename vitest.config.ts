import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['./tests/unit/setup.ts'],
      restoreMocks: true,
      env: { TZ: 'Asia/Shanghai' },
      // the app's debug trace is for the console of a running app, not for test output
      onConsoleLog: (log) => !/^\[(lifecycle|navigator)\]/.test(log),
    },
  }),
)
