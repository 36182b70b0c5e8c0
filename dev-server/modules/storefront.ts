/** The storefront: mall-home banners and ad blocks, feeds, categories, activity zone and rankings. */
import type { ServerContext, StandinApp } from '../context'
import type { Db } from '../db'

export function register(app: StandinApp, ctx: ServerContext): void {
  void app
  void ctx
}

export function seed(db: Db): void {
  void db
}

/** Test-only: the query each of this area's pages is normally opened with, from the seed. */
export function samples(db: Db, memberId: number | undefined): Record<string, Record<string, string>> {
  void db
  void memberId
  return {}
}
