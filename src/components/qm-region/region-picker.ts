/**
 * The region picker's state, level by level: the chosen path, the rows of the level being chosen
 * and the three ways rows are loaded ("show", "select", "change"). Only the newest load counts.
 */
import { reactive } from 'vue'
import type { RegionDTO } from '@/api/home'
import { latest } from '@/common/utils/latest'

export const PLACEHOLDER_NAME = '请选择地址'
export const INCOMPLETE_MESSAGE = '请先完成地址选择'

export type LoadMode = 'show' | 'select' | 'change'

/** A path entry: a region row, or the placeholder of the level still to choose (no id). */
export type PathEntry = RegionDTO & { value?: string }

export interface ConfirmPayload {
  list: PathEntry[]
}

export interface ShowOptions {
  success?: (payload: ConfirmPayload) => void
  [key: string]: unknown
}

export interface RegionPickerDeps {
  /** The rows under a parent; rejects when the request failed. */
  load(pid: number | string): Promise<RegionDTO[]>
  toast(message: string): void
  /** After the success callback: the component's "confirm" event. */
  confirmed(payload: ConfirmPayload): void
}

export interface RegionPickerState {
  isShow: boolean
  /** The rows offered at the level being chosen. */
  list: RegionDTO[]
  resVal: { list: PathEntry[]; active: number }
  /** The last load failed: the level is unknown, not empty. */
  failed: boolean
}

const hasId = (entry: PathEntry | undefined): boolean =>
  !!entry && entry.id !== undefined && entry.id !== null && String(entry.id) !== ''

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T

function placeholder(): PathEntry {
  return { value: '', name: PLACEHOLDER_NAME }
}

/** The parent ids the path gives: the province's, then the city's; further levels give none. */
export function levelValues(
  path: readonly PathEntry[],
  mode: LoadMode,
  active: number,
): Array<number | string> {
  const considered = mode === 'change' ? path.slice(0, active) : path
  const values: Array<number | string> = []
  for (const entry of considered.slice(0, 2)) {
    if (!hasId(entry)) break
    values.push(entry.id as number | string)
  }
  return values
}

export function createRegionPicker(deps: RegionPickerDeps) {
  const state = reactive<RegionPickerState>({
    isShow: false,
    list: [],
    resVal: { list: [], active: 0 },
    failed: false,
  })
  const rounds = latest()
  let success: ShowOptions['success']

  /** The mode of the load that failed last; a retry of it ends the same way an answer to it would. */
  let failedMode: LoadMode | undefined

  function load(mode: LoadMode, retryOf?: LoadMode): void {
    const path = state.resVal.list
    const values = levelValues(path, mode, state.resVal.active)
    if (mode === 'select' && path.length > values.length) {
      // a row of the last level was chosen
      rounds.cancel()
      confirm()
      return
    }
    const pid = values[1] ?? values[0] ?? 0
    const isLatest = rounds.begin()
    state.failed = false
    failedMode = undefined
    deps.load(pid).then(
      (answer) => {
        if (!isLatest()) return
        const rows = (Array.isArray(answer) ? answer : []).map((row) => ({ ...row, label: row.name }))
        if (rows.length === 0) {
          state.list = []
          if (retryOf) {
            // the failed level turned out empty: its placeholder goes, as if the first answer had been empty
            const last = state.resVal.list[state.resVal.list.length - 1]
            if (state.resVal.list.length > values.length && !hasId(last)) {
              state.resVal.list.pop()
              state.resVal.active = Math.max(0, state.resVal.list.length - 1)
            }
          }
          // a level without rows ends the choice at the level above
          if (mode === 'select' || retryOf === 'select') confirm()
          return
        }
        state.list = rows
        if (mode === 'change') return
        if (values.length >= state.resVal.list.length) state.resVal.list.push(placeholder())
        state.resVal.active = state.resVal.list.length - 1
      },
      () => {
        if (!isLatest()) return
        // an unanswered level is no empty level: stay on it, confirm nothing
        const level = values.length
        if (state.resVal.list.length <= level) state.resVal.list.push(placeholder())
        state.resVal.active = level
        state.list = []
        state.failed = true
        failedMode = retryOf ?? mode
      },
    )
  }

  function show(options: ShowOptions = {}, defaultVal: readonly RegionDTO[] = []): void {
    success = typeof options?.success === 'function' ? options.success : undefined
    state.isShow = true
    state.resVal.list = copy([...(defaultVal ?? [])]) as PathEntry[]
    state.resVal.active = 0
    state.list = []
    load('show')
  }

  function hide(): void {
    state.isShow = false
    rounds.cancel()
  }

  function confirm(): void {
    if (state.resVal.list.some((entry) => !hasId(entry))) {
      deps.toast(INCOMPLETE_MESSAGE)
      return
    }
    const payload: ConfirmPayload = { list: copy(state.resVal.list) }
    success?.(payload)
    deps.confirmed(payload)
    hide()
  }

  function selectAddr(row: RegionDTO): void {
    const { active } = state.resVal
    state.resVal.list = [...state.resVal.list.slice(0, active), row]
    load('select')
  }

  function changeRel(_entry: PathEntry, index: number): void {
    if (index === state.resVal.active) return
    state.resVal.active = index
    load('change')
  }

  /** Asks again for the level whose rows did not come. */
  function retry(): void {
    load('change', failedMode)
  }

  return { state, show, hide, confirm, selectAddr, changeRel, retry }
}

export type RegionPicker = ReturnType<typeof createRegionPicker>
