/*
 * Drives the update page through a page harness with a fake device and a request log. Each test
 * opens the page with a hand-over record, presses the button or the back key, then checks the
 * messages, the requests sent and the installer calls. The harness is kept in one shared variable,
 * which the tests fill and the hook after each test unmounts.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/platform/route'
import { hardwareBack, navigateTo } from '@/platform/navigator'
import { IMG_BASE_URL } from '@/config'
import { ROUTES } from '@/common/utils/routes'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { updateInfoOf } from '@/utils/app-update'
import { TEXTS } from './update'

const FILE = 'chenghe-1.3.0.apk'
/**
 * Has to match the served package byte for byte, closing newline included, or the matching digests
 * below would not match.
 */
const PACKAGE_BYTES = `stand-in install package ${FILE}\n`
const sha = (text: string) => createHash('sha256').update(text).digest('hex')

let h: Harness | undefined
afterEach(() => h?.unmount())

async function openUpdate(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can override a single field, such as the address
  // or the digest, of an otherwise valid record.
  const info = {
    ...updateInfoOf({ platform: 'android', version: '1.3.0', remark: '新版本说明\n第二行', file: FILE })!,
    ...extra,
  }
  h = await openPage(buildRoute(ROUTES.update, { obj: JSON.stringify(info) }), { ready: 'app-update' })
  return h
}

const press = () => h!.tap('update-start')
const text = (id: string) => h!.text(id)

describe('the update page', () => {
  it('shows the description, downloads the package and hands it to the installer by its bare name', async () => {
    await openUpdate()
    expect(text('update-version')).toBe('V1.3.0')
    // drawn as written, line breaks kept
    expect(h!.find('update-describe')?.textContent).toBe('新版本说明\n第二行')
    await press()
    expect((await h!.requests('/img/apk/')).map((r) => r.path)).toEqual([`/img/apk/${FILE}`])
    const installs = h!.fake.callsOf('runtime.installPackage')
    expect(installs).toHaveLength(1)
    expect(installs[0][0]).toMatchObject({ name: FILE, filePath: expect.stringMatching(/^blob:/) })
    expect(text('update-message')).toBe(TEXTS.installed)
  })

  // The page lowers the record's digest before comparing, so the upper-case row installs too.
  // 'abc' is turned down by its form, before any hashing.
  it.each([
    ['a matching digest installs', sha(PACKAGE_BYTES), 1],
    ['an upper-case matching digest installs', sha(PACKAGE_BYTES).toUpperCase(), 1],
    ['a digest of other bytes installs nothing', sha('other bytes'), 0],
    ['a malformed digest installs nothing', 'abc', 0],
  ])('%s', async (_, sha256, installs) => {
    await openUpdate({ sha256 })
    await press()
    expect(h!.fake.callsOf('runtime.installPackage')).toHaveLength(installs)
    if (!installs) expect(text('update-message')).toBe(TEXTS.checkFailed)
  })

  it('installs nothing after a failed download and offers to download again', async () => {
    await openUpdate()
    // The fault applies once, so the second press below gets the real package.
    await h!.control.fault({ path: `/img/apk/${FILE}`, status: 404, times: 1 })
    await press()
    expect(h!.fake.callsOf('runtime.installPackage')).toHaveLength(0)
    expect(text('update-message')).toBe(TEXTS.downloadFailed)
    expect(text('update-start')).toBe(TEXTS.retry)
    await press()
    expect(h!.fake.callsOf('runtime.installPackage')).toHaveLength(1)
  })

  it('after a refused installation installs again without downloading again', async () => {
    await openUpdate()
    h!.fake.fail('runtime.installPackage', { errMsg: 'installPackage:fail cancel' })
    await press()
    expect(text('update-message')).toBe(TEXTS.installFailed)
    // Replaces the scripted failure, letting the next install call succeed.
    h!.fake.script('runtime.installPackage', undefined)
    await press()
    expect(h!.fake.callsOf('runtime.installPackage')).toHaveLength(2)
    // Two install calls but one download: the page keeps the downloaded package and reuses it.
    expect(await h!.requests('/img/apk/')).toHaveLength(1)
  })

  // Nothing is downloading at this point, so only the record's force flag can hold the page.
  it('a forced update keeps the page against the back key', async () => {
    await openUpdate()
    hardwareBack()
    await h!.settle()
    expect(h!.page().route).toBe(ROUTES.update)
  })

  it('a refused record left by hand closes nothing more when its own leave time comes', async () => {
    // A page is opened underneath first, so that one step back too many would show as a changed
    // route.
    h = await openPage(ROUTES.forgotPass, { fakeTimers: true })
    await navigateTo({ url: buildRoute(ROUTES.update, { obj: '{not json' }) })
    await h.settle()
    expect(h.page().route).toBe(ROUTES.update)
    hardwareBack()
    await h.settle()
    expect(h.page().route).toBe(ROUTES.forgotPass)
    // Goes past the 1500 ms after which a refused record makes the page leave.
    await vi.advanceTimersByTimeAsync(1700)
    await h.settle()
    expect(h.page().route).toBe(ROUTES.forgotPass)
  })

  it.each([
    ['a package outside the folder', { edition_url: 'https://evil.example/x.apk' }],
    ['a path that climbs out of the folder', { edition_url: `${IMG_BASE_URL}/apk/..%2F..%2Fx.apk` }],
  ])('refuses %s and sends nothing', async (_, extra) => {
    // Both addresses fail while the record is read, so no button is drawn and no download can
    // start.
    await openUpdate(extra)
    expect(h!.fake.screen.toast?.title).toBe(TEXTS.badInfo)
    expect(h!.el().querySelector('[data-testid="update-start"]')).toBeNull()
    expect(await h!.requests('/img/apk/')).toHaveLength(0)
  })
})
