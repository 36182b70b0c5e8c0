/**
 * Mounts the whole app (shell, start-up, store) on the recording fake device, with requests
 * going to the in-process stand-in server, and opens a page as a member would.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppShell from '@/platform/shell/AppShell.vue'
import { setAppConfig } from '@/platform/registry'
import { getCurrentPages, navigateTo, resetNavigator, switchTab, reLaunch } from '@/platform/navigator'
import { resetEvents } from '@/platform/events'
import { setDevice } from '@/platform/device'
import { createFakeDevice, type FakeDevice, type FakeDeviceOptions } from '@/platform/device/fake'
import { appHooks } from '@/platform/app-lifecycle'
import { appPinia } from '@/store'
import { setupApp } from '@/app/setup'
import { cancelScheduledSignIn } from '@/api/http'
import { appConfig } from '@/pages.config'
import { createServerApp, type ServerApp, type ServerOptions } from '@server/app'
import { SEED_MEMBER_PHONE, SEED_MEMBER_PASSWORD } from '@server/db'
import { MEMBER_INFO_PATH } from '@server/modules/auth'
import type { PageInstance } from '@/platform/page'
import type { LoggedRequest } from '@server/controls'

export interface Harness {
  wrapper: VueWrapper
  fake: FakeDevice
  server: ServerApp
  /** The top page. */
  page(): PageInstance
  /** The top page's element. */
  el(): HTMLElement
  /** Lets requests, lazy pages and renders finish (real timers). */
  settle(rounds?: number): Promise<void>
  /** Requests the stand-in received (optionally only paths beginning with `prefix`), oldest first. */
  requests(prefix?: string): Promise<LoggedRequest[]>
  unmount(): void
}

export interface HarnessOptions {
  storage?: FakeDeviceOptions['storage']
  system?: FakeDeviceOptions['system']
  server?: ServerOptions
  /** Signs the seeded member in before start-up (token, flag and record in storage). */
  signedIn?: boolean
  /** Launch query, as from an invitation link. */
  launchQuery?: Record<string, string>
}

let current: Harness | undefined

async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** A fresh token of the seeded member, straight from the stand-in. */
export async function signInOnServer(server: ServerApp): Promise<{ token: string; member: unknown }> {
  const auth = await server.fetch(
    new Request('http://127.0.0.1/api/authenticate', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: SEED_MEMBER_PHONE, password: SEED_MEMBER_PASSWORD, rememberMe: true }),
    }),
  )
  const { id_token: token } = (await auth.json()) as { id_token: string }
  const me = await server.fetch(
    new Request(`http://127.0.0.1${MEMBER_INFO_PATH}`, { headers: { authorization: `Bearer ${token}` } }),
  )
  return { token, member: me.ok ? await me.json() : {} }
}

/**
 * Starts the app and opens `url` (a tab route by switch-tab, any other by navigate-to above
 * the home tab). Call `unmount()` (or start another harness) when done.
 */
export async function openApp(url = '/pages/index/index', options: HarnessOptions = {}): Promise<Harness> {
  current?.unmount()
  resetNavigator()
  resetEvents()
  const server = createServerApp({ testControls: true, distDir: false, ...options.server })
  const storage: Record<string, unknown> = { ...options.storage }
  if (options.signedIn) {
    const { token, member } = await signInOnServer(server)
    Object.assign(storage, { TOKEN: token, ISLOGIN: true, USERINFO: member })
  }
  const fake = createFakeDevice({ fetch: (r) => server.fetch(r), storage, system: options.system })
  setDevice(fake)
  setupApp()
  setAppConfig(appConfig)
  const launch = { path: url.split('?')[0], query: options.launchQuery ?? {} }
  appHooks().onLaunch?.(launch)
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [appPinia()] } })
  const isTab = appConfig.tabBar!.list.some((t) => url.split('?')[0] === `/${t.pagePath}`)
  if (isTab) await switchTab({ url })
  else if (options.launchQuery) await reLaunch({ url })
  else {
    await switchTab({ url: appConfig.entry })
    await navigateTo({ url })
  }
  await flush()
  const harness: Harness = {
    wrapper,
    fake,
    server,
    page: () => getCurrentPages().at(-1)!,
    el: () => document.querySelector(`[data-page-id="${harness.page().id}"]`) as HTMLElement,
    settle: flush,
    async requests(prefix) {
      const q = prefix ? `?path=${encodeURIComponent(prefix)}` : ''
      const answer = await server.fetch(new Request(`http://127.0.0.1/test-control/log${q}`))
      return (await answer.json()) as never
    },
    unmount() {
      cancelScheduledSignIn()
      // close the pages first, so each runs its unload callbacks (timers, listeners) as on a phone
      resetNavigator()
      wrapper.unmount()
      resetEvents()
      if (current === harness) current = undefined
    },
  }
  current = harness
  return harness
}
