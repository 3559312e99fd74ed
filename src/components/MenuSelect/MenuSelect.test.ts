/*
 * Drives the two-column menu inside a small host page, with the category tree served by a mock
 * server. `mountMenu` builds server, page and app and returns helpers that read or tap either
 * column; the tests then compare the labels, the marked items and the nodes the menu emitted,
 * gathered in `state.picked`. The helpers read the app from the shared `t`, so they work only
 * between `mountMenu` and the unmount in the hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import MenuSelect from './index.vue'

const TREE_KEY = 'POST /category/tree'
/**
 * Repeats the id as `categoryId` and `value`, and the text as `categoryName` and `label`, so a
 * node can be read by either pair of names.
 */
const node = (id: number, label: string, parentId: number, children: unknown[] = []) => ({
  categoryId: id,
  categoryName: label,
  label,
  value: id,
  parentId,
  children,
})
/**
 * The middle node has no children on purpose: it is the case where the right column must become
 * empty.
 */
const DISEASES = [
  node(1, '脾胃病', 0, [node(11, '胃痛', 1), node(12, '便秘', 1)]),
  node(2, '肺系病', 0, []),
  node(3, '妇科病', 0, [node(31, '月经不调', 3), node(32, '痛经', 3)]),
]
const UNLIMITED_CHILD = { label: '不限', categoryId: 0, value: 0, parentId: null }

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function mountMenu(props: Record<string, unknown>, server: MockServer = createMockServer()) {
  // The failed-request test passes in a server with a failure already set for this key and still
  // expects to see it, so this override must not displace that failure.
  server.override(TREE_KEY, () => ok(DISEASES))
  const state = reactive({ props, picked: [] as unknown[] })
  const Page = defineComponent({
    name: 'MenuHostPage',
    render() {
      // The props are spread at every render from reactive state, so a test that replaces
      // `state.props` redraws the menu with the new ones.
      return h(MenuSelect, { ...state.props, ref: 'menu', onSelectData: (n: unknown) => state.picked.push(n) })
    },
  })
  t = await createTestApp({ server, extraRoutes: [{ path: 'test/menu', component: Page }] })
  await t.forgetLaunch()
  await t.nav.navigateTo({ url: '/test/menu' })
  await t.flush()
  const labels = (side: 'left' | 'right') =>
    Array.from(t!.topPage()!.querySelectorAll(`.menu-select__${side}-item`)).map((e) => e.textContent?.trim())
  const active = (side: 'left' | 'right') =>
    t!.topPage()!.querySelector(`.menu-select__${side}-item.is-active`)?.textContent?.trim()
  const tap = async (side: 'left' | 'right', label: string) => {
    // Matches the whole trimmed label. A label that isn't there gives undefined, and the click
    // then throws and fails the test.
    const el = Array.from(t!.topPage()!.querySelectorAll(`.menu-select__${side}-item`)).find(
      (e) => e.textContent?.trim() === label,
    ) as HTMLElement
    el.click()
    await t!.flush()
  }
  const menu = () =>
    (t!.nav.getCurrentPages().at(-1)!.$vm as ComponentPublicInstance).$refs.menu as InstanceType<typeof MenuSelect>
  return { server, state, labels, active, tap, menu }
}

describe('MenuSelect', () => {
  it('loads the tree with "不限" first; "不限" chooses at once, another left node only marks its first child', async () => {
    const { server, state, labels, active, tap } = await mountMenu({ type: 'doctor-diseases' })
    expect(server.requestsTo(TREE_KEY).map((r) => r.body)).toEqual([{ categoryType: 202, parentId: 0 }])
    const shownAt = t!.ui.events.findIndex(
      (e) => e.type === 'showLoading' && e.options.title === '正在加载' && e.options.mask === true,
    )
    // Must hold before the next check: with -1, `slice` would look at the last event alone.
    expect(shownAt).toBeGreaterThanOrEqual(0)
    expect(t!.ui.events.slice(shownAt).some((e) => e.type === 'hideLoading')).toBe(true)
    expect(t!.ui.current?.kind).not.toBe('loading')
    expect(labels('left')).toEqual(['不限', '脾胃病', '肺系病', '妇科病'])
    expect([active('left'), labels('right')]).toEqual(['不限', ['不限']])

    await tap('left', '妇科病')
    // Tapping a left node with children marks its first child but emits nothing, hence the empty
    // `picked`.
    expect([labels('right'), active('right'), state.picked]).toEqual([['月经不调', '痛经'], '月经不调', []])
    await tap('left', '肺系病')
    expect(labels('right')).toEqual([])
    await tap('left', '不限')
    // The exact comparison also shows that the two earlier left taps added no entry.
    expect(state.picked).toEqual([UNLIMITED_CHILD])
    await tap('left', '脾胃病')
    await tap('right', '便秘')
    expect(state.picked.at(-1)).toMatchObject({ categoryId: 12, value: 12, parentId: 1 })
  })

  // 32 is found among the children of node 3. 0 is the value of "不限" itself, while null and 999
  // match no node and fall back to that same first entry.
  it.each([
    { defaultCode: 32, left: '妇科病', right: '痛经' },
    { defaultCode: 0, left: '不限', right: '不限' },
    { defaultCode: null, left: '不限', right: '不限' },
    { defaultCode: 999, left: '不限', right: '不限' },
  ])('defaultCode $defaultCode marks $left / $right silently', async ({ defaultCode, left, right }) => {
    const { state, active } = await mountMenu({ type: 'doctor-medical-dept', defaultCode })
    expect([active('left'), active('right')]).toEqual([left, right])
    expect(state.picked).toEqual([])
  })

  it('a failed tree request leaves both columns empty and hides the indicator', async () => {
    const failing = createMockServer()
    failing.fail(TREE_KEY, { code: 500, msg: '分类加载失败' })
    const second = await mountMenu({ type: 'doctor-medical-dept' }, failing)
    expect([second.labels('left'), second.labels('right')]).toEqual([[], []])
    expect(t!.ui.toasts.map((x) => x.title)).toContain('分类加载失败')
    expect(t!.ui.current?.kind).not.toBe('loading')
  })

  it('cities: takes each new menuData, asks nothing, and onLeftMenuClick preselects', async () => {
    const { server, state, labels, active, menu } = await mountMenu({ type: 'doctor-city', defaultCode: 110100 })
    expect(server.requestsTo(TREE_KEY)).toEqual([])
    expect(labels('left')).toEqual([])
    state.props = {
      type: 'doctor-city',
      defaultCode: 110100,
      menuData: [
        {
          label: '浙江省',
          value: 330000,
          children: [
            { label: '杭州市', value: 330100 },
            { label: '宁波市', value: 330200 },
          ],
        },
        { label: '北京市', value: 110000, children: [{ label: '北京市', value: 110100 }] },
      ],
    }
    await t!.flush()
    // The first province is marked although the default code 110100 belongs to the second one's
    // child.
    expect([labels('left'), labels('right'), active('left')]).toEqual([
      ['浙江省', '北京市'],
      ['杭州市', '宁波市'],
      '浙江省',
    ])
    // The arguments are positions, not codes: left 0 is 浙江省 and right 1 is its second city, 宁波市.
    // The call marks them without emitting a pick.
    menu().onLeftMenuClick(0, 1)
    await t!.flush()
    expect([active('left'), active('right'), state.picked]).toEqual(['浙江省', '宁波市', []])
  })
})
