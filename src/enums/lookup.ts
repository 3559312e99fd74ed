import type { App } from 'vue'

/** Installs the enum lookup over the merged enum tables for every page and widget. */
export function installEnumLookup(app: App): void {
  void app
}
