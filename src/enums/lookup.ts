import type { App } from 'vue'
import type { EnumTable, ValueDesc } from './start-tables'

/** The enum lookup as every page and widget reaches it (`this.$enum.getDescByValue(…)`). */
export interface EnumLookup {
  readonly enumInfo: Readonly<Record<string, EnumTable>>
  getDescByValue(name: string, value?: unknown): string | undefined
  getValueDescList(name: string): ValueDesc[]
  getValueDesc(name: string): Map<number | undefined, string>
}

let tables: EnumLookup | null = null

/**
 * Hands the lookup its merged tables, which load after the first frame with the other late
 * globals (src/late-globals.ts); the pages and widgets that use it open behind the same gate.
 */
export function provideEnumTables(lookup: EnumLookup): void {
  tables = lookup
}

function loaded(): EnumLookup {
  if (!tables) throw new Error('the enum lookup was used before the enum tables loaded')
  return tables
}

const enumLookup: EnumLookup = Object.freeze({
  get enumInfo() {
    return loaded().enumInfo
  },
  getDescByValue: (name: string, value?: unknown) => loaded().getDescByValue(name, value),
  getValueDescList: (name: string) => loaded().getValueDescList(name),
  getValueDesc: (name: string) => loaded().getValueDesc(name),
})

/** Installs the enum lookup over the merged enum tables for every page and widget. */
export function installEnumLookup(app: App): void {
  app.config.globalProperties.$enum = enumLookup
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $enum: EnumLookup
  }
}
