/** The messages tab: the header picture, the bar that whitens as the page scrolls, the three lists. */
import { ref } from 'vue'
import { onPageScroll } from '@/platform'
import { handleImageUrl } from '@/app'
import { nav } from '@/common/utils/nav'
import { messageBarColor, type MessageEntry } from './messages'

export function useMessagesPage() {
  const headerPicture = `url(${handleImageUrl('/static/images/message-nav.png')}) no-repeat center top / cover`
  const bgColor = ref('transparent')
  onPageScroll(({ scrollTop }) => {
    bgColor.value = messageBarColor(scrollTop)
  })
  return {
    headerPicture,
    bgColor,
    // packaged pictures sit beside the page document
    packaged: (path: string) => `.${path}`,
    openEntry: (entry: MessageEntry) => void nav.to(entry.route),
  }
}
