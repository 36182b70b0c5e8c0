/*
 * Guards the link between icon names in markup and the icons that exist, and the way the icon
 * takes its colour. The first suite reads the sources as plain text and holds the names found
 * there against both icon tables; the second mounts the component and looks at its style and its
 * SVG.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ICONS, MORE_ICON_NAMES } from './icons'
import { MORE_ICONS } from './icons-more'
import QmIcon from './qm-icon.vue'

/**
 * Walks the folder recursively. Test files are left out, so a name written only in a test is not
 * checked.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('icon names', () => {
  it('draws every name a page or component writes', () => {
    const known = new Set([...Object.keys(ICONS), ...Object.keys(MORE_ICONS)])
    const unknown: string[] = []
    for (const file of sources(join(__dirname, '../..'))) {
      const text = readFileSync(file, 'utf8')
      // Only a literal name is matched: the pattern wants white space right before `name=`, so a
      // bound `:name` passes unchecked.
      for (const m of text.matchAll(/<qm-icon[^>]*?\sname="([a-z0-9-]+)"/g))
        if (!known.has(m[1]!)) unknown.push(`${file}: ${m[1]}`)
    }
    expect(unknown).toEqual([])
  })

  // Both sides are sorted because only membership counts, not order.
  it('lists each name of the later chunk among the names it loads for', () => {
    expect([...MORE_ICON_NAMES].sort()).toEqual(Object.keys(MORE_ICONS).sort())
  })
})

describe('qm-icon colour', () => {
  it.each([
    [undefined, 'currentcolor'],
    ['var(--qm-text-muted)', 'var(--qm-text-muted)'],
  ])('colour %s draws the lines in %s', (color, shown) => {
    const w = mount(QmIcon, { props: { name: 'arrow', ...(color ? { color } : {}) } })
    expect((w.element as HTMLElement).style.color.toLowerCase()).toBe(shown)
    // the drawing itself follows the colour of its box
    expect(w.get('svg').html()).toContain('currentColor')
  })
})
