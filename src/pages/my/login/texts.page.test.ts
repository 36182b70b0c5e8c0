/*
 * Opens the sign-in, registration and reset pages in turn and compares what each draws with one
 * table row: heading, placeholders, texts and the answer to an empty form. The expected strings
 * are written out here and not imported from the pages, so a changed constant fails the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, type OpenPageOptions } from '@/test-utils/page-harness'

let h: Harness
afterEach(() => h?.unmount())

/** Opens a sign-in page once its first field has drawn; then the test moves the clock. */
const open = (route: string, options: OpenPageOptions = {}) =>
  openPage(route, { ready: '[data-field]', fakeTimers: true, ...options })
const field = (label: string) => h.find<HTMLInputElement>(`[data-field="${label}"] input`)!

const PASSWORD_HINT = '请输入8-16位数字字母组合'

// What each page shows, spelled as the member reads it; the first message is the one an empty form gets.
const PAGES: Array<{
  route: string
  /**
   * Undefined means the page has no `h1` at all: the optional chain in the test then yields
   * undefined as well.
   */
  heading: string | undefined
  /**
   * Keyed by the `data-field` label that `field` looks up.
   */
  placeholders: Record<string, string>
  texts: string[]
  action: string
  emptyMessage: string
}> = [
  {
    route: '/pages/my/login/login',
    heading: undefined,
    placeholders: { 手机号: '请输入手机号', 密码: '请输入登录密码' },
    texts: [
      '手机号登录',
      '快捷登录',
      '忘记了密码',
      '还没有账号？',
      '立即注册',
      '已阅读并同意',
      '《用户协议》',
      '《隐私政策》',
      '并使用本机号码登录',
    ],
    action: '登录',
    emptyMessage: '请输入用户名',
  },
  {
    route: '/pages/my/login/sign-in',
    heading: '新用户注册账号',
    placeholders: {
      手机号: '请输入注册手机号',
      验证码: '请输入验证码',
      密码: PASSWORD_HINT,
      确认密码: PASSWORD_HINT,
      推荐码: '请输入推荐码',
    },
    texts: [],
    action: '注册',
    emptyMessage: '请输入注册手机号',
  },
  {
    route: '/pages/my/login/forgotPass',
    heading: '找回密码',
    placeholders: {
      手机号: '请输入注册手机号',
      验证码: '请输入验证码',
      密码: PASSWORD_HINT,
      确认密码: PASSWORD_HINT,
    },
    texts: [],
    action: '确定',
    emptyMessage: '请输入手机号',
  },
]

describe('the texts of the sign-in, registration and reset pages', () => {
  it.each(PAGES)('$route', async ({ route, heading, placeholders, texts, action, emptyMessage }) => {
    h = await open(route)
    expect(h.el().querySelector('h1')?.textContent?.trim()).toBe(heading)
    for (const [label, placeholder] of Object.entries(placeholders)) {
      // The label is passed as the assertion's message, so a failure names the field.
      expect(field(label).placeholder, label).toBe(placeholder)
    }
    // Placeholders are attributes and not part of `textContent`, hence the separate loop above.
    const shown = h.el().textContent ?? ''
    for (const text of texts) expect(shown).toContain(text)
    await h.press(action)
    await h.settle()
    // Exactly one toast: the checks stop at the first failure, even though several fields are
    // empty.
    expect(h.toasts()).toEqual([emptyMessage])
  })
})
