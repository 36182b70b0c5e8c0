/**
 * The personal-data page: the member record, the avatar and nickname edited in the page and saved
 * together by "保存".
 */
import { computed, reactive, ref } from 'vue'
import { onLoad } from '@/platform'
import { device } from '@/platform/device'
import { usePageTimers } from '@/platform/timers'
import { $api, $toast, back } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { MemberInfoDTO } from '@/api/shell'
import type { AccountDTO } from '@/api/member'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'
import { UploadImg, type UploadResult } from '@/common/utils/upload-image'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { isRealed } from '@/api/member'
import { asMember } from './auth'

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

export function usePersonalInfoPage() {
  const user = reactive<PersonalUser>(personalUser(undefined))
  const uploading = ref(false)
  const timers = usePageTimers()
  const record = useRecord(() => $api.get<unknown>(apiUrls.getMemberInfo).then((r) => r.data), {
    parse: asMember,
  })

  onLoad(() => {
    void record.reload().then((data) => data && Object.assign(user, personalUser(data)))
  })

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
      // only a stored address comes back; a failed upload has told the member and keeps the old avatar
      complete: (results: UploadResult[]) => {
        uploading.value = false
        if (results[0]) user.avatar = results[0].data
      },
    })
  }

  function previewAvatar() {
    if (user.avatar) device().images.previewImage({ urls: [user.avatar], current: user.avatar })
  }

  /** The nickname dialog: only a confirmed text replaces the nickname. */
  async function editName() {
    const answer = await device().feedback.showModal({
      title: '修改用户名称',
      editable: true,
      placeholderText: '请输入内容',
      content: user.nikeName,
    })
    if (answer.confirm && typeof answer.content === 'string') user.nikeName = answer.content
  }

  function openAuth() {
    if (user.realed) return $toast('您已经完成了实名认证')
    void nav.to(ROUTES.auth)
  }

  /** "保存" writes back the loaded record's nickname and avatar: never before it has loaded. */
  const loaded = computed(() => record.data.value !== undefined)
  // busy from the press until the page has gone back; a refusal keeps the edits
  const saving = useAction(
    async () => {
      await $api.put(apiUrls.updateUserInfo, profileBody(user))
      $toast('修改成功')
      timers.timeout(() => back(), BACK_DELAY)
    },
    { stayBusy: true },
  )

  function save() {
    if (uploading.value || !loaded.value) return
    void saving.run()
  }

  return {
    user,
    uploading,
    saving: saving.busy,
    loaded,
    pickAvatar,
    previewAvatar,
    editName,
    openAuth,
    openCards: () => void nav.to(ROUTES.banList),
    openShareCode: () => void nav.to(ROUTES.shareqrCode),
    save,
  }
}
