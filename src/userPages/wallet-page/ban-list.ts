/** The member's bank cards: the list, which hands a tapped card back by "item", edits and deletes. */
import { computed } from 'vue'
import { emit, onShow } from '@/platform'
import { $api, $toast } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { MemBankCardDTO } from '@/api/user'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { asRecordList } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

export const DELETE_QUESTION = { title: '提示', content: '确定删除该银行卡,删除不可恢复' }
export const CARD_BACKGROUND = '/image/bank-container-3.png'
export const BANK_ICON = 'static/icon/bank.png'
export const NUMBER_MASK = '*** **** **** '

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The last four characters of a card number; the whole number when shorter, "" for none. */
export function lastFour(cardNo: unknown): string {
  return text(cardNo).slice(-4)
}

/** A listed card with its `showCardNo`. */
export function withShownNumber(card: MemBankCardDTO): MemBankCardDTO {
  return { ...card, showCardNo: lastFour(card.cardNo) }
}

export function useBanListPage() {
  const cards = useRecord(() => $api.get<unknown>(apiUrls.getUserBankCard).then((r) => r.data), {
    parse: (answer) => asRecordList<MemBankCardDTO>(answer)?.map(withShownNumber),
  })
  const list = computed(() => cards.data.value ?? [])
  // the empty state only says so after an answer
  const loaded = computed(() => cards.data.value !== undefined)
  const removal = useAction(
    async (card: MemBankCardDTO, url: string) => {
      await $api.delete(url)
      // by its id: the list may have reloaded while the dialog was open
      cards.data.value = list.value.filter((c) => text(c.id) !== text(card.id))
      $toast('删除成功')
    },
    { confirm: DELETE_QUESTION, key: (card) => text(card.id) },
  )
  let handedBack = false

  onShow(() => {
    void cards.reload()
  })

  function onBankItem(card: MemBankCardDTO) {
    if (handedBack) return
    handedBack = true
    emit('item', card)
    void nav.back()
  }

  function deleteCard(card: MemBankCardDTO) {
    const url = withId(apiUrls.updateBankCards, text(card.id))
    if (url) void removal.run(card, url)
  }

  return {
    list,
    loaded,
    deleting: (card: MemBankCardDTO) => removal.isBusy(text(card.id)),
    onBankItem,
    deleteCard,
    edit: (card: MemBankCardDTO) => void nav.to(ROUTES.addBankCard, { id: text(card.id) || undefined }),
    add: () => void nav.to(ROUTES.addBankCard),
  }
}
