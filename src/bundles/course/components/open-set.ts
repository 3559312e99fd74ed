import { defineComponent, nextTick } from 'vue'
import type { CourseSection, CourseTask } from '@/types/course'
import { sameId } from '../course-tasks'

/** A section holds the task when one of its tasks carries the task's id. */
export function holdsTask(section: CourseSection, task: Partial<CourseTask> | null | undefined): boolean {
  if (!task || !Array.isArray(section?.taskList)) return false
  return section.taskList.some((t) => sameId(t?.courseCatalogTaskId, task.courseCatalogTaskId))
}

/** After a show, the collapse re-applies its open set this long after the next render. */
const REFRESH_REAPPLY_MS = 200

/**
 * The open set of a collapse list (the ids of its open sections) and its re-application: later
 * by `reapplyLater`, and 200 ms after `refreshFlag` changes to a value other than 0.
 */
export const openSetMixin = defineComponent({
  props: { refreshFlag: { type: Number, default: 0 } },
  data: () => ({ openSet: [] as number[], reapplyTimers: [] as ReturnType<typeof setTimeout>[] }),
  watch: {
    refreshFlag(value: number) {
      if (value !== 0) this.reapplyLater(REFRESH_REAPPLY_MS)
    },
  },
  beforeUnmount() {
    for (const t of this.reapplyTimers) clearTimeout(t)
    this.reapplyTimers = []
  },
  methods: {
    reapplyLater(ms: number) {
      const timer = setTimeout(() => {
        this.reapplyTimers = this.reapplyTimers.filter((t) => t !== timer)
        void nextTick(() => (this.openSet = [...this.openSet]))
      }, ms)
      this.reapplyTimers.push(timer)
    },
  },
})
