import type { MockDb } from '../db'
import type { People } from './people'

/** The inspection reports: two of the demo user's family (his mother's, then his own) and one of the other user. */
export function seedReports(db: MockDb, { demo, other, self, mother, otherSelf }: People): void {
  const fixed = (name: string) => `/pu/static/archives/${name}`
  db.reports.add({
    ownerId: demo.userId,
    patientId: mother.patientId,
    inspectionProject: '胃镜检查',
    inspectionDate: '2026-01-09',
    inspectionFileList: [fixed('report-2.svg')],
  })
  db.reports.add({
    ownerId: demo.userId,
    patientId: self.patientId,
    inspectionProject: '血常规',
    inspectionDate: '2026-02-18',
    inspectionFileList: [fixed('report-1.svg'), fixed('report-3.svg')],
  })
  db.reports.add({
    ownerId: other.userId,
    patientId: otherSelf.patientId,
    inspectionProject: '肝功能',
    inspectionDate: '2026-02-01',
    inspectionFileList: [fixed('report-1.svg')],
  })
}
