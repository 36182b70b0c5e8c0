/** The feedback form: a description and up to nine pictures, sent as one `FeedBackDTO`. */
import { ref } from 'vue'
import { usePageTimers } from '@/platform'
import { $api, $toast, back } from '@/app'
import { apiUrls } from '@/api/urls'
import type { FeedBackDTO } from '@/api/user'
import { useAction } from '@/common/utils/use-action'
import { usePictureGrid } from '@/common/utils/picture-uploads'

export const MAX_PICTURES = 9
export const BACK_DELAY_MS = 800
export const PLACEHOLDER = '您对我们的服务还满意吗，请给予我们你的意见我们将做的更好~~'

export function feedbackBody(content: string, addresses: readonly string[]): FeedBackDTO {
  return { content, img: addresses.join(',') }
}

export function useFeedbackPage() {
  const content = ref('')
  const grid = usePictureGrid(MAX_PICTURES)
  const timers = usePageTimers()
  // busy from the press until the page has gone back
  const { run: submit, busy: submitting } = useAction(
    async () => {
      // the pictures still uploading belong to the feedback
      await grid.settled()
      await $api.post(apiUrls.feedBacks, feedbackBody(content.value, grid.addresses.value))
      $toast('提交成功')
      timers.timeout(() => back(), BACK_DELAY_MS)
    },
    { stayBusy: true },
  )

  return { content, grid, submitting, submit }
}
