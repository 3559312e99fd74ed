/**
 * A code loader that asks once: every later call gets the same promise (a failed load is asked
 * again). A widget drawn with `defineAsyncComponent` over it renders in the same turn once its
 * code has been fetched ahead (a fresh `import()` resolves a task later, and the frame painted in
 * between would show the widget's place empty).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null
      throw e
    }))
}
