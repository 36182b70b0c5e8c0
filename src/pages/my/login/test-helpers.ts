/** Tests only: what a member does on the sign-in pages, on a page opened with the page harness. */
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { openApp, type Harness, type HarnessOptions } from '@/test-utils/page-harness'

/** Lets in-process requests and renders finish; works under fake timers that leave setImmediate alone. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await nextTick()
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
}

/** Waits until the top page has drawn its first field (lazy pages load on first use); fine under fake timers. */
export async function pageDrawn(h: Harness, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!h.el()?.querySelector('[data-field]')) {
    if (Date.now() > end) throw new Error(`${h.page().route} did not draw`)
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
  await flush()
}

let current: Harness | undefined

/** Opens the page, waits for it to draw, then hands time to fake timers (setImmediate stays real). */
export async function openPage(url: string, options: HarnessOptions = {}): Promise<Harness> {
  closePage()
  current = await openApp(url, options)
  await pageDrawn(current)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  return current
}

/** For afterEach: unmounts the page opened last and gives real timers back. */
export function closePage(): void {
  current?.unmount()
  current = undefined
  vi.useRealTimers()
}

export function field(h: Harness, label: string): HTMLInputElement {
  const input = h.el().querySelector<HTMLInputElement>(`[data-field="${label}"] input`)
  if (!input) throw new Error(`no field ${label}`)
  return input
}

export async function type(h: Harness, label: string, value: string): Promise<void> {
  const input = field(h, label)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

export async function tap(h: Harness, text: string): Promise<void> {
  const target = [
    ...h
      .el()
      .querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="tab"], [role="link"], [role="checkbox"]',
      ),
  ].find((el) => el.textContent?.trim() === text || el.getAttribute('aria-label') === text)
  if (!target) throw new Error(`nothing to tap: ${text}`)
  target.click()
  await nextTick()
}

export function toasts(h: Harness): string[] {
  return h.fake.callsOf('feedback.showToast').map(([o]) => (o as { title: string }).title)
}

/** Bodies the stand-in received on a path. */
export async function bodies(h: Harness, path: string): Promise<unknown[]> {
  return (await h.requests(path)).filter((r) => r.path === path).map((r) => r.body)
}

/** The last code the stand-in sent to the phone. */
export async function smsCode(h: Harness, phone: string): Promise<string> {
  const answer = await h.server.fetch(new Request(`http://127.0.0.1/test-control/sms/${phone}`))
  return ((await answer.json()) as { code: string }).code
}
