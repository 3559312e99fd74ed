/*
 * Serves three signed-in routes and two plain HTML pages on one mock server. When the module is
 * set up it makes a fresh record table, files it under the server, seeds it and mounts the pages,
 * then returns routes whose handlers close over that same table. Record reads and updates touch
 * only this table, while an evaluation first finds the caller's order in `db` and then adds a row
 * there. Handlers check ownership and input before they write, so a refused request changes
 * nothing. The pages keep no server state: the picker posts the chosen place to its parent window,
 * and the marker page draws what its query string says.
 */
import type { MockModule, MockServer } from '../app'
import { ORDER_NOT_FOUND } from '../charges'
import { stamp } from '../clock'
import { CODES, fail, ok } from '../contract'
import type { MockDb } from '../db'
import { EVALUATION_TAGS } from '../evaluations'
import { storedFileRecord } from '../files'
import { CLINIC_SEEDS } from '../seed/clinics'
import { DEMO_PHONE, OTHER_PHONE } from '../seed/people'

/**
 * What the doctor's cards in the chat read and write: medical records (read and filled with
 * pictures) and evaluations of orders (the orders and evaluations are the shared tables of `db`);
 * and two web pages of our own, the location picker of the H5 host and the map service's marker
 * page.
 */

interface MedicalRecordRow {
  medicalRecordId: string
  userId: number
  submitFlag: boolean
  /** File keys of the pictures. */
  medicalRecordPic: string[]
}

export interface ChatCardsState {
  records: Map<string, MedicalRecordRow>
}

/**
 * Keyed weakly by server, so the state of a server that nothing else holds can be collected along
 * with it.
 */
const states = new WeakMap<MockServer, ChatCardsState>()
const pagesMounted = new WeakSet<MockServer>()

/**
 * Gives the live state, not a copy, so a change made through it is seen by the route handlers. It
 * is undefined until the module has been set up for that server.
 */
export function chatCardsStateOf(server: MockServer): ChatCardsState | undefined {
  return states.get(server)
}

/** The pictures of the seeded submitted record 7302 (fixed pictures of the stand-in server). */
const SEED_RECORD_PICTURES = [
  'static/archives/record-1.svg',
  'static/archives/record-2.svg',
  'static/archives/record-3.svg',
]

/**
 * Accepts ids as text or number: 0 and '7301' pass, while '', '  ', NaN, null and undefined do
 * not.
 */
const present = (v: unknown) =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The demo user's medical records of the chat's cards: one to fill in, one filled in; and one of the other user. */
function seed(db: MockDb, state: ChatCardsState): void {
  // Both users are needed, since each row takes its owner's id from here. If either is missing the
  // table simply stays empty.
  const demo = db.userByPhone(DEMO_PHONE)
  const other = db.userByPhone(OTHER_PHONE)
  if (!demo || !other) return
  state.records.set('7301', { medicalRecordId: '7301', userId: demo.userId, submitFlag: false, medicalRecordPic: [] })
  // The picture list is spread into a new array, so the row never shares its list with the
  // constant.
  state.records.set('7302', {
    medicalRecordId: '7302',
    userId: demo.userId,
    submitFlag: true,
    medicalRecordPic: [...SEED_RECORD_PICTURES],
  })
  // Owned by the other user, so the demo user's request for 7309 is refused just like one for an
  // id that does not exist.
  state.records.set('7309', {
    medicalRecordId: '7309',
    userId: other.userId,
    submitFlag: true,
    medicalRecordPic: [SEED_RECORD_PICTURES[0]],
  })
}

/**
 * Setting the module up again for the same server replaces its state with a freshly seeded one;
 * the pages are not mounted twice.
 */
