import {
  defineAsyncComponent,
  defineComponent,
  h,
  markRaw,
  onBeforeUnmount,
  reactive,
  watch,
  type Component,
  type ComponentObjectPropsOptions,
} from 'vue'

/**
 * The two native components of the course player: the video player of the course page
 * (`AliyunPlayer`) and the Android course component (`CourseDetailBuy`). The web build draws
 * them itself (course-web.ts, loaded with the course bundle only); the fake records every
 * property and call and lets a test raise every event.
 */

import {
  ALIYUN_PLAYER_EVENTS,
  ALIYUN_PLAYER_METHODS,
  ALIYUN_PLAYER_PROPS,
  COURSE_DETAIL_BUY_EVENTS,
  COURSE_DETAIL_BUY_METHODS,
  COURSE_DETAIL_BUY_PROPS,
} from './course-contract'

export * from './course-contract'

export interface CoursePart {
  AliyunPlayer: Component
  CourseDetailBuy: Component
}

export function createWebCourse(): CoursePart {
  return {
    AliyunPlayer: markRaw(defineAsyncComponent(() => import('./course-web').then((m) => m.WebAliyunPlayer))),
    CourseDetailBuy: markRaw(defineAsyncComponent(() => import('./course-web').then((m) => m.WebCourseDetailBuy))),
  }
}

/** What a fake native view saw: whether it is on screen, its properties now, and every call. */
interface FakeNativeView {
  mounted: boolean
  props: Record<string, unknown>
  /** Every property change, in order, as [name, value]. */
  propChanges: [string, unknown][]
  calls: string[]
  /** Raises one of the component's events with its payload. */
  emit(event: string, payload?: unknown): void
}

export interface FakeCourse extends CoursePart {
  player: FakeNativeView
  buy: FakeNativeView
}

function fakeView(
  name: string,
  props: ComponentObjectPropsOptions,
  events: readonly string[],
  methods: readonly string[],
) {
  const view: FakeNativeView = reactive({
    mounted: false,
    props: {},
    propChanges: [],
    calls: [],
    emit: () => {
      throw new Error(`${name} is not on screen`)
    },
  }) as FakeNativeView
  const component = defineComponent({
    name,
    props,
    emits: [...events],
    setup(p, { emit, expose }) {
      view.mounted = true
      view.emit = (event, payload) => {
        if (!events.includes(event)) throw new Error(`${name} has no event ${event}`)
        ;(emit as (e: string, ...a: unknown[]) => void)(event, payload)
      }
      watch(
        () => ({ ...(p as Record<string, unknown>) }),
        (now, before) => {
          for (const key of Object.keys(now)) {
            if (!before || before[key] !== now[key]) view.propChanges.push([key, now[key]])
          }
          view.props = now
        },
        { immediate: true },
      )
      expose(Object.fromEntries(methods.map((m) => [m, () => void view.calls.push(m)])))
      onBeforeUnmount(() => {
        view.mounted = false
      })
      return () => h('div', { class: `fake-${name}`, 'data-fake': name })
    },
  })
  return { view, component: markRaw(component) }
}

export function createFakeCourse(): FakeCourse {
  const player = fakeView(
    'AliyunPlayer',
    ALIYUN_PLAYER_PROPS as ComponentObjectPropsOptions,
    ALIYUN_PLAYER_EVENTS,
    ALIYUN_PLAYER_METHODS,
  )
  const buy = fakeView(
    'CourseDetailBuy',
    COURSE_DETAIL_BUY_PROPS as ComponentObjectPropsOptions,
    COURSE_DETAIL_BUY_EVENTS,
    COURSE_DETAIL_BUY_METHODS,
  )
  return { AliyunPlayer: player.component, CourseDetailBuy: buy.component, player: player.view, buy: buy.view }
}
