/**
 * Mounts the whole app (shell, start-up, store) on the recording fake device, with requests
 * going to the in-process stand-in server, and opens a page as a member would.
 *
 *   const h = await openPage('/homePages/cart-list/cart-list', { signedIn: true, ready: 'cart-submit' })
 *   await h.control.fault({ path: '/services/baby/api/carts*', status: 500 })
 *   await h.tap('cart-submit')
 *   expect(h.text('cart-total')).toBe('¥12.00')
 *
 * A target is a `data-testid` when it is a plain name (letters, digits, "-", "_"), else a CSS
 * selector; it is looked for in the top page. What a member does and sees has a method each:
 *
 *   await h.type('[data-field="手机号"]', '13800000000')
 *   h.answerModals({ confirm: false })
 *   await h.press('提交')
 *   expect(h.toasts()).toContain('提交成功')
 *   expect(await h.bodies('/services/member/api/feed-backs', 'POST')).toEqual([{ … }])
 *
 * Faults, the request log and the other stand-in controls are `h.control`. The helpers settle on
 * real timers even while a test fakes them (`openPage(route, { fakeTimers: true })` fakes them once
 * the page has drawn; the test then moves time with `vi.advanceTimersByTimeAsync`).
 */
import { vi } from 'vitest'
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
import { resetOverlays } from '@/common/utils/overlay'
import { appConfig } from '@/pages.config'
import { createServerApp, type ServerApp, type ServerOptions } from '@server/app'
import { SEED_MEMBER_PHONE, SEED_MEMBER_PASSWORD } from '@server/db'
import { MEMBER_INFO_PATH } from '@server/modules/auth'
import { callPageHook, type PageInstance } from '@/platform/page'
import type { ModalOptions, ModalResult } from '@/platform/device/types'
import type { LoggedRequest } from '@server/controls'
import { createStandinControl, type StandinControl } from './standin-control'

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
  /** The stand-in's test controls, as the browser tests have them. */
  control: StandinControl
  /** The first element of the top page that `target` names, or null. */
  find<E extends HTMLElement = HTMLElement>(target: string): E | null
  /** Every element of the top page that `target` names. */
  findAll<E extends HTMLElement = HTMLElement>(target: string): E[]
  /** The shown text of the target (white space folded, trimmed); '' when it is missing. */
  text(target: string): string
  /** The shown texts of every element the target names. */
  texts(target: string): string[]
  /**
   * Taps the target (with `label`: the one of them whose text is `label`) and lets the page
   * settle; fails when there is none.
   */
  tap(target: string, label?: string): Promise<void>
  /**
   * Taps the control whose shown text or accessible name (`aria-label`) is `name`: a button, a
   * link, or an element with a role; fails when there is none.
   */
  press(name: string): Promise<void>
  /**
   * Types `text` into the field the target names (an input or text area, or the first one inside
   * it, as in `[data-field="手机号"]`), as the member would, and lets the page settle.
   */
  type(target: string, text: string): Promise<void>
  /** Toast titles shown so far, oldest first. */
  toasts(): string[]
  /** The modals shown so far, by their options, oldest first. */
  modals(): ModalOptions[]
  /** How the next modals are answered (every one confirmed until told). */
  answerModals(answer: Partial<ModalResult> | ((options: ModalOptions) => Partial<ModalResult>)): void
  /** Runs the top page's reach-bottom callbacks (scrolled to the end) and lets it settle. */
  reachBottom(): Promise<void>
  /** Bodies the stand-in received on exactly `path` (with `method`, only those), oldest first. */
  bodies(path: string, method?: string): Promise<unknown[]>
  /**
   * Holds the answer to the next request on exactly `path` (any query) until `release()`, so a
   * test can let a newer answer overtake it: `arrived` settles once the stand-in has answered it,
   * `release()` hands the answer to the page and lets the page settle.
   */
  hold(path: string): HeldAnswer
  unmount(): void
}

export interface HeldAnswer {
  arrived: Promise<void>
  release(): Promise<void>
}

export interface HarnessOptions {
  storage?: FakeDeviceOptions['storage']
  system?: FakeDeviceOptions['system']
  server?: ServerOptions
  /** Signs the seeded member in before start-up (token, flag and record in storage). */
  signedIn?: boolean
  /** Launch query, as from an invitation link. */
  launchQuery?: Record<string, string>
  /** How modals are answered from the start, for a page that asks as it opens (default: confirm). */
  answerModals?: Parameters<FakeDevice['answerModal']>[0]
}

export interface OpenPageOptions extends HarnessOptions {
  /** What shows the page has drawn: a target, or a check on the page's element. Default: any content. */
  ready?: string | ((el: HTMLElement) => boolean)
  /** Milliseconds to wait for it (a page's chunk compiles on first use, slowly on a busy machine). */
  timeout?: number
  /**
   * Once the page has drawn, fakes setTimeout and setInterval (as `vi.useFakeTimers`); `unmount()`
   * gives the real ones back.
   */
  fakeTimers?: boolean
}

let current: Harness | undefined
// taken before any test fakes the timers: settling must go on while they are faked
const realSetTimeout = globalThis.setTimeout

/** A plain name is a data-testid, anything else a CSS selector. */
export function selectorOf(target: string): string {
  return /^[\w-]+$/.test(target) ? `[data-testid="${target}"]` : target
}

