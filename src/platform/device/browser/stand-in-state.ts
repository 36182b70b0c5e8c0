import { reactive } from 'vue'

export interface StandInAction {
  text: string
  primary?: boolean
  run?: () => void
}

export interface StandInSheet {
  id: number
  title: string
  lines: string[]
  actions: StandInAction[]
  testId?: string
}

/**
 * The sheets the browser's stand-ins show (what a phone would have handed to WeChat, a payment app
 * or the installer). Apart from the code that fills it, so that the start can tell the sheet
 * layer is wanted without loading that code.
 */
export const standInState = reactive({ sheets: [] as StandInSheet[] })
