/** All appraisals of goods: the first page of its comments under tabs that only mark themselves. */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { device } from '@/platform/device'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { CommentDTO } from '@/api/mall'
import { usePagedList } from '@/common/utils/paged-list'
import { wholeHeight } from '@/components/qm-nav-bar/qm-nav-bar'

export const APPRAISE_TABS = ['全部', '最新', '有图', '好评', '差评'] as const

export function useAllAppraisePage() {
  const transCode = ref('')
  const noCode = ref(false)
  // only the first page is ever asked for
  const comments = usePagedList<CommentDTO>({
    load: (page, size) =>
      $api.get<CommentDTO[]>(apiUrls.goodsComments, { babyCode: transCode.value, page, size, sort: '' }),
  })

  onLoad((query) => {
    transCode.value = query.transCode ?? ''
    if (transCode.value) void comments.reload()
    else noCode.value = true
  })

  return {
    // the tabs stick right below the fixed bar, whatever the status bar's height
    tabsTop: `${wholeHeight('44px', device().system.getSystemInfoSync().statusBarHeight || 0)}px`,
    // the tabs only mark themselves: they select nothing and count nothing
    commentsType: APPRAISE_TABS.map((text) => ({ text, num: '0' })),
    commIndex: ref(0),
    rows: comments.rows,
    empty: computed(() => (noCode.value || comments.loaded.value) && comments.rows.value.length === 0),
  }
}
