import { describe, expect, it } from 'vitest'
import { startChunkModules, type ModuleLinks } from './start-chunk.mjs'

describe('the start chunk', () => {
  it("holds what the entry imports and what the home tab's page shares with other entries and pages, not what the page alone uses", () => {
    const graph: Record<string, Partial<ModuleLinks>> = {
      'index.html': { isEntry: true, importedIds: ['main'] },
      main: { importedIds: ['vue', 'http'], dynamicImporters: [] },
      vue: {},
      http: { importedIds: ['vue'] },
      home: { importedIds: ['home-own', 'carousel', 'nav-bar', 'kit'], dynamicImporters: ['main'] },
      'home-own': { importedIds: ['http'] },
      carousel: { importedIds: ['carousel-script'] },
      'carousel-script': { importedIds: ['vue'] },
      'nav-bar': { importedIds: ['icons'] },
      icons: {},
      kit: {},
      // another page, lazily loaded: it shares the nav bar (and its icons)
      cart: { importedIds: ['nav-bar'], dynamicImporters: ['table'] },
      // the mini-program's entry shares the kit
      'mp.html': { isEntry: true, importedIds: ['mp-main'] },
      'mp-main': { importedIds: ['vue', 'kit', 'mp-only'] },
      'mp-only': {},
      // loaded later by the entry's code: not the start's, though the entry names it
      table: { dynamicImporters: ['main'], importedIds: ['table-own'] },
      'table-own': {},
    }
    const info = (id: string) =>
      graph[id] ? { importedIds: [], dynamicImporters: [], isEntry: false, ...graph[id] } : null
    expect([...startChunkModules(Object.keys(graph), info, 'main', 'home')].sort()).toEqual(
      ['http', 'icons', 'kit', 'nav-bar', 'vue'].sort(),
    )
  })
})
