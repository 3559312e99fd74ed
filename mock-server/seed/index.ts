import type { MockDb } from '../db'
import { LIKE_TYPES } from '../likes'
import { NEWS } from './articles'
import { seedAppointments } from './appointments'
import { seedCalls } from './calls'
import { CASES } from './cases'
import { seedChats } from './chats'
import { seedEvaluations } from './evaluations'
import { seedOrders } from './orders'
import { seedPeople } from './people'
import { seedReports } from './records'
import { seedVideos } from './videos'

/**
 * The seed home of the stand-in: every record of a fresh state, each once, in this order (later
 * seeds name the records of earlier ones by id):
 * - clinics.ts, doctors.ts: the clinics and doctors (read through `db.clinics`, `db.doctors`);
 * - categories.ts, areas.ts: the category trees and the area tree the records name;
 * - people.ts: the users, their family members, addresses and follows;
 * - orders.ts: the charge orders; appointments.ts: the appointments with their registration orders;
 * - chats.ts: the chats and their messages; evaluations.ts: the evaluations of orders;
 * - calls.ts: the calls the server knows; records.ts: the inspection reports;
 * - articles.ts, cases.ts, videos.ts: the content the clinics and doctors publish (their likes here).
 * A new record goes into the file of its kind, with an id of its own that no other record of the
 * kind has, naming the records it belongs to by their ids.
 */
export function seedDb(db: MockDb): void {
  const people = seedPeople(db)
  seedOrders(db, people)
  seedAppointments(db, people)
  seedChats(db, people)
  seedEvaluations(db, people)
  seedCalls(db, people)
  seedReports(db, people)
  for (const n of NEWS) db.likes.seed(LIKE_TYPES.NEWS, n.newsId, n.likeNum)
  for (const c of CASES) db.likes.seed(LIKE_TYPES.CASE, c.promotionCaseId, c.likeNum)
  for (const v of seedVideos()) db.likes.seed(LIKE_TYPES.VIDEO, v.promotionVideoId, v.likeNum)
}
