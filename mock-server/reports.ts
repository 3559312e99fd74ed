/**
 * The users' inspection reports (pictures of a test's result, filed for a family member). The
 * archives pages list and edit them; a chat card sends one to the doctor by its id.
 */

export interface ReportRow {
  inspectionReportId: number
  ownerId: number
  patientId: number
  inspectionProject: string
  inspectionDate: string
  /** The pictures' addresses in the order they were sent. */
  inspectionFileList: string[]
}

export class ReportTable {
  readonly rows = new Map<number, ReportRow>()
  private nextId = 8001

  add(fields: Omit<ReportRow, 'inspectionReportId'>): ReportRow {
    const row = { inspectionReportId: this.nextId++, ...fields, inspectionFileList: [...fields.inspectionFileList] }
    this.rows.set(row.inspectionReportId, row)
    return row
  }

  /** A report of `ownerId` by its id (number or text); another user's report is not found. */
  own(ownerId: number, id: unknown): ReportRow | undefined {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^[0-9]{1,15}$/.test(id) ? Number(id) : NaN
    const row = this.rows.get(n)
    return row && row.ownerId === ownerId ? row : undefined
  }

  /** The user's reports, newest first. */
  of(ownerId: number): ReportRow[] {
    return [...this.rows.values()]
      .filter((r) => r.ownerId === ownerId)
      .sort((a, b) => b.inspectionReportId - a.inspectionReportId)
  }
}
