/** The buttons an order card offers, by what each does; a list keeps one array per status. */
export interface OrderCardAction<K extends string = string> {
  key: K
  label: string
  /** Drawn as the card's main action (filled). */
  main?: boolean
}

/** No buttons: one array for every card without any, so the card's props stay the same. */
export const NO_ACTIONS: readonly never[] = Object.freeze([])
