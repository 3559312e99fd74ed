import { getCurrentInstance, type App, type ComponentInternalInstance, type ComponentOptions } from 'vue'
import { globalMixin } from './global-mixin'

/** Vue's own components, which are not ours either. */
const VUE_BUILT_INS = new Set(['KeepAlive', 'BaseTransition', 'Transition', 'TransitionGroup', 'Suspense', 'Teleport'])

const nameOf = (type: unknown): string => {
  if (!type || (typeof type !== 'object' && typeof type !== 'function')) return ''
  const def = type as { name?: unknown; __name?: unknown }
  return typeof def.name === 'string' ? def.name : typeof def.__name === 'string' ? def.__name : ''
}

const isKitOrVue = (name: string) => /^van-/i.test(name) || /^Van[A-Z]/.test(name) || VUE_BUILT_INS.has(name)

/**
 * Whether a component is one of our pages or widgets. The widget kit names its components
 * "van-…"; those, and Vue's built-ins, are not ours. Our components always carry a name; the few
 * nameless pieces of the widget kit (the checker of a checkbox, a preview item) only ever sit
 * directly inside one of its named components, so a nameless component under one of those is
 * the kit's too.
 */
function isOwnComponent(type: unknown, parentType?: unknown): boolean {
  if (!type || (typeof type !== 'object' && typeof type !== 'function')) return false
  const name = nameOf(type)
  if (name) return !isKitOrVue(name)
  return !isKitOrVue(nameOf(parentType))
}

/**
 * A mixin whose options apply only to the components `accept` takes. Vue merges the global
 * mixins into a component's options once per component definition, while the first instance of
 * that definition sets up (that instance is then the current one); each option of the mixin is
 * therefore read through a getter that answers nothing for a foreign definition.
 */
function scopedMixin(
  mixin: ComponentOptions,
  accept: (instance: ComponentInternalInstance | null) => boolean,
): ComponentOptions {
  const scoped: ComponentOptions = {}
  for (const key of Object.keys(mixin)) {
    Object.defineProperty(scoped, key, {
      enumerable: true,
      get: () => (accept(getCurrentInstance()) ? (mixin as Record<string, unknown>)[key] : undefined),
    })
  }
  return scoped
}

/** Installs the global page mixin on the app's own pages and widgets, not on the widget kit's. */
export function installGlobalMixin(app: App): void {
  app.mixin(scopedMixin(globalMixin as ComponentOptions, (i) => !!i && isOwnComponent(i.type, i.parent?.type)))
}
