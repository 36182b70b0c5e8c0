/**
 * The personal-data page: the member record, the avatar and nickname edited in the page and saved
 * together by "保存".
 */
import { reactive, ref } from 'vue'
import { device } from '@/platform/device'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast, back, toPath } from '@/app/members'
import { isMemberRecord } from '@/app/global'
import { apiUrls } from '@/api/urls'
import type { MemberInfoDTO } from '@/api/shell'
import type { AccountDTO } from '@/api/member'
import { UploadImg, type UploadResult } from '@/common/utils/upload-image'
import { useRecord } from '@/common/utils/use-record'
import { isRealed } from '@/api/member'

export const AUTH_ROUTE = '/userPages/set-page/auth'
export const BANK_CARDS_ROUTE = '/userPages/wallet-page/ban-list'
export const SHARE_CODE_ROUTE = '/userPages/set-page/shareqrCode'
const BACK_DELAY = 1500

export interface PersonalUser {
  avatar: string
  identify: string
  nikeName: string
  realed: boolean
  phone: string
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The page's copy of the record; a missing avatar is the empty text. */
export function personalUser(record: MemberInfoDTO | undefined): PersonalUser {
  return {
    avatar: textOf(record?.avatar),
    identify: textOf(record?.identify),
    nikeName: textOf(record?.nikeName),
    realed: isRealed(record),
    phone: textOf(record?.phone),
  }
}

export function profileBody(user: PersonalUser): AccountDTO {
  return { nickname: user.nikeName, imageUrl: user.avatar }
}

/** The stored picture's address of an upload; undefined for anything that is no web address. */
export function storedAddress(results: UploadResult[]): string | undefined {
  const data = results[0]?.data
  return typeof data === 'string' && /^https?:\/\/\S+$/i.test(data.trim()) ? data.trim() : undefined
}

export function usePersonalInfo() {
  const user = reactive<PersonalUser>(personalUser(undefined))
  const uploading = ref(false)
  /** From the press until the answer; after a success until the page has gone back. */
  const saving = ref(false)
  const timers = usePageTimers()
  const record = useRecord(async () => (await $api.get<MemberInfoDTO>(apiUrls.getMemberInfo)).data)
  /** "保存" writes back the loaded record's nickname and avatar: never before it has loaded. */
  const loaded = ref(false)

  async function load() {
    const data = await record.reload()
    if (!isMemberRecord(data)) return
    Object.assign(user, personalUser(data))
    loaded.value = true
  }

  async function pickAvatar() {
    if (uploading.value) return
    let picked
    try {
      picked = (await device().images.chooseImage({ count: 1, sourceType: ['album', 'camera'] })).slice(0, 1)
    } catch {
      return // the member closed the picker
    }
    if (picked.length === 0) return
    uploading.value = true
    new UploadImg(picked, {
      complete: (results) => {
        uploading.value = false
        const address = storedAddress(results)
        if (address) user.avatar = address
      },
    })
  }

  function previewAvatar() {
    if (user.avatar) device().images.previewImage({ urls: [user.avatar], current: user.avatar })
  }

  /** The nickname dialog: only a confirmed text replaces the nickname. */
  async function editName() {
    const answer = await device()
      .feedback.showModal({
        title: '修改用户名称',
        editable: true,
        placeholderText: '请输入内容',
        content: user.nikeName,
      })
      .catch(() => undefined)
    if (answer?.confirm && typeof answer.content === 'string') user.nikeName = answer.content
  }

  function openAuth() {
    if (user.realed) return $toast('您已经完成了实名认证')
    toPath(AUTH_ROUTE)
  }

  async function save() {
    if (saving.value || uploading.value || !loaded.value) return
    saving.value = true
    try {
      await $api.put(apiUrls.updateUserInfo, profileBody(user))
    } catch {
      // the client has shown its message; the edits stay
      saving.value = false
      return
    }
    $toast('修改成功')
    timers.timeout(() => back(), BACK_DELAY)
  }

  return { user, uploading, saving, loaded, load, pickAvatar, previewAvatar, editName, openAuth, save }
}
