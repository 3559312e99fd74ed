/** Where the loading of a list stands: asked and waiting, answered, or failed. */
export type ListPhase = 'loading' | 'ready' | 'error'

/**
 * What a list area shows besides its rows: its loading state while the first answer is on its
 * way and there are no rows yet, its error state after a failure (rows kept from before stay
 * above it), its empty view only after an answer that was empty, else the rows alone.
 */
export type ListView = 'loading' | 'error' | 'empty' | 'rows'

export function listViewOf(phase: ListPhase, rowCount: number): ListView {
  if (phase === 'error') return 'error'
  if (rowCount > 0) return 'rows'
  return phase === 'loading' ? 'loading' : 'empty'
}
