/** A courier of the prescription page. */
export interface ExpressEntry {
  expressId: string | number
  expressName: string
}
