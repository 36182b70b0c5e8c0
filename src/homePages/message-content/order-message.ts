/** The order messages: the first ten; a message has no detail of its own. */
import { MESSAGE_TITLES, useMessageList } from './messages'

export function useOrderMessagePage() {
  return { rows: useMessageList('ORDER'), title: MESSAGE_TITLES.ORDER }
}
