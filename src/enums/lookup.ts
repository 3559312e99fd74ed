import type { App } from 'vue'
import { enumInfo, getDescByValue, getValueDesc, getValueDescList } from './index'

/** The enum lookup as every page and widget reaches it (`this.$enum.getDescByValue(…)`). */
interface EnumLookup {
  enumInfo: typeof enumInfo
  getDescByValue: typeof getDescByValue
  getValueDescList: typeof getValueDescList
  getValueDesc: typeof getValueDesc
}

const enumLookup: EnumLookup = Object.freeze({ enumInfo, getDescByValue, getValueDescList, getValueDesc })

/** Installs the enum lookup over the merged enum tables for every page and widget. */
export function installEnumLookup(app: App): void {
  app.config.globalProperties.$enum = enumLookup
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $enum: EnumLookup
  }
}
