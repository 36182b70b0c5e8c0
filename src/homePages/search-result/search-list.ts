/** The result list: a keyword or a category, sorted by the header's marks, page after page. */
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { BabyDTO } from '@/api/mall'
import { usePagedList } from '@/common/utils/paged-list'
import { changeHederItem, cleanKeyword, searchQuery, searchStart, sortItems } from './search'

export function useSearchListPage() {
  const type = ref('')
  const keyword = ref('')
  // the keyword of the rows shown: more pages follow it, not what is being typed
  const searched = ref('')
  const title = ref('')
  const cateCode = ref('')
  const headerItem = ref(sortItems())

  const goods = usePagedList<BabyDTO>({
    load: (page, size) =>
      $api.get<BabyDTO[]>(apiUrls.searchGoods, searchQuery(searched.value, cateCode.value, page, size)),
    // no end test: every reach-bottom asks the next page at once, pages kept in order
    stopAtTotal: false,
    overlap: true,
    key: (row) => row?.id ?? row,
  })

  onLoad((query) => {
    const start = searchStart(query)
    type.value = start.type
    keyword.value = start.keyword
    searched.value = start.keyword
    title.value = start.title
    cateCode.value = start.cateCode
    void goods.reload()
  })

  onReachBottom(() => void goods.loadMore())

  /** A new keyword search of this list; it is not recorded in the history. */
  function searchResult() {
    keyword.value = cleanKeyword(keyword.value)
    searched.value = keyword.value
    void goods.reload()
  }

  return {
    type,
    keyword,
    title,
    headerItem,
    goodslist: goods.rows,
    loading: goods.loading,
    searchResult,
    sortBy: (index: number) => (headerItem.value = changeHederItem(headerItem.value, index)),
  }
}
