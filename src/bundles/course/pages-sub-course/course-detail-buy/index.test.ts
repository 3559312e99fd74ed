import { afterEach, describe, expect, it } from 'vitest'
import { createCourseTestApp, seededSession, type CourseTestApp } from '../../testing'
import { createMockServer } from '@mock/app'

let t: CourseTestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

describe('smoke', () => {
  it('opens the demo course', async () => {
    const server = createMockServer()
    const session = await seededSession(server)
    t = await createCourseTestApp({ server, storage: { userInfo: session }, hash: '#/pages-sub-course/course-detail-buy/index?courseId=2001', system: { platform: 'ios', osName: 'ios' } })
    await t.flush()
    console.log(t.topPage()?.textContent)
    console.log(t.nav.calls, t.ui.toasts)
  })
})
