/** The mini-program pay pages: payment tickets and the pay-to-merchant flow. */
import type { ServerContext, StandinApp } from '../context'

export function register(_app: StandinApp, _ctx: ServerContext): void {}
