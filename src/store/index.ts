/**
 * The small store: root state `isLogin`, `invitatCode`, `city` and the module `user`. Pages change
 * it only through the five mutations, committed by bare name (`commit('setToken', t)`) or called
 * directly (`useUserStore().setToken(t)`). The mutations keep the global object in step, so that
 * no page shows a member record other than the stored one.
 */
import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import { storage } from '@/platform/device'
import { globalData, holdsIdentity, isMemberRecord, storableMember, STORAGE_KEYS } from '@/api/state'
import type { CityDTO, MemberInfoDTO } from '@/api/shell'

function read<T>(key: string): T | '' {
  try {
    return storage.get<T>(key)
  } catch {
    return ''
  }
}

export const useAppStore = defineStore('app', {
  state: () => ({
    isLogin: (read<boolean | number>(STORAGE_KEYS.ISLOGIN) || false) as boolean | number,
    /** The empty text when none is stored. */
    invitatCode: read<string>(STORAGE_KEYS.invitatCode),
    /** The empty text when no city was ever stored: readers find none of its fields. */
    city: read<CityDTO>(STORAGE_KEYS.CITY),
  }),
  actions: {
    changeInvitatCode(code: string) {
      this.invitatCode = code
      void storage.setAsync(STORAGE_KEYS.invitatCode, code)
    },
    /** Sign-in commits 1. */
    changeLogin(value: boolean | number) {
      this.isLogin = value
      globalData.isLogin = Boolean(value)
    },
    /** Storage is the caller's: it writes "CITY" right after. */
    changeCity(city: CityDTO | '') {
      this.city = city
    },
  },
})

/** The stored record; one an older build wrote with the identity fields is stored again without them. */
function readStoredMember(): MemberInfoDTO | '' {
  const record = read<MemberInfoDTO>(STORAGE_KEYS.USERINFO)
  if (isMemberRecord(record) && holdsIdentity(record)) {
    const kept = storableMember(record)
    try {
      storage.set(STORAGE_KEYS.USERINFO, kept)
    } catch {
      // a storage that cannot be written keeps what it had; the run goes on
    }
    return kept
  }
  return record
}

export const useUserStore = defineStore('user', {
  state: () => {
    const userInfo = readStoredMember()
    const token = read<string>(STORAGE_KEYS.TOKEN)
    return {
      userInfo: (isMemberRecord(userInfo) ? userInfo : undefined) as MemberInfoDTO | undefined,
      token: (typeof token === 'string' && token ? token : undefined) as string | undefined,
    }
  },
  actions: {
    /**
     * The whole record in memory, storage without the identity fields. An empty value (nothing,
     * "" or `{}`) removes "USERINFO".
     */
    setUserInfo(record: MemberInfoDTO | null | undefined | '') {
      if (isMemberRecord(record)) {
        this.userInfo = record
        globalData.userInfo = record
        void storage.setAsync(STORAGE_KEYS.USERINFO, storableMember(record))
      } else {
        this.userInfo = undefined
        globalData.userInfo = {}
        void storage.removeAsync(STORAGE_KEYS.USERINFO)
      }
    },
    /** The global token follows at once, so the next request carries it. */
    setToken(token: string | null | undefined) {
      if (token) {
        this.token = token
        globalData.token = token
        void storage.setAsync(STORAGE_KEYS.TOKEN, token)
      } else {
        this.token = undefined
        globalData.token = ''
        void storage.removeAsync(STORAGE_KEYS.TOKEN)
      }
    },
  },
})

/** The value each mutation takes. */
export interface Mutations {
  changeInvitatCode: string
  changeLogin: boolean | number
  changeCity: CityDTO | ''
  setUserInfo: MemberInfoDTO | null | undefined | ''
  setToken: string | null | undefined
}

export type MutationName = keyof Mutations

/** Commits a mutation by its bare name; a mistyped name or a wrong value does not compile. */
export function commit<K extends MutationName>(name: K, value: Mutations[K]): void {
  switch (name) {
    case 'changeInvitatCode':
      return useAppStore().changeInvitatCode(value as Mutations['changeInvitatCode'])
    case 'changeLogin':
      return useAppStore().changeLogin(value as Mutations['changeLogin'])
    case 'changeCity':
      return useAppStore().changeCity(value as Mutations['changeCity'])
    case 'setUserInfo':
      return useUserStore().setUserInfo(value as Mutations['setUserInfo'])
    case 'setToken':
      return useUserStore().setToken(value as Mutations['setToken'])
  }
  throw new Error(`unknown mutation ${String(name)}`)
}

let pinia: Pinia | undefined

/** Creates the store anew (start-up, each test); both parts read storage as they are created. */
export function setupStore(): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  useAppStore()
  useUserStore()
  return pinia
}

/** The store's Pinia, for `app.use()` before mounting. */
export function appPinia(): Pinia {
  return pinia ?? setupStore()
}

/** The page member `$store`: `commit` and a read view of the state (`state.city`, `state.user.token`). */
export const store = {
  commit,
  state: {
    get isLogin() {
      return useAppStore().isLogin
    },
    get invitatCode() {
      return useAppStore().invitatCode
    },
    get city() {
      return useAppStore().city
    },
    user: {
      get userInfo() {
        return useUserStore().userInfo
      },
      get token() {
        return useUserStore().token
      },
    },
  },
}
