import type cloneDeep from 'lodash-es/cloneDeep'
import type isEmpty from 'lodash-es/isEmpty'

/** The collection helpers every page and widget may use (`this.$_`): the emptiness test and the deep copy. */
export interface Collections {
  readonly isEmpty: typeof isEmpty
  readonly cloneDeep: typeof cloneDeep
}

let provided: Collections | null = null

/** Hands over the helpers, which load after the first frame with the other late globals (src/late-globals.ts). */
export function provideCollections(helpers: Collections): void {
  provided = helpers
}

function loaded(): Collections {
  if (!provided) throw new Error('the collection helpers were used before they loaded')
  return provided
}

export const collections: Collections = Object.freeze({
  get isEmpty() {
    return loaded().isEmpty
  },
  get cloneDeep() {
    return loaded().cloneDeep
  },
})
