/** The system messages: the first ten, each with the app's logo. */
import { MESSAGE_TITLES, useMessageList } from './messages'
import { APP_LOGO } from './customer-service'

export function useSystemMessagesPage() {
  return { rows: useMessageList('SYSTEM'), title: MESSAGE_TITLES.SYSTEM, logo: APP_LOGO }
}
