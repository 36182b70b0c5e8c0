/**
 * The three message lists: the first ten notifications of one kind, and the texts they show.
 */
import { computed, type ComputedRef } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { usePagedList, type PagedList } from '@/common/utils/paged-list'
import { $api } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { NotificationDTO, NotificationType } from '@/api/board'
import { sanitizeHtml } from '@/common/utils/rich-text'

/** A list shows at most this many messages: only the first page is asked for. */
export const MESSAGES_SHOWN = 10

export const MESSAGE_TITLES: Record<NotificationType, string> = {
  SYSTEM: '系统消息',
  ACTIVITY: '活动消息',
  ORDER: '订单消息',
}

export const ACTIVITY_DETAIL_TITLE = '系统消息详情'

/** The first page of one kind; `reload()` asks for it. */
function useMessages(type: NotificationType): PagedList<NotificationDTO> {
  return usePagedList<NotificationDTO>({
    size: MESSAGES_SHOWN,
    load: (page, size) => $api.get<NotificationDTO[]>(apiUrls.queryNotificationByType, { type, page, size }),
  })
}

/** The first ten rows, whatever the server sent. */
export function shownRows(rows: readonly NotificationDTO[]): NotificationDTO[] {
  return rows.slice(0, MESSAGES_SHOWN)
}

/** In a list page's setup: its rows, loaded once when the page loads. */
export function useMessageList(type: NotificationType): ComputedRef<NotificationDTO[]> {
  const messages = useMessages(type)
  onLoad(() => void messages.reload())
  return computed(() => shownRows(messages.rows.value))
}

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&amp;': '&',
}

/** A message text as one line of plain text: markup dropped, common entities read (bind it as text). */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}

/** The activity detail: the message's text in one paragraph, through the sanitiser. */
export function activityDetail(details: unknown): string {
  return sanitizeHtml(`<p>${typeof details === 'string' ? details : ''}</p>`)
}