export const chatCardsModule: MockModule = (db, server) => {
  const state: ChatCardsState = { records: new Map() }
  states.set(server, state)
  seed(db, state)
  mountPages(server)

  return [
    {
      method: 'GET',
      path: '/user/medical/record/detail/:medicalRecordId',
      auth: true,
      handler: ({ user, params, req }) => {
        const row = state.records.get(params.medicalRecordId)
        // A missing record and someone else's record get the same answer, so the reply does not
        // tell whether the id exists.
        if (!row || row.userId !== user!.userId) return fail(CODES.BAD_REQUEST, '病历不存在')
        // Rows hold bare file keys; the file records are built on each read, because they need the
        // request at hand.
        const medicalRecordPic = row.medicalRecordPic.map((key) => storedFileRecord(req, key))
        return ok({ medicalRecordId: row.medicalRecordId, submitFlag: row.submitFlag, medicalRecordPic })
      },
    },
    {
      // The record becomes submitted with its pictures; an id the table does not hold yet is taken in.
      method: 'POST',
      path: '/user/medical/record/update',
      auth: true,
      handler: ({ user, body }) => {
        const { medicalRecordId, medicalRecordPic } = (body ?? {}) as {
          medicalRecordId?: unknown
          medicalRecordPic?: unknown
        }
        if (!present(medicalRecordId)) return fail(CODES.BAD_REQUEST, '病历不存在')
        if (typeof medicalRecordPic !== 'string') return fail(CODES.BAD_REQUEST, '请上传病历图片')
        // The table's keys are strings, so a numeric 7301 and the text '7301' must both lead to
        // the same row.
        const id = String(medicalRecordId)
        const row = state.records.get(id)
        if (row && row.userId !== user!.userId) return fail(CODES.BAD_REQUEST, '病历不存在')
        // Empty pieces are dropped: 'a,,b' gives ['a', 'b'], and '' gives [] where split alone
        // would give [''].
        const keys = medicalRecordPic.split(',').filter(Boolean)
        // The row is replaced whole, so the new keys take the place of the old ones instead of
        // joining them. The owner may send an update again after the record is submitted.
        state.records.set(id, { medicalRecordId: id, userId: user!.userId, submitFlag: true, medicalRecordPic: keys })
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/evaluate/create',
      auth: true,
      handler: ({ user, body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        // The lookup is limited to the caller's own orders. It yields either an order or an object
        // with `refusal`, and the null test must come first because `in` throws on null.
        const own = present(b.chargeOrderId) ? db.charges.ownOrder(b.chargeOrderId, user!.userId) : null
        if (!own || 'refusal' in own) return fail(CODES.BAD_REQUEST, ORDER_NOT_FOUND)
        const { order } = own
        // Numeric text counts, so '4' becomes 4. A missing score becomes NaN and 4.5 is no
        // integer, so both are refused, as are 0 and 6.
        const score = Number(b.score)
        if (!Number.isInteger(score) || score < 1 || score > 5) return fail(CODES.BAD_REQUEST, '评分无效')
        // A missing list means no tags. Anything else that is not an array, null included, becomes
        // null here and is refused by the next check.
        const tags = Array.isArray(b.tagList) ? b.tagList : b.tagList === undefined ? [] : null
        // Each tag must be a number with an entry in the tag table; the text '1' is refused
        // although it would index the same entry. An empty list passes.
        if (!tags || !tags.every((t) => typeof t === 'number' && EVALUATION_TAGS[t]))
          return fail(CODES.BAD_REQUEST, '评价标签无效')
        // Content may be left out, but an explicit null is refused because it is neither undefined
        // nor a string.
        if (b.content !== undefined && typeof b.content !== 'string') return fail(CODES.BAD_REQUEST, '评价内容无效')
        // Doctor, clinic and order subtype come from the stored order and not from the body, so a
        // caller cannot file an evaluation under another doctor. A falsy result is answered as an
        // order already evaluated.
        const added = db.evaluations.add({
          chargeOrderId: order.chargeOrderId,
          ownerId: user!.userId,
          doctorId: Number(order.fields.doctorId),
          clinicId: Number(order.fields.clinicId),
          orderSubType: order.orderSubType,
          score,
          tags: tags as number[],
          content: typeof b.content === 'string' ? b.content : '',
          createTime: stamp(db.now()),
          replyContent: null,
          nickname: '',
          avatar: '',
        })
        return added ? ok(null) : fail(CODES.BAD_REQUEST, '该订单已评价')
      },
    },
  ]
}

/** The path of the location picker on the H5 host. */
const PICKER_PAGE_PATH = '/pages-sub-consultation/online-talk/h5-qq-choose-location'
/** The path of the map service's marker page. */
const MARKER_PAGE_PATH = '/tools/poimarker'

/**
 * Both pages put this ahead of their own rules, so a page can override it: the marker page's later
 * `.map` height of 70vh wins over 46vh here. The pin's one square corner points down after the
 * turn.
 */
const PAGE_STYLE = `*{box-sizing:border-box}body{margin:0;font:15px/1.5 -apple-system,"PingFang SC",sans-serif;color:#333;background:#f5f5f5}
.map{position:relative;height:46vh;background:#e8efe4;background-image:linear-gradient(#d7e2d0 1px,transparent 1px),linear-gradient(90deg,#d7e2d0 1px,transparent 1px);background-size:40px 40px}
.pin{position:absolute;left:50%;top:50%;width:28px;height:28px;margin:-28px 0 0 -14px;border-radius:50% 50% 50% 0;background:#dc6243;transform:rotate(-45deg)}
.pin::after{content:"";position:absolute;left:9px;top:9px;width:10px;height:10px;border-radius:50%;background:#fff}`

/** The picker offers the Hangzhou clinic first, where the demo user lives. */
const HANGZHOU = CLINIC_SEEDS.find((c) => c.clinicId === 804)!

/**
 * Built once while the module loads, so the import throws if clinic 804 or its position is gone
 * from the seeds. JSON.stringify turns the clinic's texts into script literals, keeping quotes in
 * an address from ending the string. The first place starts out checked, so confirming without a
 * choice sends the clinic, and `sent` limits the page to one message per load.
 */
const PICKER_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>选择位置</title><style>${PAGE_STYLE}
ul{margin:0;padding:0;list-style:none;background:#fff}li label{display:flex;gap:10px;padding:12px 16px;border-bottom:1px solid #eee}
li small{display:block;color:#999}footer{padding:16px}button{width:100%;height:44px;border:0;border-radius:22px;background:#c39c6b;color:#fff;font-size:16px}</style></head>
<body><div class="map"><div class="pin"></div></div><ul id="places"></ul><footer><button id="confirm" type="button">确定</button></footer>
<script>
var places=[
 ${JSON.stringify({ lat: HANGZHOU.position![0], lng: HANGZHOU.position![1], name: HANGZHOU.clinicName, addr: `${HANGZHOU.address}${HANGZHOU.addressDetail}` })},
 {lat:30.2741,lng:120.1551,name:'武林广场',addr:'浙江省杭州市拱墅区武林广场 1 号'},
 {lat:30.2592,lng:120.1300,name:'杭州西湖风景名胜区',addr:'浙江省杭州市西湖区龙井路 1 号'}];
var list=document.getElementById('places');
places.forEach(function(p,i){var li=document.createElement('li');var l=document.createElement('label');var r=document.createElement('input');
 r.type='radio';r.name='place';r.value=String(i);if(i===0)r.checked=true;var t=document.createElement('span');t.textContent=p.name;
 var s=document.createElement('small');s.textContent=p.addr;t.appendChild(s);l.appendChild(r);l.appendChild(t);li.appendChild(l);list.appendChild(li);});
var sent=false;
document.getElementById('confirm').addEventListener('click',function(){if(sent)return;sent=true;
 var p=places[Number((document.querySelector('input[name=place]:checked')||{value:0}).value)];
 var target='*';try{if(document.referrer)target=new URL(document.referrer).origin}catch(e){}
 window.parent.postMessage({location:{latlng:{lat:p.lat,lng:p.lng},poiname:p.name,poiaddress:p.addr}},target);});
</script></body></html>`

/**
 * The `marker` parameter is a list of pairs such as 'coord:30.2,120.1;title:A;addr:B'. Each pair
 * is cut at its first colon only, so a value may hold further colons, but a semicolon ends it.
 * Pairs without a name are skipped. Values are set through textContent, so markup in them shows as
 * plain text.
 */
const MARKER_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>查看位置</title><style>${PAGE_STYLE}.map{height:70vh}.card{margin:12px;padding:14px 16px;border-radius:12px;background:#fff}
#title{font-weight:bold;font-size:17px}#addr{color:#666}#coord{color:#999;font-size:12px}</style></head>
<body><div class="map"><div class="pin"></div></div><div class="card"><div id="title"></div><div id="addr"></div><div id="coord"></div></div>
<script>
var marker=new URLSearchParams(location.search).get('marker')||'';
var parts={};marker.split(';').forEach(function(s){var i=s.indexOf(':');if(i>0)parts[s.slice(0,i)]=s.slice(i+1)});
document.getElementById('title').textContent=parts.title||'位置';
document.getElementById('addr').textContent=parts.addr||'';
document.getElementById('coord').textContent=parts.coord||'';
</script></body></html>`

/**
 * Makes a new Response on each call, since a response body can be read only once.
 */
const html = (text: string) => new Response(text, { headers: { 'content-type': 'text/html; charset=utf-8' } })

/** The two pages, mounted once per server (the app's routes are fixed after its first request). */
function mountPages(server: MockServer): void {
  // Without this guard, setting the module up again for a server would register the same paths a
  // second time.
  if (pagesMounted.has(server)) return
  pagesMounted.add(server)
  server.app.get(PICKER_PAGE_PATH, () => html(PICKER_HTML))
  server.app.get(MARKER_PAGE_PATH, () => html(MARKER_HTML))
}
