/** Page tests of the order pages: open a page and wait until its lazily loaded component has drawn and loaded. */
import { openApp, type Harness, type HarnessOptions } from '@/test-utils/page-harness'

export async function openPage(url: string, options: HarnessOptions = { signedIn: true }): Promise<Harness> {
  const h = await openApp(url, options)
  // the first import of a page is transformed on demand and may take a while
  for (let i = 0; i < 500 && !h.el()?.firstElementChild; i++) await new Promise((r) => setTimeout(r, 20))
  await h.settle()
  return h
}

/** Adds a fault to the stand-in of the harness. */
export async function addFault(h: Harness, fault: Record<string, unknown>): Promise<void> {
  const answer = await h.server.fetch(
    new Request('http://127.0.0.1/test-control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    }),
  )
  if (answer.status !== 201) throw new Error(`fault refused: ${await answer.text()}`)
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}
