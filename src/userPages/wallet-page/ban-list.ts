/**
 * The member's bank cards: the list (hands a tapped card back by "item"), and what the card form
 * and the bank chooser share with it.
 */
import { reactive, ref } from 'vue'
import { emit, onShow } from '@/platform'
import { buildRoute } from '@/platform/route'
import { $api, $toast, back, toPath } from '@/app'
import { apiUrls, withId } from '@/api/urls'
import type { MemBankCardDTO } from '@/api/user'
import { latest } from '@/common/utils/latest'
import { confirmAndDelete } from '../address/address'

export const CARD_LIST_ROUTE = '/userPages/wallet-page/ban-list'
export const CARD_FORM_ROUTE = '/userPages/wallet-page/add-bank-card'
export const BANK_CHOOSER_ROUTE = '/userPages/wallet-page/select-bank-list'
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

export function useCardListPage() {
  const list = ref<MemBankCardDTO[]>([])
  const loaded = ref(false)
  const deleting = reactive(new Set<string>())
  const rounds = latest()
  let handedBack = false

  onShow(() => {
    void getUserBankCard()
  })

  async function getUserBankCard() {
    try {
      const { data } = await rounds.wrap($api.get<MemBankCardDTO[]>(apiUrls.getUserBankCard))
      list.value = Array.isArray(data)
        ? data.filter((c) => c && typeof c === 'object').map(withShownNumber)
        : []
    } catch {
      // the client has shown its message; the cards stay
      return
    }
    // the empty state only says so after an answer
    loaded.value = true
  }

  function onBankItem(card: MemBankCardDTO) {
    if (handedBack) return
    handedBack = true
    emit('item', card)
    back()
  }

  async function deleteCard(card: MemBankCardDTO) {
    const key = text(card.id)
    if (!(await confirmAndDelete(deleting, key, withId(apiUrls.updateBankCards, key), DELETE_QUESTION)))
      return
    list.value = list.value.filter((c) => text(c.id) !== key)
    $toast('删除成功')
  }

  const edit = (card: MemBankCardDTO) =>
    toPath(buildRoute(CARD_FORM_ROUTE, { id: text(card.id) || undefined }))
  const add = () => toPath(CARD_FORM_ROUTE)

  return { list, loaded, deleting, onBankItem, deleteCard, edit, add }
}
