/*
 * Drives the region picker through whole choices: opening, selecting, going back up, failing,
 * retrying and closing. Most tests use the bare picker with a loader that queues every request, so
 * the test decides when, in which order and whether each one is answered, then inspects path,
 * offered rows, toasts and confirmations. The last test mounts the component against the test
 * server and checks the parent ids it asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { RegionDTO } from '@/api/home'
import { startCore, type CoreKit } from '@/app/test-kit'
import { appPinia } from '@/store'
import { createRegionPicker, PLACEHOLDER_NAME, type ConfirmPayload } from './region-picker'
import QmRegion from './qm-region.vue'

const R = (id: number, name: string): RegionDTO => ({ id, name })
/**
 * Rows by parent id, with 0 as the parent of the provinces. 4419 is a city with no districts,
 * which ends a choice one level early.
 */
const TREE: Record<string, RegionDTO[]> = {
  0: [R(33, '浙江省'), R(44, '广东省')],
  33: [R(3301, '杭州市'), R(3302, '宁波市')],
  44: [R(4419, '东莞市')],
  3301: [R(330106, '西湖区'), R(330108, '滨江区')],
  3302: [R(330203, '海曙区')],
  4419: [],
}

interface Pending {
  pid: number | string
  resolve: (rows: RegionDTO[]) => void
  reject: (error: unknown) => void
}

/** A picker whose loads wait until the test answers them. */
function setup() {
  const pending: Pending[] = []
  const toasts: string[] = []
  const confirmed: ConfirmPayload[] = []
  const picker = createRegionPicker({
    load: (pid) => new Promise((resolve, reject) => pending.push({ pid, resolve, reject })),
    toast: (message) => toasts.push(message),
    confirmed: (payload) => confirmed.push(payload),
  })
  // A zero timeout runs after the queued promise callbacks, so the picker has handled an answer by
  // the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  /** Answers the oldest open load from the tree. */
  const answer = async () => {
    // Returns the parent id that was asked for, so one call both answers a load and lets the test
    // check which level was requested. It needs an open load and throws without one.
    const next = pending.shift()!
    next.resolve(TREE[String(next.pid)] ?? [])
    await settle()
    return next.pid
  }
  const fail = async () => {
    pending.shift()!.reject({ errMessage: '连接出错!' })
    await settle()
  }
  const names = () => picker.state.resVal.list.map((e) => e.name)
  // Searches the rows offered right now, so a level has to be answered before its options can be
  // looked up.
  const option = (name: string) => picker.state.list.find((r) => r.name === name)!
  return { picker, pending, toasts, confirmed, answer, fail, names, option, settle }
}

