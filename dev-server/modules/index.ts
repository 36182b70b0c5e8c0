/**
 * The stand-in server's areas, one module each. A module exports `register(app, ctx)`; when it
 * keeps tables of its own, `seed(db)`, which fills them on every fresh start and test reset; and
 * when its pages take a query, `samples(db, memberId)`, which the test-only samples control (last
 * in the list) gathers from every area.
 */
import type { ServerContext, StandinApp } from '../context'
import type { Db } from '../db'
import * as auth from './auth'
import * as cart from './cart'
import * as components from './components'
import * as goods from './goods'
import * as home from './home'
import * as me from './me'
import * as mp from './mp'
import * as orders from './orders'
import * as samples from './samples'
import * as signin from './signin'
import * as user from './user'
import * as storefront from './storefront'
import * as city from './city'
import * as info from './info'
import * as cards from './cards'
import * as wallet from './wallet'
import * as apply from './apply'
import * as member from './member'
import * as materials from './materials'
import * as provider from './provider'

export interface AreaModule {
  register(app: StandinApp, ctx: ServerContext): void
  seed?(db: Db): void
  /** Test-only: the query each page of the area is normally opened with, from the seed. */
  samples?(db: Db, memberId: number | undefined): Record<string, Record<string, string>>
}

export const areas: AreaModule[] = [
  // first: it answers the member's own shop on paths it shares with the goods and city areas and
  // passes every other request on
  provider,
  auth,
  signin,
  home,
  // before the goods, cart, order and payment areas: it answers the city requests on the paths it
  // shares with them and passes every other request on
  { register: city.registerShared },
  goods,
  cart,
  orders,
  me,
  user,
  components,
  mp,
  storefront,
  city,
  info,
  cards,
  wallet,
  apply,
  member,
  materials,
  // the test-only samples read every area's, this list included
  { register: (app, ctx) => samples.register(app, ctx, () => areas) },
]
