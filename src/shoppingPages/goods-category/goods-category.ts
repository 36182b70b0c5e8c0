/** The category browser: which tree, its two linked columns, and where a tap leads. */
import { computed, nextTick, ref } from 'vue'
import { onLoad, onReady } from '@/platform'
import { buildRoute } from '@/platform/route'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import type { BabyCateDTO } from '@/api/mall'
import { useLinkedColumns } from '@/common/utils/linked-columns'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asList, asRecordList } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export type TreeType = 'platform' | 'city'

/** A second-level category as drawn, with the picture of the category. */
export interface CategoryNode extends BabyCateDTO {
  icon?: string
}

export function treeType(value: unknown): TreeType | undefined {
  return value === 'platform' || value === 'city' ? value : undefined
}

/** The request of a tree: the platform's categories, or those of every city-wide shop. */
export function treeRequest(type: TreeType): { url: string; query?: Record<string, string> } {
  return type === 'platform'
    ? { url: apiUrls.platformMenu }
    : { url: apiUrls.cityMenu, query: { type: 'SAME_CITY' } }
}

/** The top-level categories of an answer; anything but a list is an empty tree. */
export function treeOf(data: unknown): CategoryNode[] {
  return (asRecordList<CategoryNode>(data) ?? []).map((c) => ({ ...c, children: asList(c.children) ?? [] }))
}

export function searchBoxRoute(type: TreeType): string {
  return type === 'platform' ? ROUTES.searchResult : ROUTES.searchShopList
}

const value = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))

/** Platform categories list their goods; city categories search the shops that sell them. */
export function categoryRoute(type: TreeType, node: CategoryNode): string {
  const query = { title: value(node.name), id: value(node.id), cateCode: value(node.cateCode) }
  return type === 'platform'
    ? buildRoute(ROUTES.searchList, { type: 2, ...query })
    : buildRoute(ROUTES.searchShopList, query)
}

export function useGoodsCategoryPage() {
  const type = ref<TreeType | undefined>()
  const tree = useRecord(
    (kind: TreeType) => {
      const { url, query } = treeRequest(kind)
      return $api.get(url, query).then((r) => r.data)
    },
    { initial: [], parse: treeOf },
  )
  const tabbar = computed(() => tree.data.value ?? [])
  const columns = useLinkedColumns(() => tabbar.value.length)

  onLoad((query) => {
    type.value = treeType(query.type)
  })
  onReady(async () => {
    // a failed tree leaves both columns empty
    if (!type.value || !(await tree.reload(type.value))?.length) return
    await nextTick()
    void columns.measureTops()
  })

  return {
    tabbar,
    ...columns,
    toSearch() {
      if (type.value) void nav.open(searchBoxRoute(type.value))
    },
    toCategory(node: CategoryNode) {
      if (type.value) void nav.open(categoryRoute(type.value, node))
    },
  }
}
