/** Providers by province: one bar per province, filled to its share. */
import { listOf, type AddressDistriDTO } from '@/api/provider'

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

export function provinceBars(answer: unknown): ProvinceBar[] {
  const record =
    answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as AddressDistriDTO) : {}
  return listOf<NonNullable<AddressDistriDTO['listvo']>[number]>(record.listvo)
    .filter((row) => row && typeof row === 'object')
    .map((row) => ({
      province: typeof row.province === 'string' ? row.province : '',
      count: `${num(row.num)}个`,
      ratio: `${num(row.ratio)}%`,
      fill: Math.min(100, Math.max(0, num(row.ratio))),
    }))
}
