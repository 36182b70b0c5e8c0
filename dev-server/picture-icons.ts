/**
 * The colour illustrations the stand-in's pictures are drawn with: a flat emoji set in Iconify's
 * JSON form (MIT licence). The set is read on the first picture, never at start, so the server
 * starts as fast without it.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

interface IconifySet {
  width?: number
  height?: number
  icons: Record<string, { body: string; width?: number; height?: number }>
  aliases?: Record<string, { parent: string }>
}

const SET_FILE = '@iconify-json/fluent-emoji-flat/icons.json'

let loaded: IconifySet | undefined

function iconSet(): IconifySet {
  loaded ??= JSON.parse(readFileSync(createRequire(import.meta.url).resolve(SET_FILE), 'utf8')) as IconifySet
  return loaded
}

export function hasIllustration(name: string): boolean {
  const set = iconSet()
  return Object.hasOwn(set.icons, name) || Object.hasOwn(set.aliases ?? {}, name)
}

/**
 * The illustration `name` as SVG markup filling a `size` square at (x, y). Its gradient ids carry
 * `key`, so several illustrations can share one picture. An unknown name draws nothing.
 */
export function illustration(name: string, x: number, y: number, size: number, key = 'a'): string {
  const set = iconSet()
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? '']
  if (!icon) return ''
  const width = icon.width ?? set.width ?? 16
  const height = icon.height ?? set.height ?? 16
  const prefix = `${key}-`
  const body = icon.body
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`)
    .replace(/href="#([^"]+)"/g, (_, id: string) => `href="#${prefix}${id}"`)
  const scale = size / Math.max(width, height)
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${round(scale)})">${body}</g>`
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000
}
