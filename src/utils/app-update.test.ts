/*
 * Tests the version check at two levels: its pure helpers against tables of values, then the whole
 * path from the app's onShow handler through the version file to the opened update page. The
 * second half runs in a page harness whose server takes version rows and faults from posts to
 * "/test-control/" addresses. Those tests open the index page, set up the server's answer, then
 * fire onShow and let the harness settle before looking at the page stack. One variable holds the
 * harness for the helpers and for the unmount after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appHooks } from '@/platform/app-lifecycle'
import { getCurrentPages } from '@/platform/navigator'
import { parseRoute } from '@/platform/route'
import { IMG_BASE_URL } from '@/config'
import { UPDATE_PAGE } from '@/pages.config'
import { openPage, type Harness } from '@/test-utils/page-harness'
import type { ApkVersionRow } from '@server/db'
import { isBareFileName, isNewerVersion, pickVersionRow, updateInfoOf, type UpdateInfo } from './app-update'

describe('version comparison', () => {
  it.each([
    ['1.2.3', '1.2.02', true],
    ['1.2.10', '1.3.0', false],
    ['1.3.0', '1.2.10', true],
    ['1.2.02', '1.2.02', false],
    ['1.2.2', '1.2.02', false],
    ['1.2.02.1', '1.2.02', true],
    ['1.2', '1.2.0', false],
    ['2', '1.99.99', true],
    ['1.10.0', '1.9.9', true],
    ['1.2.x', '1.2.02', false],
    ['', '1.2.02', false],
    ['1..2', '1.0', false],
    [' 1.3.0 ', '1.2.02', true],
    ['1.3.0', 'dev', false],
    [130, '1.2.02', false],
    [undefined, '1.2.02', false],
  ])('%j offered over %j installed is newer: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })
})

describe('version file rows', () => {
  it('takes the last row of the platform, and none on other platforms', () => {
    const rows = [
      { platform: 'android', version: '1.3.0', remark: 'a', file: 'a.apk' },
      { platform: 'ios', version: '1.4.0', remark: 'i', file: 'i.ipa' },
      { platform: 'android', version: '1.3.1', remark: 'b', file: 'b.apk' },
    ]
    // The search runs from the end of the list, so position decides and not the higher version:
    // "b.apk" wins because it stands last among the android rows.
    expect(pickVersionRow(rows, 'android')?.file).toBe('b.apk')
    expect(pickVersionRow(rows, 'ios')?.file).toBe('i.ipa')
    expect(pickVersionRow(rows, 'web')).toBeUndefined()
    expect(pickVersionRow({ rows }, 'android')).toBeUndefined()
    // Entries that are no objects are skipped before their platform is read; without that the null
    // would throw.
    expect(pickVersionRow([null, 3, 'x'], 'android')).toBeUndefined()
  })

  // The name check has to refuse ".." itself, because encodeURIComponent leaves dots unescaped and
  // would pass it on into the address.
  it.each([
    ['chenghe-1.3.0.apk', true],
    ['../secret.apk', false],
    ['apk/other.apk', false],
    ['a\\b.apk', false],
    ['https://evil.example/x.apk', false],
    ['javascript:alert(1)', false],
    ['..', false],
    ['', false],
    [' x.apk', false],
    ['x\u0000.apk', false],
    [42, false],
  ])('package name %j is bare: %s', (name, bare) => {
    expect(isBareFileName(name)).toBe(bare)
  })

  it('describes a row for the update page; a name with "?" or "#" stays inside the folder', () => {
    // toEqual fails on an extra key that holds a value, so this also pins that a row without a
    // digest yields no sha256.
    expect(
      updateInfoOf({ platform: 'android', version: '1.3.0', remark: '修复问题', file: 'a b?.apk' }),
    ).toEqual({
      describe: '修复问题',
      edition_url: `${IMG_BASE_URL}/apk/a%20b%3F.apk`,
      edition_force: 1,
      package_type: 0,
      edition_issue: 1,
      edition_number: '1.3.0',
      edition_name: '1.3.0',
      edition_silence: 0,
      platform: 'android',
    })
    expect(
      updateInfoOf({ platform: 'android', version: '1.3.0', remark: '', file: '../x.apk' }),
    ).toBeUndefined()
  })
})

describe('the check at each return to the foreground', () => {
  let h: Harness | undefined
  afterEach(() => h?.unmount())

  // the check waits for the first page to report ready
  async function start(rows: ApkVersionRow[] | undefined, system?: { platform: string }) {
    // Tests that pass no system count on the harness reporting android as its platform.
    h = await openPage('/pages/index/index', { system })
    // Undefined leaves the server's version file as it stands; an empty list would still be
    // posted.
    if (rows) {
      await h.server.fetch(
        new Request('http://127.0.0.1/test-control/version', {
          method: 'POST',
          body: JSON.stringify(rows),
          headers: { 'content-type': 'application/json' },
        }),
      )
    }
    return h
  }

  async function show() {
    // The handler's result is not awaited, so settle has to let the request and the navigation
    // finish before a test looks at the stack.
    appHooks().onShow!({ path: '/pages/index/index', query: {} })
    await h!.settle()
  }

  // Searches the whole stack and not just the top, so a second update page lying under another one
  // would be counted too.
  const updatePages = () => getCurrentPages().filter((p) => p.route === UPDATE_PAGE)

  it('opens the update page with the encoded description of a newer version, once while it is on top', async () => {
    // The line break, "%", "&", "=" and "#" would each damage or cut the route's query if the JSON
    // went in unencoded.
    const remark = '1. 新增分享海报\n2. 修复 50%&折扣=显示 #问题'
    await start([
      { platform: 'android', version: '1.2.9', remark: 'older row', file: 'old.apk' },
      { platform: 'android', version: '1.3.0', remark, file: 'chenghe-1.3.0.apk' },
    ])
    await show()
    const top = h!.page()
    expect(top.route).toBe(UPDATE_PAGE)
    const info = JSON.parse(top.query.obj) as UpdateInfo
    expect(info).toMatchObject({
      describe: remark,
      edition_name: '1.3.0',
      edition_url: `${IMG_BASE_URL}/apk/chenghe-1.3.0.apk`,
    })
    // the route text itself round-trips: nothing of the description leaks into other query keys
    expect(Object.keys(parseRoute(top.fullPath).query)).toEqual(['obj'])

    // The update page is now on top, so this check reads the file again but stops just before
    // navigating.
    await show()
    expect(updatePages()).toHaveLength(1)

    const versionRequests = (await h!.requests('/img/apk/version.json')).map((r) => r.query.a)
    // Two requests show that the second show did run a check, and that the page on top, not a
    // skipped check, kept the count at one.
    expect(versionRequests).toHaveLength(2)
    // The `a` key is drawn afresh for each request, so a cache keyed by the address cannot answer
    // with an old file.
    expect(new Set(versionRequests).size).toBe(2)
    expect(Number(versionRequests[0])).toBeGreaterThanOrEqual(0)
    expect(Number(versionRequests[0])).toBeLessThan(1)
  })

  it('opens again at the next show after the member left the page', async () => {
    await start([{ platform: 'android', version: '1.3.0', remark: 'x', file: 'x.apk' }])
    await show()
    expect(updatePages()).toHaveLength(1)
    const { navigateBack } = await import('@/platform/navigator')
    // Going back removes the update page from the stack, so the one counted after the next show is
    // newly opened.
    await navigateBack()
    await show()
    expect(updatePages()).toHaveLength(1)
  })

  // The cases stop at different steps: most find no row or no newer version, while "../../x.apk"
  // passes the comparison and is refused only when the package address is built.
  it.each<[string, ApkVersionRow[] | undefined, string?]>([
    ['an equal version', [{ platform: 'android', version: '1.2.02', remark: '', file: 'same.apk' }]],
    ['an older-looking "1.2.2"', [{ platform: 'android', version: '1.2.2', remark: '', file: 'x.apk' }]],
    ['a non-numeric version', [{ platform: 'android', version: 'v1.3.0', remark: '', file: 'x.apk' }]],
    ['a row for another platform only', [{ platform: 'ios', version: '9.0.0', remark: '', file: 'x.ipa' }]],
    [
      'a package name that leaves the folder',
      [{ platform: 'android', version: '1.3.0', remark: '', file: '../../x.apk' }],
    ],
    [
      'a platform that is neither android nor ios',
      [{ platform: 'web', version: '9.0.0', remark: '', file: 'x.apk' }],
      'web',
    ],
  ])('opens nothing for %s', async (_, rows, platform) => {
    await start(rows, platform ? { platform } : undefined)
    await show()
    expect(updatePages()).toHaveLength(0)
  })

  it('ends quietly when the version file does not answer or is no list', async () => {
    await start(undefined)
    // Status 200 gets this body past the status check, so it is the test for a list that turns it
    // away. The fault applies once, leaving the next request free for the next fault.
    await h!.server.fetch(
      new Request('http://127.0.0.1/test-control/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: '/img/apk/version.json',
          status: 200,
          body: { not: 'a list' },
          times: 1,
        }),
      }),
    )
    await show()
    await h!.server.fetch(
      new Request('http://127.0.0.1/test-control/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/img/apk/version.json', drop: true, times: 1 }),
      }),
    )
    await show()
    expect(updatePages()).toHaveLength(0)
    // Failures go to the debug log alone; the member sees no message.
    expect(h!.fake.callsOf('feedback.showToast')).toEqual([])
    // and the next show checks again
    await h!.server.fetch(
      new Request('http://127.0.0.1/test-control/version', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify([{ platform: 'android', version: '1.3.0', remark: '', file: 'x.apk' }]),
      }),
    )
    // Works only because the running flag is cleared after a failure as well; left set, it would
    // make this show return at once.
    await show()
    expect(updatePages()).toHaveLength(1)
  })
})
