/**
 * Which video of the vertical list plays: on a change of slide every player but the new one is
 * paused at once and the new one starts 20 ms later; a second change within the 1 ms before the
 * switch replaces the first.
 */

/** One video of the list. */
export interface VideoDTO {
  /** The slide's key. */
  id: number | string
  /** The video address; a slide without one shows no video. */
  more?: string
  [field: string]: unknown
}

export interface SlidePlayer {
  player(): void
  pause(): void
}

export const SWITCH_DELAY = 1
export const START_DELAY = 20

export interface SlideSwitcher {
  /** The slide now shown. */
  readonly page: number
  change(index: number): void
  cancel(): void
}

export function createSlideSwitcher(players: () => Array<SlidePlayer | null | undefined>): SlideSwitcher {
  let page = 0
  let switchTimer: ReturnType<typeof setTimeout> | undefined
  let startTimer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(switchTimer)
    clearTimeout(startTimer)
  }
  return {
    get page() {
      return page
    },
    change(index) {
      cancel()
      page = index
      switchTimer = setTimeout(() => {
        players().forEach((p, i) => i !== page && p?.pause())
        startTimer = setTimeout(() => players()[page]?.player(), START_DELAY)
      }, SWITCH_DELAY)
    },
    cancel,
  }
}
