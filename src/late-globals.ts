// Each function from its own module: this chunk then carries these two, not the whole index.
import cloneDeep from 'lodash-es/cloneDeep'
import isEmpty from 'lodash-es/isEmpty'
import { enumInfo, getDescByValue, getValueDesc, getValueDescList } from '@/enums'
import { provideEnumTables } from '@/enums/lookup'
import { installDecimalToFixed } from '@/lib/decimal'
import { provideCollections } from '@/lib/collections'

/**
 * The globals that load after the first frame: the decimal rounding of every fixed-point
 * formatting, the merged enum tables of the lookup and the collection helpers. They are in place
 * before any page but the entry page, any widget or handler that uses them runs: the platform's
 * ready gate (`platform.ready()`, `partsReady()`) waits for them, as it waits for the late
 * platform parts. The entry page's first frame uses only the tables of enums/start-tables.ts.
 */
export function installLateGlobals(): void {
  installDecimalToFixed()
  provideEnumTables({ enumInfo, getDescByValue, getValueDescList, getValueDesc })
  provideCollections({ isEmpty, cloneDeep })
}
