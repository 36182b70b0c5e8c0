/** The activity messages: the list, and one message's text in place of it until "back". */
import { ref } from 'vue'
import { back, handleImageUrl } from '@/app'
import type { NotificationDTO } from '@/api/board'
import { ACTIVITY_DETAIL_TITLE, activityDetail, MESSAGE_TITLES, useMessageList } from './messages'

export function useActivityMessagePage() {
  const rows = useMessageList('ACTIVITY')
  const title = ref(MESSAGE_TITLES.ACTIVITY)
  const detailState = ref(false)
  // sanitised HTML only
  const detail = ref('')

  function onMessageDetails(row: NotificationDTO) {
    detail.value = activityDetail(row.details)
    detailState.value = true
    title.value = ACTIVITY_DETAIL_TITLE
  }

  /** Back from the detail returns to the list; from the list it leaves. */
  function leftClick() {
    if (!detailState.value) return back()
    detailState.value = false
    title.value = MESSAGE_TITLES.ACTIVITY
  }

  return {
    rows,
    title,
    detailState,
    detail,
    picture: handleImageUrl('/image/become-rider-mask.png'),
    onMessageDetails,
    leftClick,
  }
}
