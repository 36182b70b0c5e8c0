import { standInState, type StandInSheet } from '../../layers'

// The browser has no WeChat, payment app or package installer: the device layer shows, in a
// sheet, exactly what it would have handed to them, and lets the member go on.

let ids = 0

/** Shows a sheet; resolves with the index of the action pressed. */
export function showStandIn(sheet: Omit<StandInSheet, 'id'>): Promise<number> {
  return new Promise((resolve) => {
    const id = ++ids
    const actions = sheet.actions.length ? sheet.actions : [{ text: '知道了', primary: true }]
    standInState.sheets.push({
      ...sheet,
      id,
      actions: actions.map((action, index) => ({
        ...action,
        run: () => {
          standInState.sheets = standInState.sheets.filter((s) => s.id !== id)
          action.run?.()
          resolve(index)
        },
      })),
    })
  })
}

/** Shows a bearer token only by its first and last characters. */
export function maskToken(text: string): string {
  return text.replace(/(Bearer(?:%20|\s|\+)+)([A-Za-z0-9._~+/=-]+)/g, (_, prefix: string, token: string) =>
    token.length <= 8 ? `${prefix}****` : `${prefix}${token.slice(0, 4)}****${token.slice(-4)}`,
  )
}
