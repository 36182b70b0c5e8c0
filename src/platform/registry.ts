import type { Component } from 'vue'

export interface PageStyle {
  /** Window title; no page shows it, its own nav bar carries the title it shows. */
  navigationBarTitleText: string
  navigationStyle?: 'custom' | 'default'
  enablePullDownRefresh?: boolean
  /** The update page: transparent window, no scrolling, fades in over 200 ms. */
  transparent?: boolean
}

export interface PageMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface PageRecord {
  /** With a leading "/", no extension. */
  route: string
  meta: PageMeta
  style: PageStyle
  /** Sub-package root ("homePages", …) or "" for the main package. */
  subPackage: string
  load: PageLoader
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  height: number
  list: TabBarItem[]
}

export interface AppConfig {
  entry: string
  pages: PageRecord[]
  tabBar?: TabBarConfig
  /** Milliseconds, for requests, sockets, uploads and downloads. */
  networkTimeout: number
}

let config: AppConfig | undefined

export function setAppConfig(next: AppConfig): void {
  config = next
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('app config not set')
  return config
}

export function findPage(route: string): PageRecord | undefined {
  return appConfig().pages.find((p) => p.route === route)
}

export function isTabRoute(route: string): boolean {
  return !!appConfig().tabBar?.list.some((t) => `/${t.pagePath}` === route || t.pagePath === route)
}
