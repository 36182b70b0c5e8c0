/** Providers by province: one bar per province, filled to its share. */
import { onLoad } from '@/platform/lifecycle'
import { $api } from '@/app'
import { apiUrls } from '@/api/urls'
import { listOf, type AddressDistriDTO } from '@/api/provider'
import { asRecord } from '@/common/utils/shape'
import { useRecord } from '@/common/utils/use-record'

export interface ProvinceBar {
  province: string
  count: string
  ratio: string
  /** Bar width in per cent, kept within 0–100. */
  fill: number
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The bars of an answer; undefined when the answer is no record. */
export function provinceBars(answer: unknown): ProvinceBar[] | undefined {
  const record = asRecord<AddressDistriDTO>(answer)
  if (!record) return undefined
  return listOf<NonNullable<AddressDistriDTO['listvo']>[number]>(record.listvo)
    .filter((row) => row && typeof row === 'object')
    .map((row) => ({
      province: typeof row.province === 'string' ? row.province : '',
      count: `${num(row.num)}个`,
      ratio: `${num(row.ratio)}%`,
      fill: Math.min(100, Math.max(0, num(row.ratio))),
    }))
}

export function useServiceDatabasePage() {
  const bars = useRecord(() => $api.get(apiUrls.findAdressDistri, { type: 1 }).then((r) => r.data), {
    initial: [] as ProvinceBar[],
    parse: provinceBars,
  })
  onLoad(() => void bars.reload())
  return { rows: bars.data }
}
