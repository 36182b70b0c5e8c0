/** The member's share code: the invitation code drawn into a poster, to share or to keep. */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { device } from '@/platform/device'
import type { WeixinScene } from '@/platform/device/types'
import { $api, $toast } from '@/app'
import { apiUrls } from '@/api/urls'
import {
  codeAddressOf,
  inviteQrCodeRequest,
  pictureShare,
  sharePosterList,
} from '@/components/qm-share/qm-share'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'

/** The poster's ground, drawn on its canvas. */
export const POSTER_BACKGROUND = '#FFF'

export function useShareqrCodePage() {
  const code = useRecord(
    () => $api.post<unknown>(apiUrls.shareQrCode, inviteQrCodeRequest()).then((r) => r.data),
    {
      parse: codeAddressOf,
    },
  )
  const posterList = computed(() => (code.data.value ? sharePosterList(code.data.value) : []))
  const posterImage = ref('')
  const showQrcode = ref(false)

  onLoad(() => void code.reload())

  function posterSuccess(path: string) {
    posterImage.value = path
    showQrcode.value = true
  }

  // a share or a save the member cancelled is nothing to tell
  const share = useAction(
    (scene: WeixinScene) => device().weixin.share(pictureShare(posterImage.value, scene)),
    {
      key: (scene) => scene,
    },
  )
  const save = useAction(async () => {
    await device().images.saveImageToPhotosAlbum(posterImage.value)
    $toast('保存成功')
  })

  return {
    posterList,
    posterImage,
    showQrcode,
    posterSuccess,
    shareTo: share.run,
    saveImage: save.run,
  }
}
