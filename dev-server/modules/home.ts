/** Home tab: banners, notices, regions and cities, the verification prompt. */
import type { ServerContext, StandinApp } from '../context'

export function register(_app: StandinApp, _ctx: ServerContext): void {}
