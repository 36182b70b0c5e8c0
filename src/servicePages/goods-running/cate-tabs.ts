/** One tab of a category or kind row. */
export interface CateTab {
  key: string
  label: string
}
