/*
 * Covers the dialog layer from its pure option helpers up to the update check. A launcher is
 * tested in both of its ways: drawing the dialog in place, and opening the window page, where the
 * options travel through `globalData.popInfo` and the result comes back by a global event. The
 * timed suites fake only `setTimeout` and `clearTimeout` and step through the delays, while the
 * window page runs on real timers. `AppUpdate` is given recording launchers, so the tests answer
 * its dialogs themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages, hardwareBack } from '@/platform/navigator'
import { listenerCount } from '@/platform/events'
import { globalData } from '@/app/global'
import { startCore, type CoreKit } from '@/app/test-kit'
import { openApp, type Harness } from '@/test-utils/page-harness'
import { AppUpdate, type AppVersionDTO } from '@/utils/app-update'
import CustomPopup from './custom-popup.vue'
import { mayCancel, modalOptions, POP_PAGE, POP_SUCCESS, styleText, type PopOptions } from './qm-popup'

describe('dialog options', () => {
  // An empty value is dropped with its name, so `{ color: '' }` gives an empty text. A plain
  // number such as 1.5 stays without a unit.
  it.each([
    [
      { textAlign: 'center', fontSize: '36rpx', fontWeight: 'bold' },
      'text-align:center;font-size:18px;font-weight:bold',
    ],
    [{ padding: '32rpx 30rpx', lineHeight: 1.5 }, 'padding:16px 15px;line-height:1.5'],
    [{ color: '' }, ''],
    [undefined, ''],
  ])('style %j reads %j', (style, text) => {
    expect(styleText(style)).toBe(text)
  })

  it('lays the options over the defaults; only false hides the cancel button', () => {
    // An explicit `undefined` overwrites the default when the options are spread, so `showCancel`
    // is worked out from a comparison with `false` and still comes out true.
    const merged = modalOptions({ title: '提示', titleStyle: { color: 'red' }, showCancel: undefined })
    expect(merged).toMatchObject({
      type: 'alert',
      isBack: true,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      confirmTextColor: '#EB373D',
    })
    // Title styles are merged key by key: the added colour leaves the three default entries in
    // place.
    expect(merged.titleStyle).toEqual({
      textAlign: 'center',
      fontSize: '36rpx',
      fontWeight: 'bold',
      color: 'red',
    })
    // 0 is falsy but not `false`, so the cancel button stays.
    expect(modalOptions({ showCancel: 0 as unknown as boolean }).showCancel).toBe(true)
    expect(modalOptions({ showCancel: false }).showCancel).toBe(false)
    expect(modalOptions({}, 'updateapp').confirmTextColor).toBe('#B59453')
  })

  // One way out is enough. Only when both are false must a cancel be ignored.
  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('isBack %s, showCancel %s: a cancel counts %s', (isBack, showCancel, counts) => {
    expect(mayCancel({ isBack, showCancel })).toBe(counts)
  })
})

describe('the launcher in place', () => {
  let kit: CoreKit
  afterEach(() => vi.useRealTimers())

  async function launch(options: PopOptions) {
    kit = startCore()
    // Just these two timers are faked; promises and `nextTick` go on working, so the awaits below
    // still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const results: unknown[] = []
    const w = mount(CustomPopup, { props: { mode: 'modal' } })
    ;(w.vm as unknown as { show(o: PopOptions): void }).show({ ...options, success: (r) => results.push(r) })
    await nextTick()
    return { w, results }
  }

  it('confirm hands over the input text 100 ms later and closes nothing', async () => {
    const { w, results } = await launch({ type: 'inpput', title: '备注', place: '请输入' })
    expect(w.find('[data-testid="pop-input"]').attributes('placeholder')).toBe('请输入')
    await w.find('[data-testid="pop-input"]').setValue('加急')
    await w.find('[data-testid="pop-confirm"]').trigger('click')
    // Nothing may arrive before the 100 ms are over; the result is the same object the caller's
    // `success` receives.
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(results).toEqual([{ confirm: true, ipt: '加急' }])
    expect(w.find('[data-testid="pop-modal"]').exists()).toBe(false)
    expect(kit.fake.callsOf('feedback.showToast')).toEqual([])
    // No listener for the global result event may be left behind by a dialog shown in place.
    expect(listenerCount(POP_SUCCESS)).toBe(0)
  })

  it('the mask cancels while the dialog may be left, and is ignored when it may not', async () => {
    const open = await launch({ countent: '确定删除？' })
    await open.w.find('[data-testid="qm-layer"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(open.results).toEqual([{ cancel: true }])

    // With both flags false `mayCancel` is false: there is no cancel button, and the tap on the
    // mask must neither report a result nor close the dialog.
    const stuck = await launch({ countent: '发现新版本 1.3.0', showCancel: false, isBack: false })
    expect(stuck.w.find('[data-testid="pop-cancel"]').exists()).toBe(false)
    await stuck.w.find('[data-testid="qm-layer"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(stuck.results).toEqual([])
    expect(stuck.w.find('[data-testid="pop-modal"]').exists()).toBe(true)
  })

  it('rich text is sanitised', async () => {
    const { w } = await launch({
      type: 'richt',
      richt: '<p>规则</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
    })
    // The markup is read rather than the text, so that a surviving attribute such as `onerror`
    // would be found too.
    const html = w.find('.pop-modal__richt').element.innerHTML
    // (the test DOM falls back to the text; the browser keeps the allowed tags)
    expect(html).toContain('规则')
    expect(html).not.toMatch(/onerror|script|alert/)
  })
})

describe('the launcher of a tab page and the window page', () => {
  let h: Harness | undefined
  afterEach(() => h?.unmount())

  async function waitFor(check: () => boolean) {
    // Polls every 20 ms, 100 times at most, so about two seconds. It gives up silently; the
    // expectation after the call is what fails.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20))
  }

  it('opens the dialog on "/pages/pop/index" and closes that page with the result', async () => {
    h = await openApp('/pages/index/index')
    const results: unknown[] = []
    const launcher = mount(CustomPopup, { props: { mode: 'modal', isTabbarPage: true } })
    ;(launcher.vm as unknown as { show(o: PopOptions): void }).show({
      title: '提示',
      countent: '你好',
      success: (r) => results.push(r),
    })
    await waitFor(() => !!h!.el()?.querySelector('[data-testid="pop-confirm"]'))
    expect(h.page().route).toBe(POP_PAGE)
    // `isBack` was not among the options given, so its presence shows that the defaults are merged
    // in before the options are stored for the window page.
    expect(globalData.popInfo).toMatchObject({ mode: 'modal', data: { title: '提示', isBack: true } })
    ;(h.el().querySelector('[data-testid="pop-confirm"]') as HTMLElement).click()
    await waitFor(() => results.length > 0)
    // `ipt` is an empty text here because this dialog has no input field to fill it.
    expect(results).toEqual([{ confirm: true, ipt: '' }])
    // The window page must be gone from the stack, leaving only the page that launched the dialog.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
    launcher.unmount()
  })

  it('the back key stays on a dialog that may not be left; leaving removes the result listeners', async () => {
    h = await openApp('/pages/index/index')
    const launcher = mount(CustomPopup, { props: { mode: 'modal', isTabbarPage: true } })
    ;(launcher.vm as unknown as { show(o: PopOptions): void }).show({
      countent: '必须确认',
      isBack: false,
      showCancel: false,
    })
    await waitFor(() => !!h!.el()?.querySelector('[data-testid="pop-confirm"]'))
    // The hardware key is refused because both `isBack` and `showCancel` are false, so the page
    // stays and the launcher still waits for its one result.
    hardwareBack()
    expect(h.page().route).toBe(POP_PAGE)
    expect(listenerCount(POP_SUCCESS)).toBe(1)
    const { navigateBack } = await import('@/platform/navigator')
    // A back call made by code does leave the page. No result comes in that case, so the listener
    // has to be removed by the leaving itself.
    await navigateBack()
    expect(listenerCount(POP_SUCCESS)).toBe(0)
    launcher.unmount()
  })
})

describe('the update dialog', () => {
  let kit: CoreKit
  afterEach(() => vi.useRealTimers())

  async function launch(url: string) {
    kit = startCore()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Set before `show`, since the dialog takes the version and size it displays from this global
    // object and not from its options.
    globalData.renewInfo = { version: '1.3.0', size: '10M' }
    const results: unknown[] = []
    const w = mount(CustomPopup, { props: { mode: 'updateapp' } })
    ;(w.vm as unknown as { show(o: PopOptions): void }).show({
      data: { url },
      title: 'APP升级提醒2',
      isBack: false,
      success: (r) => results.push(r),
    })
    // Lets the download finish while the faked timers stand still, so the tests count their
    // milliseconds from the end of the download.
    await kit.flush()
    return { w, results }
  }

  const packageUrl = 'http://127.0.0.1/img/apk/chenghe-1.3.0.apk'

  it('downloads, closes 1000 ms later with confirm, installs behind "安装中..." 1500 ms after the download, then restarts', async () => {
    const { w, results } = await launch(packageUrl)
    expect(w.text()).toContain('版本：1.3.0')
    expect(w.text()).toContain('大小：10M')
    expect(w.text()).toContain('正在为您更新，请耐心等待')
    expect(w.find('[data-testid="pop-percent"]').text()).toBe('100%')
    // The dialog closes at 1000 ms and hands over its result 100 ms later. At 1100 ms nothing is
    // installed yet; another 400 ms reach the 1500 ms at which the installation starts.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(100)
    expect(results).toEqual([{ confirm: true }])
    expect(kit.fake.callsOf('runtime.installPackage')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(400)
    expect(kit.fake.callsOf('feedback.showLoading')).toEqual([[{ title: '安装中...', mask: true }]])
    // The name is the last segment of the package address; the path is the blob address of the
    // downloaded file.
    expect(kit.fake.callsOf('runtime.installPackage')).toEqual([
      [{ filePath: expect.stringMatching(/^blob:/), name: 'chenghe-1.3.0.apk' }],
    ])
    await kit.flush()
    expect(kit.fake.screen.loading).toBeNull()
    // The restart relaunches the entry page, which leaves it alone on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
  })

  it('a failed download installs nothing, says so and ends as a cancel', async () => {
    kit = startCore()
    const { results } = await launch('http://127.0.0.1/services/nothing.apk')
    // 2000 ms is past both the closing and the installing delay, so an installation wrongly
    // scheduled after the failure would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.toasts()).toEqual(['资源包下载失败'])
    expect(results).toEqual([{ cancel: true }])
    expect(kit.fake.callsOf('runtime.installPackage')).toHaveLength(0)
  })

  it('a failed installation says why', async () => {
    const { results } = await launch(packageUrl)
    // Scripted after the download has finished and before the 1500 ms timer fires, so only the
    // installation fails.
    kit.fake.fail('runtime.installPackage', { code: -5, errMsg: 'installPackage:fail cancel' })
    await vi.advanceTimersByTimeAsync(1600)
    await kit.flush()
    // The confirm went out when the dialog closed, before the installation began, so a later
    // failure reaches the user only as a toast.
    expect(results).toEqual([{ confirm: true }])
    expect(kit.toasts()).toEqual(['资源包安装失败[-5]:installPackage:fail cancel'])
    // The loading overlay must be taken down on the failure path as well.
    expect(kit.fake.screen.loading).toBeNull()
  })
})

describe('AppUpdate', () => {
  // These launchers only record the options they are shown. No dialog is drawn, and a test answers
  // one by calling its recorded `success`.
  function launchers() {
    const shown: Record<string, PopOptions[]> = { modal: [], updateapp: [] }
    return {
      shown,
      that: {
        modal: { show: (o: PopOptions) => shown.modal.push(o) },
        updateapp: { show: (o: PopOptions) => shown.updateapp.push(o) },
      },
    }
  }

  async function withRows(rows: AppVersionDTO[] | 'fail', type?: 'active' | 'passive') {
    const kit = startCore()
    // 'fail' is an answer with status 503, not a broken connection; rows come back with status
    // 200.
    kit.fake.script('network.request', async () =>
      rows === 'fail'
        ? { statusCode: 503, data: '', header: {} }
        : { statusCode: 200, data: rows, header: {} },
    )
    const l = launchers()
    return { kit, ...l, update: new AppUpdate(l.that, type) }
  }

  // The last row counts, not the highest version: 1.3.5 stands first and is passed over for 1.3.0.
  it('a newer last row: "发现新版本", then on confirm the update dialog with the row made forced', async () => {
    const { update, shown } = await withRows([
      { version: '1.3.5', enable: 1, enforce: 0, url: 'http://127.0.0.1/img/apk/a.apk' },
      { version: '1.3.0', enable: 1, enforce: 0, url: 'http://127.0.0.1/img/apk/b.apk' },
    ])
    const result = update.testUpdate()
    // The result cannot be awaited yet, as it stays open until the dialog is confirmed; this turn
    // of the event loop lets the request finish and the dialog open.
    await new Promise((r) => setTimeout(r, 0))
    expect(shown.modal).toEqual([
      expect.objectContaining({
        title: '提示',
        countent: '发现新版本 1.3.0',
        showCancel: false,
        isBack: false,
      }),
    ])
    shown.modal[0].success!({ confirm: true })
    expect(await result).toEqual({ code: 1, msg: '版本更新中' })
    // The row came with `enforce` 0 and is handed on with 1, both inside the row and beside it.
    expect(shown.updateapp).toEqual([
      {
        data: expect.objectContaining({ version: '1.3.0', enforce: 1 }),
        title: 'APP升级提醒2',
        isBack: false,
        enforce: 1,
      },
    ])
    expect(globalData.renewInfo).toEqual({ version: '1.3.0', size: '10M' })
  })

  it('a row that is not enabled resolves as soon as the dialog opens', async () => {
    const { update, shown } = await withRows([{ version: '2.0.0', enable: 0 }])
    // Nobody calls `success` here, so this await would hang if the check waited for an answer.
    expect(await update.testUpdate()).toEqual({ code: 1, msg: '增量更新中' })
    expect(shown.modal).toHaveLength(1)
  })

  // An active check tells the user that nothing is newer; a passive one stays silent. A version
  // that cannot be read as a number and an empty list both end like an up-to-date app, with code 0
  // and no dialog.
  it.each<[string, AppVersionDTO[] | 'fail', 'active' | 'passive', unknown, string[]]>([
    [
      'active, not newer',
      [{ version: '1.2.02' }],
      'active',
      { code: 0, msg: '已是最新版本' },
      ['已是最新版本'],
    ],
    ['passive, not newer', [{ version: '1.2.2' }], 'passive', { code: 0 }, []],
    ['passive, a version that is no number', [{ version: 'v2' }], 'passive', { code: 0 }, []],
    ['passive, no row', [], 'passive', { code: 0 }, []],
  ])('%s', async (_, rows, type, expected, toasts) => {
    const { update, kit, shown } = await withRows(rows, type)
    expect(await update.testUpdate()).toEqual(expected)
    expect(kit.toasts()).toEqual(toasts)
    expect(shown.modal).toEqual([])
  })

  // The promise resolves even then, with the failed response as `msg`, so callers tell the outcome
  // by `code` and need no catch for this case.
  it('a failed request resolves code 0 with the failure', async () => {
    const { update } = await withRows('fail')
    expect(await update.testUpdate()).toMatchObject({ code: 0, msg: { statusCode: 503 } })
  })
})
