/**
 * The customer-service chat works on the phone alone: it makes up its history page by page and
 * keeps what the member sends in its own list.
 */

export interface ChatMessage {
  /** Also the anchor "msg-" + id. */
  id: number
  content: string
  /** 1 the member's own (right), 0 the agent's (left). */
  type: 0 | 1
  pic: string
  /** Generated messages: when they were made, in milliseconds. */
  createTime?: number
}

/** The app's logo, a packaged picture. */
export const APP_LOGO = 'static/logo.png'
export const HISTORY_ROWS = 20
export const HISTORY_DELAY_MS = 1500
export const TIP_HIDE_MS = 300
export const NEXT_LOAD_MS = 200
export const SEND_DELAY_MS = 1500
export const LOADING_TEXT = '正在获取消息'
export const LOADED_TEXT = '消息获取成功'

/** History page `page` (from 1): ids (page − 1) × rows … page × rows − 1, highest first. */
export function joinHistoryMsg(
  page: number,
  rows = HISTORY_ROWS,
  random: () => number = Math.random,
  now: () => number = Date.now,
): ChatMessage[] {
  const list: ChatMessage[] = []
  for (let id = page * rows - 1; id >= (page - 1) * rows; id--) {
    list.push({
      id,
      content: `这是历史记录的第${id + 1}条消息`,
      type: random() > 0.5 ? 1 : 0,
      pic: APP_LOGO,
      createTime: now(),
    })
  }
  return list
}

/** Where the view settles after a history page: the newest generated one first, else the old top. */
export function historyAnchor(
  page: number,
  fresh: readonly ChatMessage[],
  before: readonly ChatMessage[],
): ChatMessage | undefined {
  return page === 1 ? fresh.at(-1) : (before[0] ?? fresh.at(-1))
}

/** The member's own message as the list keeps it. */
export function ownMessage(content: string, now: () => number = Date.now): ChatMessage {
  return { id: now(), content, type: 1, pic: APP_LOGO }
}

/** Blanks alone are no content. */
export function isSendable(text: string): boolean {
  return text.trim() !== ''
}
