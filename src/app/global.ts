/**
 * The global object, the storage keys and the sign-in routes. They live in `@/api/state`, below the
 * client and the store that read them; pages keep importing them from here.
 */
export {
  STORAGE_KEYS,
  LOGIN_ROUTE,
  HOME_ROUTE,
  globalData,
  isMemberRecord,
  type GlobalData,
} from '@/api/state'
