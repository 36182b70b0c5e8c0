/**
 * The customer-service chat works on the phone alone: it makes up its history page by page and
 * keeps what the member sends in its own list.
 */
import { nextTick, reactive, ref, type Ref } from 'vue'
import { onPageScroll, onReady, usePage, usePageTimers } from '@/platform'
import { $toast } from '@/app'
import { useAction } from '@/common/utils/use-action'
import { SERVICE_AGENT_NAME } from '@/config'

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

/**
 * The history: a page at a time, a while after it was asked for (at the first draw, a tap on the
 * tip, a scroll to the top), never two at once; the view settles on its anchor.
 */
export function useChatHistory(root: Ref<HTMLElement | null>, talkList: Ref<ChatMessage[]>) {
  const page = usePage()
  // every delayed step dies with the page
  const timers = usePageTimers()
  const ajax = reactive({ rows: HISTORY_ROWS, page: 1, flag: true, loading: true, loadText: LOADING_TEXT })

  /** Puts the anchor's top 30 px below the top of the view, without animation. */
  function setPageScrollTo(anchorId: number) {
    const box = root.value?.parentElement
    const anchor = root.value?.querySelector<HTMLElement>(`[data-anchor="msg-${anchorId}"]`)
    if (!box || !anchor) return
    const offset = anchor.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    page.scrollTo?.(Math.max(0, offset - 30))
  }

  function hideLoadTips() {
    ajax.loadText = LOADED_TEXT
    timers.timeout(() => (ajax.loading = false), TIP_HIDE_MS)
  }

  function getHistoryMsg() {
    if (!ajax.flag) return
    ajax.flag = false
    ajax.loading = true
    ajax.loadText = LOADING_TEXT
    const asked = ajax.page
    timers.timeout(async () => {
      const fresh = joinHistoryMsg(asked, ajax.rows)
      const anchor = historyAnchor(asked, fresh, talkList.value)
      talkList.value = [...fresh, ...talkList.value]
      await nextTick()
      if (anchor) setPageScrollTo(anchor.id)
      hideLoadTips()
      // a short page was the last one: no further load starts
      if (fresh.length < ajax.rows) return
      ajax.page = asked + 1
      timers.timeout(() => (ajax.flag = true), NEXT_LOAD_MS)
    }, HISTORY_DELAY_MS)
  }

  onReady(getHistoryMsg)
  onPageScroll(({ scrollTop }) => {
    if (scrollTop < 5) getHistoryMsg()
  })

  return { ajax, getHistoryMsg }
}

/** Sending: the message joins the list a while after the tap, under the overlay "正在发送". */
export function useChatSend(talkList: Ref<ChatMessage[]>) {
  const page = usePage()
  const timers = usePageTimers()
  const content = ref('')
  const sending = useAction(
    async (text: string) => {
      await new Promise<void>((resolve) => timers.timeout(resolve, SEND_DELAY_MS))
      talkList.value = [...talkList.value, ownMessage(text)]
      await nextTick()
      content.value = ''
      page.scrollTo?.(999999)
    },
    { overlay: '正在发送' },
  )

  function send() {
    if (sending.busy.value) return
    if (!isSendable(content.value)) return $toast('请输入有效的内容')
    void sending.run(content.value)
  }

  return { content, sending: sending.busy, send }
}

export function useCustomerServicePage(root: Ref<HTMLElement | null>) {
  const talkList = ref<ChatMessage[]>([])
  const history = useChatHistory(root, talkList)
  const chat = useChatSend(talkList)
  return {
    title: `客服${SERVICE_AGENT_NAME}`,
    talkList,
    ajax: history.ajax,
    getHistoryMsg: history.getHistoryMsg,
    content: chat.content,
    sending: chat.sending,
    send: chat.send,
  }
}
