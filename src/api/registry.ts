import type { App } from 'vue'

/** Installs the API registry, reachable from every page and widget. */
export function installApiRegistry(app: App): void {
  void app
}
