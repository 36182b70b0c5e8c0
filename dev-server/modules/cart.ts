/** The mall cart. */
import type { ServerContext, StandinApp } from '../context'

export function register(_app: StandinApp, _ctx: ServerContext): void {}
