/**
 * The red-packet draw: the draws left, and a draw at most every 800 ms that waits 500 ms under its
 * loading overlay before the server decides. The throttle is the only guard: a later draw may start
 * while one waits for its answer, and answers are applied as they arrive.
 */
import { ref } from 'vue'
import { device } from '@/platform/device'
import { onLoad } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { $api } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { RedPacketCheckDTO } from '@/api/member'
import { asRecord } from '@/common/utils/shape'
import { useAction } from '@/common/utils/use-action'
import { useRecord } from '@/common/utils/use-record'
import { FIXED_PICTURES_URL } from '@/config'

export const THROTTLE_MS = 800
export const WAIT_MS = 500
export const LABEL_PICTURE = `${FIXED_PICTURES_URL}/image/a-label.png`
export const POP_PICTURE = `${FIXED_PICTURES_URL}/image/red-pop.png`

/** A count from the server; 0 for anything that is no count. */
export function drawsLeft(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : 0
}

export function useRedWarsPage() {
  const number = ref(0)
  const amount = ref<number | string>(0)
  const show = ref(false)
  const timers = usePageTimers()
  const count = useRecord(() => $api.get<unknown>(apiUrls.redGetnum).then((r) => r.data), {
    parse: drawsLeft,
  })
  let throttled = false
  let draws = 0

  // every draw has its own overlay: one that answers never ends another's
  const checkRed = useAction(
    async () => {
      await new Promise<void>((resolve) => timers.timeout(resolve, WAIT_MS))
      const { data } = await $api.post<RedPacketCheckDTO>(apiUrls.checkRed, {})
      const answer = asRecord<RedPacketCheckDTO>(data)
      number.value = drawsLeft(answer?.num)
      if (answer?.bool === true) {
        amount.value = answer.price ?? 0
        show.value = true
      } else device().feedback.showToast({ title: '红包被抢完啦', icon: 'none', duration: 1500 })
    },
    { overlay: '正在抢红包', key: () => ++draws },
  )

  onLoad(() => {
    void count.reload().then((left) => {
      if (left !== undefined) number.value = left
    })
  })

  /** "点击抢红包": a tap within 800 ms after the one that started the last draw is ignored. */
  function draw() {
    if (throttled) return
    throttled = true
    timers.timeout(() => (throttled = false), THROTTLE_MS)
    void checkRed.run()
  }

  return { number, amount, show, draw, close: () => (show.value = false) }
}
