import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { STORAGE_KEYS } from '@/enums/constants'
import { supportApi } from '@/api/supportApi'
import type { AreaNode, SelectedArea } from '@/types/area'
import { errorText } from '@/lib/error-text'

export interface AreaState {
  areaThreeData: AreaNode[]
  areaTwoData: AreaNode[]
  /** Newest first. */
  recentVisitAreaData: SelectedArea[]
  /** Absent until the user first chooses an area: the whole country. */
  userSelectArea: SelectedArea | null
}

/** A stored value counts when it holds something: an empty tree counts, a version of 0 or "" does not. */
function present(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && value !== 0
}

function storedArea(): SelectedArea | null {
  const v = storage.get<SelectedArea>(STORAGE_KEYS.USER_SELECT_AREA)
  return v && typeof v === 'object' ? v : null
}

export const useAreaStore = defineStore('area', {
  state: (): AreaState => ({
    areaThreeData: [],
    areaTwoData: [],
    recentVisitAreaData: [],
    userSelectArea: null,
  }),
  actions: {
    setThreeData(tree: AreaNode[]) {
      this.areaThreeData = tree
    },
    setTwoData(tree: AreaNode[]) {
      this.areaTwoData = tree
    },
    setRecentVisitAreaData(list: SelectedArea[]) {
      this.recentVisitAreaData = list
      storage.set(STORAGE_KEYS.RECENT_VISIT_AREA, list)
    },
    getRecentVisitAreaData() {
      const v = storage.get<SelectedArea[]>(STORAGE_KEYS.RECENT_VISIT_AREA)
      this.recentVisitAreaData = Array.isArray(v) ? v : []
    },
    setUserSelectArea(area: SelectedArea) {
      this.userSelectArea = area
      storage.set(STORAGE_KEYS.USER_SELECT_AREA, area)
    },
    getUserSelectArea() {
      this.userSelectArea = storedArea()
    },
    /**
     * Reuses the cached area trees when their stored version equals the server's; otherwise fetches
     * the three-level tree, then the two-level one, and stores the version last, so a refresh broken
     * off never pairs a new version with an old tree. Never fails.
     */
    async initAreaData(): Promise<void> {
      try {
        const cachedThree = storage.get<AreaNode[]>(STORAGE_KEYS.AREA_THREE_LEVEL_DATA)
        const cachedTwo = storage.get<AreaNode[]>(STORAGE_KEYS.AREA_TWO_LEVEL_DATA)
        const cachedVersion = storage.get<string | number>(STORAGE_KEYS.AREA_VERSION)
        const version = (await supportApi.getAreaCodeVersion()).data
        if (
          Array.isArray(cachedThree) &&
          Array.isArray(cachedTwo) &&
          present(cachedVersion) &&
          present(version) &&
          cachedVersion === version
        ) {
          this.setThreeData(cachedThree)
          this.setTwoData(cachedTwo)
          return
        }
        const three = (await supportApi.getAreaCodeTree(true)).data as unknown as AreaNode[]
        if (!Array.isArray(three)) throw new Error('the three-level area tree is not a list')
        storage.set(STORAGE_KEYS.AREA_THREE_LEVEL_DATA, three)
        this.setThreeData(three)
        const two = (await supportApi.getAreaCodeTree(false)).data as unknown as AreaNode[]
        if (!Array.isArray(two)) throw new Error('the two-level area tree is not a list')
        storage.set(STORAGE_KEYS.AREA_TWO_LEVEL_DATA, two)
        this.setTwoData(two)
        storage.set(STORAGE_KEYS.AREA_VERSION, version)
      } catch (e) {
        console.log('[initAreaData] failed:', errorText(e))
      }
    },
  },
})
