/**
 * Evaluations of orders, one per order: the seeded comments of other patients on the doctors'
 * and clinics' lists, and the users' own (seeded or written from a chat). The doctor profile, the
 * clinic detail, "my evaluations", the order detail and the chat detail all read this one table.
 */

/** `CHARGE_ORDER_EVALUATE_DOCTOR_TAG_ENUM`: the tags a patient may pick. */
export const EVALUATION_TAGS: Readonly<Record<number, string>> = {
  1: '回复很及时',
  2: '解答很有帮助',
  3: '给了治疗建议',
  4: '非常热心',
  5: '解释很透彻',
}

/** `EVALUATE_SUB_TYPE_ENUM` texts of the consultation kinds. */
export const EVALUATED_KIND_TEXT: Readonly<Record<number, string>> = {
  10: '图文问诊',
  11: '电话问诊',
  12: '视频问诊',
  13: '私人医生',
}

export interface EvaluationRow {
  chargeOrderId: number
  /** The user who wrote it; null for a patient who is no user of this server (the seeded comments). */
  ownerId: number | null
  doctorId: number
  clinicId: number
  orderSubType: number
  /** 0 to 5 in halves; a user writes whole stars 1 to 5. */
  score: number
  tags: number[]
  content: string
  createTime: string
  replyContent: string | null
  /** Who wrote a seeded comment; a user's own are shown with the user's current name and picture. */
  nickname: string
  avatar: string
}

export class EvaluationTable {
  private rows = new Map<number, EvaluationRow>()

  /** Adds an evaluation; an order is evaluated once. False when the order has one already. */
  add(row: EvaluationRow): boolean {
    if (this.rows.has(row.chargeOrderId)) return false
    this.rows.set(row.chargeOrderId, { ...row, tags: [...row.tags] })
    return true
  }

  ofOrder(chargeOrderId: unknown): EvaluationRow | undefined {
    const id =
      typeof chargeOrderId === 'number'
        ? chargeOrderId
        : typeof chargeOrderId === 'string' && /^[0-9]{1,15}$/.test(chargeOrderId)
          ? Number(chargeOrderId)
          : NaN
    return this.rows.get(id)
  }

  /** The evaluations of a doctor, a clinic or a user, newest first. */
  where(test: (e: EvaluationRow) => boolean): EvaluationRow[] {
    return [...this.rows.values()]
      .filter(test)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.chargeOrderId - a.chargeOrderId)
  }

  tagTexts(e: EvaluationRow): string[] {
    return e.tags.map((t) => EVALUATION_TAGS[t]).filter(Boolean)
  }
}
