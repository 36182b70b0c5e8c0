/** The money records of one kind: 1 voucher-money bills, 2 withdrawals of an identity, 3 spending. */
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import { orderListQuery } from '@/api/orders'
import { usePagedList } from '@/common/utils/paged-list'
import { RECORD_KINDS, readUserType, recordKind, type RecordKind } from './wallet'

/** The request of a kind's page. */
export function recordRequest(
  kind: RecordKind,
  page: number,
  userType: string | undefined,
): { url: string; query: Record<string, unknown> } {
  const size = RECORD_KINDS[kind].size
  if (kind === '1') return { url: apiUrls.recordMoney, query: { page, size } }
  // An identity such as '5' goes out as `sourceType`; without one the number 0 is sent, so the
  // parameter is present either way.
  if (kind === '2')
    return { url: apiUrls.withdrawRecord, query: { page, size, sort: 'id,desc', sourceType: userType ?? 0 } }
  return { url: apiUrls.orderlist, query: orderListQuery('FLOW', page, size) }
}

export function useCerRecordPage() {
  const kind = ref<RecordKind | undefined>()
  const userType = ref<string | undefined>()
  // While no kind is known the title borrows that of kind 1, but the empty text stays blank.
  const title = computed(() => RECORD_KINDS[kind.value ?? '1'].title)
  const emptyText = computed(() => (kind.value ? RECORD_KINDS[kind.value].empty : ''))
  const list = usePagedList<Record<string, any>>({
    load: (page) => {
      // The `!` holds because both callers, the load hook and the bottom hook, check `kind` first.
      const { url, query } = recordRequest(kind.value!, page, userType.value)
      return $api.get(url, query)
    },
  })
  // Waiting for `loaded` keeps the empty text from showing before the first answer.
  const isEmpty = computed(
    () => kind.value !== undefined && list.loaded.value && list.rows.value.length === 0,
  )

  onLoad((query) => {
    // Both refs are set before `reload`, since the loader reads them when it builds the request.
    kind.value = recordKind(query.type)
    userType.value = readUserType(query.userType)
    if (kind.value) void list.reload()
  })
  onReachBottom(() => {
    if (kind.value) void list.loadMore()
  })

  return { kind, title, emptyText, rows: list.rows, isEmpty }
}
