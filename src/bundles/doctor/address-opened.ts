let settle: () => void = () => undefined

/**
 * Settles once the page the bundle's address names has opened (the start page, or a page on top of
 * it). Before then the start page cannot tell whether it was opened for itself or lies under the
 * page the address asked for.
 */
export const addressOpened = new Promise<void>((resolve) => (settle = resolve))

/** Called by the entry script when the address's page is open. */
export function markAddressOpened(): void {
  settle()
}
