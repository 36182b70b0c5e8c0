/** Endpoints behind the shared components: sharing, posters, coupons, regions. */
import type { ServerContext, StandinApp } from '../context'

export function register(_app: StandinApp, _ctx: ServerContext): void {}
