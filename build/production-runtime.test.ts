/*
 * Resolves the project's Vite configuration as for a production build, without building, and
 * checks the settings that reach Vue. NODE_ENV has to be set before the configuration is resolved,
 * and is put back after each test.
 */
import { resolveConfig, type Plugin } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => vi.unstubAllEnvs())

describe('the production build', () => {
  it('compiles the components without what the devtools need, templates inlined, and drops the options API', async () => {
    // as `vite build` runs
    vi.stubEnv('NODE_ENV', 'production')
    const config = await resolveConfig(
      { configFile: 'vite.config.ts', logLevel: 'silent' },
      'build',
      'production',
    )
    const vue = config.plugins.find((p) => p.name === 'vite:vue') as Plugin & {
      api: { options: { devToolsEnabled: boolean; isProduction: boolean } }
    }
    expect(vue.api.options).toMatchObject({ isProduction: true, devToolsEnabled: false })
    // With these constants false, the bundler can drop the code they guard in Vue's runtime.
    expect(config.define).toMatchObject({ __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false })
  })
})