/** The shown text of an element: white space folded, trimmed; '' for none. */
export function text(el: Element | null | undefined): string {
  return el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

/** Clicks an element (fails on none) and lets the app settle. */
export async function tap(el: Element | null | undefined, rounds?: number): Promise<void> {
  if (!el) throw new Error('tap: no element to tap')
  ;(el as HTMLElement).click()
  await flush(rounds)
}

async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await nextTick()
    await new Promise((r) => realSetTimeout(r, 0))
  }
}

const CONTROLS =
  'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]'

/** The field to type into: the element itself when it is one, else the first one inside it. */
function fieldOf(el: Element): HTMLInputElement | HTMLTextAreaElement | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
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
  resetOverlays()
  const server = createServerApp({ testControls: true, distDir: false, ...options.server })
  const control = createStandinControl((r) => server.fetch(r), 'http://127.0.0.1/')
  const storage: Record<string, unknown> = { ...options.storage }
  if (options.signedIn) {
    const { token, member } = await signInOnServer(server)
    Object.assign(storage, { TOKEN: token, ISLOGIN: true, USERINFO: member })
  }
  const holds: Array<{ path: string; arrived: () => void; gate: Promise<void> }> = []
  const answer = async (request: Request): Promise<Response> => {
    const index = holds.findIndex((held) => new URL(request.url).pathname === held.path)
    if (index < 0) return server.fetch(request)
    const [held] = holds.splice(index, 1)
    const response = await server.fetch(request)
    held.arrived()
    await held.gate
    return response
  }
  const fake = createFakeDevice({ fetch: answer, storage, system: options.system })
  if (options.answerModals) fake.answerModal(options.answerModals)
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
    requests: (prefix) => control.log(prefix),
    control,
    find: (target) => harness.el()?.querySelector(selectorOf(target)) ?? null,
    findAll: (target) => [...(harness.el()?.querySelectorAll(selectorOf(target)) ?? [])] as never,
    text: (target) => text(harness.find(target)),
    texts: (target) => harness.findAll(target).map(text),
    async tap(target, label) {
      const all = harness.findAll(target)
      const el = label === undefined ? all[0] : all.find((e) => text(e) === label)
      if (!el)
        throw new Error(
          `tap: no ${selectorOf(target)}${label === undefined ? '' : ` "${label}"`} in the page`,
        )
      await tap(el)
    },
    async press(name) {
      const controls = [...(harness.el()?.querySelectorAll<HTMLElement>(CONTROLS) ?? [])]
      const el = controls.find((c) => text(c) === name || c.getAttribute('aria-label') === name)
      if (!el) throw new Error(`press: no control named "${name}" in the page`)
      await tap(el)
    },
    async type(target, value) {
      const el = harness.find(target)
      const input = el && fieldOf(el)
      if (!input) throw new Error(`type: no field in ${selectorOf(target)}`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    toasts: () => fake.callsOf('feedback.showToast').map(([o]) => (o as { title: string }).title),
    modals: () => fake.callsOf('feedback.showModal').map(([o]) => o as ModalOptions),
    answerModals: (answer) => fake.answerModal(answer),
    async reachBottom() {
      callPageHook(harness.page(), 'reachBottom')
      await flush()
    },
    async bodies(path, method) {
      const log = await control.log(path)
      return log.filter((r) => r.path === path && (!method || r.method === method)).map((r) => r.body)
    },
    hold(path) {
      let arrived!: () => void
      let open!: () => void
      const held = {
        path,
        arrived: () => arrived(),
        gate: new Promise<void>((resolve) => (open = resolve)),
      }
      holds.push(held)
      return {
        arrived: new Promise<void>((resolve) => (arrived = resolve)),
        async release() {
          open()
          await flush()
        },
      }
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

/**
 * `openApp`, then waits until `route` is the top page, its component has drawn and `ready` holds
 * (a target present, or the check true); fails with what the page showed instead.
 */
export async function openPage(route: string, options: OpenPageOptions = {}): Promise<Harness> {
  const { ready, timeout = 10000, fakeTimers = false, ...harnessOptions } = options
  const harness = await openApp(route, harnessOptions)
  const path = route.split('?')[0]
  const drawn = (el: HTMLElement) =>
    typeof ready === 'function'
      ? ready(el)
      : ready
        ? !!el.querySelector(selectorOf(ready))
        : el.childElementCount > 0
  try {
    await vi.waitFor(
      () => {
        const top = harness.page()
        const el = harness.el()
        if (top?.route !== path || !top.loaded || !el || !drawn(el)) throw new Error('not drawn yet')
      },
      { timeout, interval: 20 },
    )
  } catch {
    const top = harness.page()
    const shown = top ? text(document.querySelector(`[data-page-id="${top.id}"]`)) : ''
    throw new Error(
      `openPage: ${path} did not draw${typeof ready === 'string' ? ` "${ready}"` : ''} within ${timeout} ms; ` +
        `the top page is ${top?.route ?? 'none'}, showing "${shown.slice(0, 200)}"`,
    )
  }
  await harness.settle()
  if (fakeTimers) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const unmount = harness.unmount
    harness.unmount = () => {
      unmount()
      vi.useRealTimers()
    }
  }
  return harness
}
