/** The review details page: a fixed sample review, and "删除", which asks and goes back. */
import { ref } from 'vue'
import { handleImageUrl } from '@/app'
import { nav } from '@/common/utils/nav'
import { useAction } from '@/common/utils/use-action'

export const REVIEW = {
  date: '2024-05-01 12:30',
  stars: 5,
  text: '味道很好，分量足，配送也很快，下次还会再来。',
  shopName: '西溪鲜果铺',
  paid: '56.00',
  count: 3,
  reply: '感谢您的支持，期待您再次光临！',
  pictures: ['/image/appraise-1.png', '/image/appraise-2.png', '/image/appraise-3.png'],
}

export const DELETE_QUESTION = '确定要删除该评论'
/** The modal's confirm button, drawn by the device. */
export const DELETE_CONFIRM_COLOR = '#FF301A'

/** The carousel's counter: the shown picture from 1, of all. */
export function pictureCounter(index: number, count: number): string {
  return `${Math.min(index + 1, count)}/${count}`
}

export function useAppraiseDetailsPage() {
  // nothing is deleted: confirming only goes back
  const remove = useAction(() => void nav.back(), {
    confirm: { title: DELETE_QUESTION, confirmColor: DELETE_CONFIRM_COLOR },
  })
  return {
    current: ref(0),
    pictures: REVIEW.pictures.map((p) => handleImageUrl(p)),
    remove: () => void remove.run(),
  }
}
