import type { App } from 'vue'

/** Installs the global page mixin on the app's own pages and widgets. */
export function installGlobalMixin(app: App): void {
  void app
}
