/** Me tab counters, balances and messages. */
import type { ServerContext, StandinApp } from '../context'

export function register(_app: StandinApp, _ctx: ServerContext): void {}
