/*
 * Drives the area picker inside a real test page: it fills the area store, opens the popup, clicks
 * column items and buttons, and compares the columns and the emitted events. The host page creates
 * the picker only once state.ready is set, which lets a test decide whether the tree is in the
 * store before or after that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { useAreaStore } from '@/store/module/area'
import type { AreaNode } from '@/types/area'
import AreaPicker from './index.vue'

/**
 * The tree covers the depths a choice can end at: three levels, a city with an empty children
 * list, and a province with no children field. 北京市 names both a province and its city, so the
 * codes must tell them apart.
 */
const TREE: AreaNode[] = [
  {
    label: '浙江省',
    value: 330000,
    children: [
      {
        label: '杭州市',
        value: 330100,
        children: [
          { label: '西湖区', value: 330106 },
          { label: '余杭区', value: 330110 },
        ],
      },
      { label: '宁波市', value: 330200, children: [] },
    ],
  },
  { label: '台湾省', value: 710000 },
  {
    label: '北京市',
    value: 110000,
    children: [{ label: '北京市', value: 110100, children: [{ label: '东城区', value: 110101 }] }],
  },
]

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function mountPicker(options: { treeLater?: boolean } = {}) {
  // The flag and the event log are reactive; setting ready later makes the host page render again
  // and create the picker.
  const state = reactive({ ready: false, events: [] as unknown[][] })
  const Page = defineComponent({
    name: 'AreaHostPage',
    render() {
      return state.ready
        ? h(AreaPicker, { ref: 'picker', onChangeSuccess: (...args: unknown[]) => state.events.push(args) })
        : h('div')
    },
  })
  t = await createTestApp({ extraRoutes: [{ path: 'test/area', component: Page }], hash: '#/test/area' })
  // This must run after the app exists, since it needs its Pinia, and before ready is set, so that
  // the picker finds the tree, or an empty list, at creation.
  useAreaStore(t.pinia).setThreeData(options.treeLater ? [] : TREE)
  state.ready = true
  await t.flush()
  // The ref is looked up on each call, as the picker is not there before the page has rendered it.
  const picker = () =>
    (t!.nav.getCurrentPages().at(-1)!.$vm as ComponentPublicInstance).$refs.picker as InstanceType<typeof AreaPicker>
  const columns = () =>
    Array.from(t!.topPage()!.querySelectorAll('.van-picker-column')).map((c) =>
      Array.from(c.querySelectorAll('.van-picker-column__item')).map((i) => i.textContent?.trim()),
    )
  const turn = async (column: number, label: string) => {
    const col = t!.topPage()!.querySelectorAll('.van-picker-column')[column]
    const item = Array.from(col.querySelectorAll('.van-picker-column__item')).find(
      (i) => i.textContent?.trim() === label,
    ) as HTMLElement
    // A label missing from the column leaves item undefined, so the click throws and the test
    // fails at the wrong turn.
    item.click()
    await t!.flush()
  }
  const open = async () => {
    picker().showModal()
    await t!.flush()
  }
  return { state, picker, columns, turn, open }
}

describe('AreaPicker', () => {
  it('opens at the first province, city and district', async () => {
    const { columns, open } = await mountPicker()
    await open()
    expect(columns()).toEqual([
      ['浙江省', '台湾省', '北京市'],
      ['杭州市', '宁波市'],
      ['西湖区', '余杭区'],
    ])
  })

  // A choice ends at the deepest level there is: 宁波市 has no districts, so its own code 330200 is
  // confirmed. The last row empties the lower columns with 台湾省 and then refills them with 北京市,
  // whose first city and district give 110101.
  it.each([
    { turns: [], code: 330106, names: '浙江省杭州市西湖区', depth: 3 },
    { turns: [[2, '余杭区']], code: 330110, names: '浙江省杭州市余杭区', depth: 3 },
    { turns: [[1, '宁波市']], code: 330200, names: '浙江省宁波市', depth: 2 },
    { turns: [[0, '台湾省']], code: 710000, names: '台湾省', depth: 1 },
    {
      turns: [
        [0, '台湾省'],
        [0, '北京市'],
      ],
      code: 110101,
      names: '北京市北京市东城区',
      depth: 3,
    },
  ] as { turns: [number, string][]; code: number; names: string; depth: number }[])(
    'turning $turns confirms $code $names',
    async ({ turns, code, names, depth }) => {
      const { state, columns, turn, open } = await mountPicker()
      await open()
      // Turns run one after another, because a turn changes the columns the next one clicks in.
      for (const [column, label] of turns) await turn(column, label)
      if (depth < 3)
        expect(
          columns()
            .slice(depth)
            .every((c) => c.length === 0),
        ).toBe(true)
      await t!.tap('.van-picker__confirm')
      expect(state.events).toHaveLength(1)
      // The event carries the deepest code, the joined names and the chosen nodes, one for each
      // level.
      const [gotCode, gotNames, entries] = state.events[0] as [number, string, AreaNode[]]
      expect([gotCode, gotNames]).toEqual([code, names])
      expect(entries.map((e) => e.label).join('')).toBe(names)
      expect(entries).toHaveLength(depth)
    },
  )

  it('a second opening starts again at the first province; cancelling emits nothing', async () => {
    const { state, turn, open, columns } = await mountPicker()
    await open()
    await turn(0, '北京市')
    await t!.tap('.van-picker__confirm')
    await open()
    expect(columns()[1]).toEqual(['杭州市', '宁波市'])
    // This turn is cancelled, so neither an event nor the choice may remain: the third opening
    // confirms the default 330106, not 330200.
    await turn(1, '宁波市')
    await t!.tap('.van-picker__cancel')
    await open()
    await t!.tap('.van-picker__confirm')
    expect(state.events.map((e) => e[0])).toEqual([110101, 330106])
  })

  it('takes the tree at opening when it was not in the store yet when the picker was created', async () => {
    const { columns, open } = await mountPicker({ treeLater: true })
    // The picker was created with an empty list, so columns built once at creation would stay
    // empty; the tree has to be read when the popup opens.
    useAreaStore(t!.pinia).setThreeData(TREE)
    await open()
    expect(columns()[0]).toEqual(['浙江省', '台湾省', '北京市'])
  })
})