describe('region levels', () => {
  it('cascade from the provinces to a district, which confirms three entries', async () => {
    const t = setup()
    const success = vi.fn()
    t.picker.show({ success })
    expect(await t.answer()).toBe(0)
    expect(t.names()).toEqual([PLACEHOLDER_NAME])
    expect(t.picker.state.list.map((r) => r.label)).toEqual(['浙江省', '广东省'])

    t.picker.selectAddr(t.option('浙江省'))
    expect(await t.answer()).toBe(33)
    expect(t.names()).toEqual(['浙江省', PLACEHOLDER_NAME])
    expect(t.picker.state.resVal.active).toBe(1)

    t.picker.selectAddr(t.option('杭州市'))
    expect(await t.answer()).toBe(3301)
    t.picker.selectAddr(t.option('西湖区'))

    // A path of three entries is longer than the two parent ids it can give, so choosing a
    // district confirms at once instead of loading a fourth level.
    expect(t.pending).toHaveLength(0)
    const payload = {
      list: [
        expect.objectContaining({ id: 33 }),
        expect.objectContaining({ id: 3301 }),
        expect.objectContaining({ id: 330106 }),
      ],
    }
    expect(success).toHaveBeenCalledWith(payload)
    expect(t.confirmed).toEqual([payload])
    expect(t.picker.state.isShow).toBe(false)
  })

  it('end at a city whose district level is empty', async () => {
    const t = setup()
    t.picker.show()
    await t.answer()
    t.picker.selectAddr(t.option('广东省'))
    await t.answer()
    t.picker.selectAddr(t.option('东莞市'))
    // No rows under 4419 in answer to a selection means there is nothing left to choose, so the
    // path is confirmed with two entries.
    expect(await t.answer()).toBe(4419)
    expect(t.confirmed.map((p) => p.list.map((e) => e.name))).toEqual([['广东省', '东莞市']])
  })

  it('open on an earlier path at its districts, and reload an upper level when its entry is tapped', async () => {
    const t = setup()
    const earlier = [R(33, '浙江省'), R(3301, '杭州市'), R(330106, '西湖区')]
    t.picker.show({}, earlier)
    // Only the first two entries serve as parents, so a complete path asks for the city's
    // districts and leaves the third level active.
    expect(await t.answer()).toBe(3301)
    expect(t.names()).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(t.picker.state.resVal.active).toBe(2)

    // Tapping the level that is already active returns before any load.
    t.picker.changeRel(t.picker.state.resVal.list[2], 2)
    expect(t.pending).toHaveLength(0)

    // Going back to level 0 considers no entry above it, so the parent is 0 again. The path itself
    // stays whole until another row is selected.
    t.picker.changeRel(t.picker.state.resVal.list[0], 0)
    expect(await t.answer()).toBe(0)
    expect(t.names()).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(t.picker.state.list.map((r) => r.name)).toEqual(['浙江省', '广东省'])

    // choosing another province drops the levels below it
    t.picker.selectAddr(t.option('广东省'))
    await t.answer()
    expect(t.names()).toEqual(['广东省', PLACEHOLDER_NAME])
    earlier[0].name = 'changed by the caller'
    t.picker.hide()
    t.picker.show({}, [R(33, '浙江省')])
    // The path is set as soon as the picker opens, so it can be read before the load is answered.
    expect(t.names()).toEqual(['浙江省'])
  })

  it('refuse to confirm while a level is still to choose', async () => {
    const t = setup()
    t.picker.show()
    await t.answer()
    // The placeholder has no id, which is what marks the path as incomplete; the refusal returns
    // before the picker would close.
    t.picker.confirm()
    expect(t.toasts).toEqual(['请先完成地址选择'])
    expect(t.confirmed).toEqual([])
    expect(t.picker.state.isShow).toBe(true)
  })

  it('stay open on a level whose request failed, confirm nothing, and load it again on retry', async () => {
    const t = setup()
    t.picker.show()
    await t.answer()
    t.picker.selectAddr(t.option('浙江省'))
    await t.answer()
    t.picker.selectAddr(t.option('杭州市'))
    await t.fail()
    expect(t.confirmed).toEqual([])
    expect(t.picker.state.isShow).toBe(true)
    // A failed load still adds the placeholder and moves to the missing level. Without it the path
    // would hold two entries with ids, and a confirm would pass as if the city had no districts.
    expect(t.names()).toEqual(['浙江省', '杭州市', PLACEHOLDER_NAME])
    expect(t.picker.state.resVal.active).toBe(2)
    expect(t.picker.state.failed).toBe(true)
    t.picker.confirm()
    expect(t.toasts).toEqual(['请先完成地址选择'])

    // The retry takes its parent from the entries above the active level, here the first two, and
    // so asks for 3301 again.
    t.picker.retry()
    expect(await t.answer()).toBe(3301)
    expect(t.picker.state.failed).toBe(false)
    t.picker.selectAddr(t.option('滨江区'))
    expect(t.confirmed.map((p) => p.list.map((e) => e.name))).toEqual([['浙江省', '杭州市', '滨江区']])
  })

  it('end the choice when a failed level, asked again, turns out empty', async () => {
    const t = setup()
    t.picker.show()
    await t.answer()
    t.picker.selectAddr(t.option('广东省'))
    await t.answer()
    t.picker.selectAddr(t.option('东莞市'))
    await t.fail()
    expect(t.names()).toEqual(['广东省', '东莞市', PLACEHOLDER_NAME])

    t.picker.retry()
    expect(await t.answer()).toBe(4419)
    // The placeholder left by the failure is removed before the path is confirmed; otherwise the
    // empty answer would end in the "incomplete" toast.
    expect(t.toasts).toEqual([])
    expect(t.confirmed.map((p) => p.list.map((e) => e.name))).toEqual([['广东省', '东莞市']])
    expect(t.picker.state.isShow).toBe(false)
  })

  it('drop the answers of superseded loads and of a closed picker', async () => {
    const t = setup()
    t.picker.show()
    await t.answer()
    t.picker.selectAddr(t.option('浙江省'))
    await t.answer()
    t.picker.selectAddr(t.option('宁波市'))
    // The city rows stay on offer until an answer replaces them, so a second city can be chosen
    // while the first one's districts are still loading.
    t.picker.selectAddr(t.option('杭州市'))
    // the answer for 宁波 comes last but counts for nothing
    const [ningbo, hangzhou] = t.pending.splice(0)
    hangzhou.resolve(TREE[3301])
    await t.settle()
    ningbo.resolve(TREE[3302])
    await t.settle()
    expect(t.picker.state.list.map((r) => r.name)).toEqual(['西湖区', '滨江区'])
    expect(t.names()).toEqual(['浙江省', '杭州市', PLACEHOLDER_NAME])

    // an empty level answered after the picker closed confirms nothing
    t.picker.changeRel(t.picker.state.resVal.list[1], 1)
    await t.answer()
    t.picker.selectAddr(t.option('杭州市'))
    t.picker.hide()
    // An empty answer to a selection would normally confirm; closing the picker has cancelled that
    // load, so the answer is ignored.
    t.pending.shift()!.resolve([])
    await t.settle()
    expect(t.confirmed).toEqual([])
  })

  it('hand out a copy: a caller changing the payload leaves the path alone', async () => {
    const t = setup()
    t.picker.show({}, [R(44, '广东省'), R(4419, '东莞市')])
    await t.answer()
    // An empty level found while opening does not confirm by itself, unlike one found after a
    // selection, so the test has to confirm explicitly.
    t.picker.confirm()
    t.confirmed[0].list[0].name = 'x'
    t.picker.show({}, [R(44, '广东省')])
    expect(t.names()).toEqual(['广东省'])
  })
})

