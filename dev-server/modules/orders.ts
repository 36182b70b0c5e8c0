/** Checkout drafts, orders, payment, refunds and after-sale. */
import type { ServerContext, StandinApp } from '../context'

export function register(_app: StandinApp, _ctx: ServerContext): void {}
