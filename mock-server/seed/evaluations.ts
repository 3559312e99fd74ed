import { stamp } from '../clock'
import type { MockDb } from '../db'
import { ORDER_IDS } from './orders'
import type { People } from './people'

/**
 * The evaluations: comments of other patients on the listed doctors (the first doctor 25, an
 * unrated doctor none), each on an order of its own, and the demo user's own two, on his package
 * with 张仲和 and his consultation with 李文华. A doctor's list, a clinic's list, "my evaluations",
 * the order detail and the chat detail all read them from one table.
 */

const NICKNAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**', '周**', '吴**']
const CONTENTS = [
  '医生很耐心，讲得很清楚。',
  '吃了两周的药，胃口好多了，睡眠也有改善，谢谢医生！',
  '第一次线上问诊，医生回复及时，建议也很实用，会继续复诊。',
  '医生把病因和调理方法讲得非常透彻，饮食上的注意事项也列得很详细，整个过程没有一点敷衍，真心推荐给身边的朋友。',
  '很好',
]
const SUB_TYPES = [10, 11, 12, 13]

export function seedEvaluations(db: MockDb, { demo }: People): void {
  let seq = 0
  db.doctors.listed().forEach((d, i) => {
    const count = d.rating === 0 ? 0 : i === 0 ? 25 : 3 + (i % 6)
    for (let n = 0; n < count; n++) {
      seq++
      const tags = [1 + (n % 5), ...(n % 3 === 0 ? [1 + ((n + 2) % 5)] : [])].filter((v, k, a) => a.indexOf(v) === k)
      const day = 28 - (n % 28)
      db.evaluations.add({
        chargeOrderId: 70000 + seq,
        ownerId: null,
        doctorId: d.doctorId,
        clinicId: d.clinicId,
        orderSubType: SUB_TYPES[n % SUB_TYPES.length],
        score: n % 7 === 6 ? 4.5 : 5,
        tags,
        content: CONTENTS[n % CONTENTS.length],
        createTime: `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
        replyContent: null,
        nickname: NICKNAMES[(n + i) % NICKNAMES.length],
        avatar: '',
      })
    }
  })
  const own = (
    chargeOrderId: number,
    fields: { score: number; tags: number[]; content: string; createTime: string; replyContent: string | null },
  ) => {
    const order = db.charges.findChargeOrder(chargeOrderId)!
    db.evaluations.add({
      chargeOrderId,
      ownerId: demo.userId,
      doctorId: Number(order.fields.doctorId),
      clinicId: Number(order.fields.clinicId),
      orderSubType: order.orderSubType,
      nickname: '',
      avatar: '',
      ...fields,
    })
  }
  own(ORDER_IDS.privateDoctor, {
    score: 5,
    tags: [1, 2, 5],
    content:
      '张医生非常耐心，详细解释了病因和调理方法，按医嘱调理一个月后胃痛明显好转，饮食也规律多了，非常感谢！后续还会继续找张医生复诊。',
    createTime: '2026-03-02 20:18:45',
    replyContent: '感谢认可，注意少食生冷，按时复诊。',
  })
  // Written half an hour into chat 5003, when the card "我已评价医生的服务" was posted.
  const evaluatedAt = db.now().getTime() - 20 * 24 * 3600000 + 30 * 60000
  own(ORDER_IDS.chatEvaluated, {
    score: 5,
    tags: [1, 3],
    content: '李医生很耐心，调理两周胃胀好多了。',
    createTime: stamp(new Date(evaluatedAt)),
    replyContent: '',
  })
}