describe('qm-region on the stand-in', () => {
  let kit: CoreKit | undefined
  afterEach(() => {
    kit = undefined
    document.body.innerHTML = ''
  })

  it('asks level by level with pid and emits the chosen path', async () => {
    kit = startCore()
    const confirmed: ConfirmPayload[] = []
    const region = ref<InstanceType<typeof QmRegion> | null>(null)
    // The host exists to hold a ref to the component, because `show` is called on the instance
    // rather than triggered by a prop.
    const Host = defineComponent(
      () => () => h(QmRegion, { ref: region, onConfirm: (p: ConfirmPayload) => confirmed.push(p) }),
    )
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [appPinia()] } })
    // Waits for the request to finish and then for the rendering, so the next level's rows are on
    // the page before the following tap.
    const tap = async (name: string) => {
      const row = wrapper.findAll('[data-testid="region-option"]').find((w) => w.text() === name)
      expect(row, name).toBeDefined()
      await row!.trigger('click')
      await kit!.flush()
      await nextTick()
    }
    region.value!.show()
    await kit.flush()
    await nextTick()
    await tap('广东省')
    await tap('东莞市')
    expect(confirmed.map((p) => p.list.map((e) => e.name))).toEqual([['广东省', '东莞市']])
    const log = (await (
      await kit.server.fetch(new Request('http://127.0.0.1/test-control/log?path=/services/authority'))
    ).json()) as Array<{
      query: Record<string, string>
    }>
    // The third request, for the city's districts, has to happen even though only two entries are
    // confirmed: the picker learns that the level is empty by asking.
    expect(log.map((r) => r.query.pid)).toEqual(['0', '440000', '441900'])
    wrapper.unmount()
  })
})
