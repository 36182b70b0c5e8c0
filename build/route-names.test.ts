/*
 * Checks the helpers behind the route-name plugin against the real route table. The table is
 * parsed once from its source text, compared with the imported ROUTES object, then passed to the
 * rewriting cases.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/utils/routes'
import { inlineRouteNames, readRouteTable, routesImport, ROUTES_FILE } from './route-names.mjs'

describe('route names written as their routes at build time', () => {
  // ROUTES_FILE is relative, so the tests must run from the project root.
  const table = readRouteTable(readFileSync(ROUTES_FILE, 'utf8'))

  it('reads every name of the route table with its route', () => {
    // The reader skips a line not written as two spaces, name, single-quoted route and comma; such
    // an entry would make this comparison fail.
    expect(Object.fromEntries(table)).toEqual({ ...ROUTES })
  })

  it('writes each name as its route, in scripts and template attributes alike, and leaves other names be', () => {
    const source = [
      "import { nav } from '@/common/utils/nav'",
      "import { ROUTES, type Route } from '@/common/utils/routes'",
      'const tiles = [ROUTES.dataBoard, ROUTES.home]',
      'const tabs = TAB_ROUTES.length + MY_ROUTES.home + this.ROUTES.home + ROUTES_X.home',
      '<button @click="nav.to(ROUTES.cityLocation, { id })">定位</button>',
    ].join('\n')
    const { code, unknown } = inlineRouteNames(source, table)
    expect(unknown).toEqual([])
    // slice(2) drops the two import lines. The TAB_ROUTES line stays because a word character, "$"
    // or dot before ROUTES rules out a match, as does anything but a dot after it.
    expect(code.toString().split('\n').slice(2)).toEqual([
      "const tiles = ['/homePages/dataBoard/dataBoard', '/pages/index/index']",
      'const tabs = TAB_ROUTES.length + MY_ROUTES.home + this.ROUTES.home + ROUTES_X.home',
      `<button @click="nav.to('/pages/city-location/city-location', { id })">定位</button>`,
    ])
  })

  it('names the routes the table lacks, so that the build stops on them', () => {
    // An unknown name keeps its text and is collected while later names are still replaced, so the
    // plugin can report them together.
    const { code, unknown } = inlineRouteNames('nav.to(ROUTES.nowhere); nav.to(ROUTES.me)', table)
    expect([code.toString(), unknown]).toEqual([
      "nav.to(ROUTES.nowhere); nav.to('/pages/my/my')",
      ['nowhere'],
    ])
  })

  it.each([
    ["import { ROUTES } from '@/common/utils/routes'", '@/common/utils/routes'],
    ['import {\n  ROUTES,\n  type Route,\n} from "./routes"', './routes'],
    ["import { ROUTES_OF_MAP } from './map'", undefined],
    ["import type { Route } from './routes'", undefined],
  ])('finds the import of the table in %j', (code, specifier) => {
    // Names are compared whole, so ROUTES_OF_MAP does not count.
    expect(routesImport(code)).toBe(specifier)
  })
})
