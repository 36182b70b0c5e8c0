/**
 * The real-name gate: before money leaves the wallet or an application is made, the stored member
 * record (read from storage at the moment of the check, never from the server) must be verified.
 * When it is not, a dialog leads to the verification page.
 */
import { device, storage } from '@/platform/device'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'

export const GATE_TITLE = '提示'
export const GATE_TEXT = '你还没有完成实名认证,去完成'
export const CENTRE_GATE_TITLE = '你还没有实名认证，去认证'
export const CENTRE_GATE_CONFIRM_COLOR = '#FF301A'

function storedRecord(): Record<string, unknown> | undefined {
  const record = storage.get<unknown>('USERINFO')
  return record && typeof record === 'object' && !Array.isArray(record)
    ? (record as Record<string, unknown>)
    : undefined
}

/** Standard form: blocks only a stored record whose `realed` is 0 or false. */
export function blocksStandard(record: Record<string, unknown> | undefined): boolean {
  const realed = record?.realed
  return realed === 0 || realed === false || realed === '0'
}

/** Provider-centre form: lets through only `realed` true or 1. */
export function blocksCentre(realed: unknown): boolean {
  return !(realed === true || realed === 1 || realed === '1')
}

export interface GateOptions {
  /** What cancel does: stay (default) or go back one page. */
  onCancel?: 'stay' | 'back'
}

/**
 * The standard gate. Resolves true when the member may go on; false when the dialog came up
 * (confirm opened the verification page, cancel stayed or went back as asked).
 */
export async function realNameGate(options: GateOptions = {}): Promise<boolean> {
  if (!blocksStandard(storedRecord())) return true
  const answer = await device().feedback.showModal({ title: GATE_TITLE, content: GATE_TEXT })
  if (answer.confirm) void nav.to(ROUTES.auth)
  else if (options.onCancel === 'back') void nav.back()
  return false
}

/** The provider centre's gate, on the `realed` the centre read when it loaded. */
export async function centreRealNameGate(realed: unknown): Promise<boolean> {
  if (!blocksCentre(realed)) return true
  const answer = await device().feedback.showModal({
    title: CENTRE_GATE_TITLE,
    content: '',
    confirmColor: CENTRE_GATE_CONFIRM_COLOR,
  })
  if (answer.confirm) void nav.to(ROUTES.auth)
  return false
}
