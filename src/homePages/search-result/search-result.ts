/** The search page: the box, the kept history (cleared after a question) and the hot words. */
import { ref } from 'vue'
import { onShow } from '@/platform'
import { nav } from '@/common/utils/nav'
import { useAction } from '@/common/utils/use-action'
import { cleanKeyword, clearHistory, keywordRoute, readHistory, recordKeyword, writeHistory } from './search'

export function useSearchResultPage() {
  const keyword = ref('')
  const historySearch = ref<string[]>([])

  onShow(() => {
    historySearch.value = readHistory()
  })

  function record(word: string) {
    const next = recordKeyword(readHistory(), word)
    if (writeHistory(next)) historySearch.value = next
    void nav.open(keywordRoute(word))
  }

  /** The box: an empty keyword opens the list without recording anything. */
  function searchResult() {
    const word = cleanKeyword(keyword.value)
    if (!word) return void nav.open(keywordRoute(''))
    record(word)
  }

  /** A hot word or history tag. */
  function onSearch(word: string) {
    const clean = cleanKeyword(word)
    if (clean) record(clean)
  }

  const clearing = useAction(
    () => {
      clearHistory()
      historySearch.value = readHistory()
    },
    { confirm: { title: '提示', content: '确定清空历史搜索吗？' } },
  )

  return {
    keyword,
    historySearch,
    // nothing in the system fills the hot words
    hotList: ref<string[]>([]),
    searchResult,
    onSearch,
    askClear: () => void clearing.run(),
  }
}
