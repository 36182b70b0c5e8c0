/** User-centre services that the app shell and mall call: addresses, configuration texts, applications. */
import type { ServerContext, StandinApp } from '../context'

export function register(_app: StandinApp, _ctx: ServerContext): void {}
