/**
 * The red-packet draw: the draws left, and a draw at most every 800 ms that waits 500 ms under its
 * loading overlay before the server decides; answers are applied as they arrive.
 */
import { ref } from 'vue'
import { device } from '@/platform/device'
import { usePageTimers } from '@/platform/timers'
import { $api } from '@/app/members'
import { apiUrls } from '@/api/urls'
import type { RedPacketCheckDTO } from '@/api/member'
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

export function useRedWars() {
  const number = ref(0)
  const amount = ref<number | string>(0)
  const show = ref(false)
  const timers = usePageTimers()
  let throttled = false

  async function load() {
    try {
      const { data } = await $api.get<unknown>(apiUrls.redGetnum)
      number.value = drawsLeft(data)
    } catch {
      // the client has shown its message; the count stays 0
    }
  }

  async function checkRed() {
    const feedback = device().feedback
    feedback.showLoading({ title: '正在抢红包', mask: true })
    await new Promise<void>((resolve) => timers.timeout(resolve, WAIT_MS))
    let answer: RedPacketCheckDTO | undefined
    try {
      answer = (await $api.post<RedPacketCheckDTO>(apiUrls.checkRed, {})).data
    } catch {
      // the client shows its message; the count stays
      feedback.hideLoading()
      return
    }
    const left = drawsLeft(answer?.num)
    if (answer?.bool === true) {
      amount.value = answer.price ?? 0
      number.value = left
      feedback.hideLoading()
      show.value = true
    } else {
      number.value = left
      feedback.hideLoading()
      feedback.showToast({ title: '红包被抢完啦', icon: 'none', duration: 1500 })
    }
  }

  /** "点击抢红包": a tap within 800 ms after the one that started the last draw is ignored. */
  function draw() {
    if (throttled) return
    throttled = true
    timers.timeout(() => (throttled = false), THROTTLE_MS)
    void checkRed()
  }

  return { number, amount, show, load, draw }
}
