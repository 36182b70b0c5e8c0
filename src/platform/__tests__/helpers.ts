import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import AppShell from '../shell/AppShell.vue'
import { setAppConfig, type AppConfig, type PageRecord } from '../registry'
import { resetNavigator } from '../navigator'
import { onHide, onLoad, onReady, onShow, onUnload } from '../lifecycle'
import { setDevice } from '../device'
import { createFakeDevice } from '../device/fake'

/** A page that writes its lifecycle into a shared log. */
export function loggingPage(name: string, log: string[]) {
  return defineComponent({
    // a bare "a" or "b" would be taken for an HTML element
    name: `test-page-${name}`,
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

// colours the test app's tab bar is handed, as the app's own are
const TAB_TEXT = '#999999'
const TAB_SELECTED = '#0482FF'
const TAB_BACKGROUND = '#ffffff'

export function testConfig(log: string[], extra: Partial<PageRecord>[] = []): AppConfig {
  const rec = (route: string, tab = false, style: Partial<PageRecord['style']> = {}): PageRecord => ({
    route,
    meta: tab ? { isQuit: true, isTabBar: true } : {},
    style: { navigationBarTitleText: route, ...style },
    subPackage: '',
    load: async () => loggingPage(route.split('/').pop()!, log),
  })
  return {
    entry: '/pages/home',
    networkTimeout: 60000,
    pages: [
      rec('/pages/home', true),
      rec('/pages/me', true),
      rec('/pages/a'),
      rec('/pages/b'),
      rec('/pages/c'),
      rec('/pages/board', false, { enablePullDownRefresh: true }),
      ...(extra as PageRecord[]),
    ],
    tabBar: {
      color: TAB_TEXT,
      selectedColor: TAB_SELECTED,
      backgroundColor: TAB_BACKGROUND,
      borderStyle: 'black',
      height: 50,
      list: [
        { text: 'home', pagePath: 'pages/home', iconPath: 'h.png', selectedIconPath: 'hc.png' },
        { text: 'me', pagePath: 'pages/me', iconPath: 'm.png', selectedIconPath: 'mc.png' },
      ],
    },
  }
}

/** Mounts the shell on a fake device with the test pages. */
export function mountShell(log: string[]) {
  resetNavigator()
  const fake = createFakeDevice()
  setDevice(fake)
  setAppConfig(testConfig(log))
  const wrapper = mount(AppShell, { attachTo: document.body })
  return { wrapper, fake }
}

/**
 * Mounts the shell on a fake device with the test pages and one more: `route` drawn by
 * `component`. Answers the unmount.
 */
export function mountShellWithPage(route: string, component: Component, device = createFakeDevice()) {
  resetNavigator()
  setDevice(device)
  const record: PageRecord = {
    route,
    meta: {},
    style: { navigationBarTitleText: '' },
    subPackage: '',
    load: async () => component,
  }
  setAppConfig(testConfig([], [record]))
  const wrapper = mount(AppShell, { attachTo: document.body })
  return () => wrapper.unmount()
}

/** Lets lazy pages load and mount. */
export async function settle() {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
