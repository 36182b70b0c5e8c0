/**
 * Changes listed rows as the server's answer says (a cancelled order's new status). The row's own
 * record takes the change, so a list that lays out its pages again from the answers as they
 * arrived keeps it; the list is handed on anew, so the rows are drawn again.
 */
import type { Ref } from 'vue'

export function changeRows<T extends object>(rows: Ref<T[]>, match: (row: T) => boolean, change: Partial<T>) {
  for (const row of rows.value) if (match(row)) Object.assign(row, change)
  rows.value = [...rows.value]
}
