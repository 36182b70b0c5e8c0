/** The earnings page: fixed sample content (a layout, not records), its amount format and its count-up. */
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/timers'
import { nav } from '@/common/utils/nav'
import { ROUTES } from '@/common/utils/routes'

/** An amount with a thousands separator and two decimals: 12888.6 → "12,888.60". */
export function groupedAmount(value: number): string {
  const fen = Math.round(Math.max(0, value) * 100)
  const whole = String(Math.floor(fen / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${whole}.${String(fen % 100).padStart(2, '0')}`
}

/** Sample figures: this page shows a layout, not records. */
export const SAMPLE_TOTAL = 12888.66
export const SAMPLE_MONTH_INCOME = '收入 ￥1,288.00'
export const SAMPLE_ROWS = Array.from({ length: 8 }, (_, i) => ({
  amount: `+${(16.8 + i * 3.5).toFixed(2)}`,
  time: `2024-05-${String(28 - i).padStart(2, '0')} 12:${String(10 + i).padStart(2, '0')}`,
}))

const COUNT_STEPS = 20
const COUNT_STEP_MS = 40

export function useEarningsMePage() {
  const timers = usePageTimers()
  const shown = ref(0)

  // the amount counts up to the sample figure
  onLoad(() => {
    let step = 0
    const stop = timers.interval(() => {
      step++
      shown.value = (SAMPLE_TOTAL * step) / COUNT_STEPS
      if (step >= COUNT_STEPS) stop()
    }, COUNT_STEP_MS)
  })

  return {
    openedAt: Date.now(),
    shown,
    withdraw: () => void nav.to(ROUTES.withdraw),
  }
}
