/** The shop search: the shops of the chosen city by keyword and category code. */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import type { CityShopDTO } from '@/api/store'
import { shopRoute, useCityShops } from '@/common/utils/city-shops'
import { nav } from '@/common/utils/nav'

export function useSearchShopListPage() {
  const keyword = ref('')
  /** The keyword of the search on show: further pages follow it, not the text being typed. */
  const searched = ref('')
  const cateCode = ref('')
  const shops = useCityShops({ keyword: () => searched.value, cateCode: () => cateCode.value })

  onLoad((query) => {
    cateCode.value = typeof query.cateCode === 'string' ? query.cateCode : ''
    void shops.reload()
  })
  onReachBottom(() => void shops.loadMore())

  return {
    keyword,
    rows: shops.rows,
    isEmpty: computed(() => shops.rows.value.length === 0),
    search() {
      searched.value = keyword.value
      void shops.reload()
    },
    openShop(shop: CityShopDTO) {
      const url = shopRoute(shop.identify)
      if (url) void nav.open(url)
    },
  }
}
