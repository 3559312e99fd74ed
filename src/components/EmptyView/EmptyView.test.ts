/*
 * Checks how the type number picks a picture and its default text; a missing or unlisted number
 * such as 9 gets the general pair. A given text replaces the words only.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyView from './index.vue'

it.each([
  [{}, 'empty-data', '暂无数据'],
  [{ emptyDataType: 1 }, 'empty-doctor', '暂无医生'],
  [{ emptyDataType: 2 }, 'empty-clinic', '暂无诊所'],
  [{ emptyDataType: 1, text: '您还没有搜索记录' }, 'empty-doctor', '您还没有搜索记录'],
  [{ emptyDataType: 9 }, 'empty-data', '暂无数据'],
])('EmptyView %j shows the %s picture and "%s"', (props, picture, text) => {
  const w = mount(EmptyView, { props })
  expect(w.find('img').attributes('src')).toMatch(new RegExp(`/pu/static/common/${picture}\\.svg$`))
  expect(w.find('.empty-view__text').text()).toBe(text)
})
