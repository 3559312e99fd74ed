let base = ''

/** Sets the base URL every API path is joined to. */
export function configureRequestBase(url: string): void {
  base = url
}

export function requestBase(): string {
  return base
}
