/*
 * Runs the address list page against the in-process server in its two modes: choosing an address
 * for a checkout and managing the address book. Rows are found by a piece of their street and
 * their buttons by test id within that row, so every action is tied to one known address. The
 * cases then compare the screen, the "select" event and the server's request log. Dialog answers
 * are set before the tap that raises the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test-utils/page-harness'
import { navigateBack, on } from '@/platform'
import { ROUTES } from '@/common/utils/routes'
import { SEED_ADDRESS_IDS } from '@server/modules/user'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ADDRESSES = '/services/member/api/mem-addresses'
const rowOf = (street: string) => h!.findAll('address-row').find((row) => row.textContent?.includes(street))
const inRow = (street: string, target: string) =>
  rowOf(street)!.querySelector<HTMLElement>(`[data-testid="${target}"]`)!

describe('address list', () => {
  it('shows the ten highest ids, newest first, with "默认" and the joined address line', async () => {
    h = await openPage(ROUTES.addressList, {
      signedIn: true,
      ready: 'address-row',
      server: {
        // The nine copies get ids 100 to 108 and fill nine of the ten places, which leaves one for
        // a seeded row. They are not default, so no "默认" shows once the seeded default, id 12,
        // falls off the list.
        seed: (db) => {
          for (let i = 0; i < 9; i++) db.addresses.push({ ...db.addresses[0]!, id: 100 + i, master: false })
        },
      },
    })
    expect(h.findAll('address-row')).toHaveLength(10)
    expect(h.texts('address-line')[0]).toBe('浙江省杭州市西湖区 文三路 90 号东部软件园 3 号楼 502')
    // The numbers of `LIST_QUERY` arrive as text, because they travel in the query string.
    expect((await h.requests(ADDRESSES)).at(-1)!.query).toEqual({ page: '0', size: '10', sort: 'id,desc' })
    expect(rowOf('江南大道')).toBeUndefined() // id 12 is below the ten newest
    expect(h.findAll('address-default')).toHaveLength(0)
    expect(h.findAll('address-choose')).toHaveLength(0)
  })

  // 1 and 2 are the two values for which `isChooseMode` is true.
  it.each([['1'], ['2']])(
    'with type %s a tap hands the very row back by "select" once and closes',
    async (t) => {
      h = await openPage(`${ROUTES.addressList}?type=${t}`, { signedIn: true, ready: 'address-row' })
      const chosen = vi.fn()
      const off = on('select', chosen)
      // The delete dialog is dismissed, so the row is still there to be chosen later.
      h.answerModals({ cancel: true, confirm: false })
      inRow('江南大道', 'address-delete').click()
      inRow('江南大道', 'address-edit').click()
      await h.settle()
      expect(chosen).not.toHaveBeenCalled() // "编辑" and "删除" never choose
      expect(h.page().route).toBe(ROUTES.addressEdit)
      await navigateBack()
      await h.settle()
      const choice = inRow('江南大道', 'address-choose')
      expect(choice.getAttribute('aria-label')).toContain('江南大道')
      choice.click()
      // The second tap comes before the page has closed. The `chosen` flag in `choose` swallows
      // it, so the listener hears one event.
      choice.click()
      await h.settle()
      off()
      expect(chosen).toHaveBeenCalledTimes(1)
      expect(chosen.mock.calls[0]![0]).toMatchObject({
        id: SEED_ADDRESS_IDS.office,
        master: true,
        city: 330100,
      })
      // The test opened the list directly, with no page of its own below it, and going back from
      // there ends on the home page.
      expect(h.page().route).toBe(ROUTES.home)
    },
  )

  it('managing: a row chooses nothing; delete asks, removes that very row by its id, and empties to the empty state', async () => {
    h = await openPage(ROUTES.addressList, { signedIn: true, ready: 'address-row' })
    expect(h.findAll('address-choose')).toHaveLength(0)

    h.answerModals({ cancel: true, confirm: false })
    inRow('解放北路', 'address-delete').click()
    await h.settle()
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '你确定删除该地址？' })
    // The trailing slash limits the log to paths with an id, which leaves out the list's own
    // loading.
    expect(await h.requests(`${ADDRESSES}/`)).toEqual([])

    // a failed delete removes nothing
    await h.control.fault({ path: `${ADDRESSES}/*`, method: 'DELETE', status: 500, times: 1 })
    h.answerModals({ confirm: true })
    inRow('解放北路', 'address-delete').click()
    await h.settle()
    // The row is filtered out only after `$api.delete` has succeeded, so the 500 leaves all three
    // in place.
    expect(h.findAll('address-row')).toHaveLength(3)

    for (const street of ['解放北路', '江南大道', '文三路']) {
      inRow(street, 'address-delete').click()
      await h.settle()
      expect(h.fake.screen.toast?.title).toBe('删除成功')
    }
    const deletes = (await h.requests(`${ADDRESSES}/`))
      .filter((r) => r.method === 'DELETE')
      .map((r) => r.path)
    // Four deletes for three rows: the failed attempt on the first address was logged too.
    expect(deletes).toEqual([
      `${ADDRESSES}/${SEED_ADDRESS_IDS.parents}`,
      `${ADDRESSES}/${SEED_ADDRESS_IDS.parents}`,
      `${ADDRESSES}/${SEED_ADDRESS_IDS.office}`,
      `${ADDRESSES}/${SEED_ADDRESS_IDS.home}`,
    ])
    expect(h.findAll('address-row')).toHaveLength(0)
    // Removing the last row leaves an empty array, not `undefined`, so the page counts as loaded
    // and may show the empty state.
    expect(h.find('qm-empty')).not.toBeNull()
  })
})
