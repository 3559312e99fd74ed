/**
 * The doctors, each once: the doctor finder's doctors (3001 on), the doctors of the demo chats
 * (201, 202) and a doctor who hands out QR codes at his own clinic (27). Every reply that names a
 * doctor by id takes the name, titles, department, clinics and picture from here.
 */

import { CLINIC_SEEDS, CHAIN } from './clinics'

/** Services: w picture-and-text, p phone, v video, r registration, s private doctor. */
type FinderSeed = [
  name: string,
  titles: string[],
  department: string,
  diseases: string[],
  /** Index of the practice place among the chain's clinics. */
  clinic: number,
  price: number,
  rating: number,
  honors: number[],
  services: string,
  weekdays: number[],
  intro: string,
]

const FINDER: FinderSeed[] = [
  [
    '张仲和',
    ['主任医师', '教授'],
    '脾胃科',
    ['胃痛', '便秘'],
    0,
    300,
    5,
    [4, 7],
    'wpvrs',
    [1, 3, 5],
    '从医四十余年，善用经方调理脾胃',
  ],
  ['李素华', ['主任医师'], '月经病', ['月经不调', '痛经'], 1, 260, 4.5, [5], 'wprs', [2, 4], '专注妇科调经与体质调养'],
  ['王建国', ['副主任医师'], '颈肩腰腿痛', [], 2, 120, 4, [], 'wr', [1, 2, 3], '针药并用治疗颈腰椎病'],
  ['陈静怡', ['主治医师'], '小儿咳嗽', ['咳嗽', '哮喘'], 3, 80, 5, [], 'wpv', [6, 0], '小儿推拿与中药外治'],
  [
    '刘德明',
    ['主任医师', '博士生导师'],
    '心血管科',
    ['更年期综合征'],
    4,
    280,
    4.5,
    [6, 7],
    'wpvr',
    [1, 4],
    '擅长心悸、失眠等心系病证',
  ],
  ['赵雅琴', ['副主任医师'], '不孕不育', ['月经不调'], 5, 200, 0, [6], 'rs', [3, 5], ''],
  ['孙志远', ['医师'], '面瘫', [], 6, 60, 3.5, [], 'wr', [2, 6], '面瘫早期针刺与康复'],
  ['周慧敏', ['主任医师'], '皮肤科', ['湿疹', '痤疮'], 7, 240, 5, [5, 8], 'wpvrs', [1, 3], '内外合治慢性皮肤病'],
  [
    '吴长青',
    ['主任医师', '教授'],
    '呼吸科',
    ['咳嗽', '哮喘'],
    0,
    320,
    5,
    [4, 5, 7],
    'wpvrs',
    [2, 4],
    '国家级名老中医学术经验继承指导老师',
  ],
  ['郑晓燕', ['主治医师'], '脾胃科', ['腹泻', '胃痛'], 1, 100, 4, [], 'wpr', [1, 5], '调理脾胃虚弱、消化不良'],
  ['冯立新', ['副主任医师'], '颈肩腰腿痛', [], 2, 150, 4.5, [8], 'r', [3, 6], '正骨推拿二十余年'],
  ['蒋文华', ['主任医师'], '小儿积食', ['便秘'], 3, 220, 0, [6], 'wpvs', [2], '小儿脾胃调理'],
  ['沈明月', ['主治医师'], '月经病', ['痛经'], 4, 90, 4, [], 'wr', [1, 2, 4], ''],
  ['韩国栋', ['主任医师'], '心血管科', [], 5, 260, 4.5, [5], 'wpvr', [5], '高血压、冠心病的中医调治'],
  ['杨春兰', ['副主任医师'], '皮肤科', ['湿疹'], 6, 160, 5, [], 'wprs', [2, 4, 6], '湿疹、荨麻疹的辨证治疗'],
  ['朱宏伟', ['医师'], '呼吸科', ['咳嗽'], 7, 50, 0, [], 'w', [1, 3, 5], ''],
  [
    '秦淑芬',
    ['主任医师', '教授'],
    '不孕不育',
    ['月经不调', '更年期综合征'],
    0,
    350,
    5,
    [4, 6],
    'wpvrs',
    [2, 5],
    '中医助孕与孕前调理',
  ],
  ['许家豪', ['主治医师'], '面瘫', [], 1, 110, 3.5, [], 'wr', [3], '针灸治疗面神经麻痹'],
  ['何美玲', ['副主任医师'], '小儿咳嗽', ['咳嗽'], 2, 130, 4.5, [], 'wpv', [1, 6], '小儿呼吸道疾病'],
  [
    '吕正阳',
    ['主任医师'],
    '脾胃科',
    ['胃痛', '腹泻', '便秘'],
    3,
    240,
    4,
    [6, 8],
    'wpvr',
    [4],
    '慢性胃炎、肠易激综合征',
  ],
  ['施雨桐', ['医师'], '月经病', [], 4, 40, 0, [], 'w', [2, 3], ''],
  ['张振华', ['副主任医师', '硕士生导师'], '颈肩腰腿痛', [], 5, 180, 5, [7], 'rs', [1, 5], '腰椎间盘突出的保守治疗'],
  ['孔令仪', ['主治医师'], '皮肤科', ['痤疮'], 6, 100, 4.5, [], 'wpr', [2, 4], '青春痘与面部皮炎'],
  ['曹德胜', ['主任医师'], '呼吸科', ['哮喘'], 7, 280, 5, [5, 6], 'wpvrs', [3, 6], '慢阻肺、哮喘的冬病夏治'],
  ['严秀英', ['副主任医师'], '小儿积食', [], 0, 140, 4, [], 'wr', [1, 4], '小儿厌食、积食'],
  ['华子健', ['主治医师'], '心血管科', ['更年期综合征'], 1, 90, 0, [], 'wv', [5], ''],
  [
    '金玉兰',
    ['主任医师'],
    '月经病',
    ['月经不调', '痛经', '更年期综合征'],
    2,
    300,
    5,
    [4],
    'wpvrs',
    [2, 6],
    '妇科疑难杂症',
  ],
  ['魏国平', ['副主任医师'], '面瘫', [], 3, 120, 4.5, [8], 'r', [1, 3], '面瘫、三叉神经痛'],
  ['陶若溪', ['主治医师'], '小儿咳嗽', ['咳嗽'], 4, 70, 4, [], 'wp', [4, 0], ''],
  ['姜文博', ['主任医师', '教授'], '脾胃科', ['胃痛'], 5, 330, 5, [5, 7], 'wpvrs', [2], '脾胃病的经方研究与临床'],
  ['谢婉清', ['副主任医师'], '不孕不育', [], 6, 190, 4.5, [], 'wrs', [3, 5], '多囊卵巢综合征的调理'],
  ['邹海涛', ['医师'], '颈肩腰腿痛', [], 7, 60, 0, [], 'r', [1, 2, 6], ''],
  ['喻晓岚', ['主治医师'], '皮肤科', ['湿疹', '痤疮'], 0, 110, 4, [], 'wpr', [4, 5], '过敏性皮肤病'],
  ['柏松年', ['主任医师'], '呼吸科', ['咳嗽', '哮喘'], 1, 260, 4.5, [6], 'wpvr', [1, 3], '久咳不愈的辨治'],
  ['窦佳琪', ['主治医师'], '小儿积食', ['腹泻'], 2, 80, 5, [], 'wv', [2, 6], '小儿腹泻、积食'],
  ['章鸿儒', ['主任医师', '博士生导师'], '心血管科', [], 3, 360, 5, [4, 5, 7], 'wpvrs', [4], '心系病证与膏方调养'],
]

export interface DoctorSeed {
  doctorId: number
  doctorName: string
  /** Professional titles, shown joined. */
  titles: string[]
  /** A department of the department tree (type 200). */
  department: string
  /** Diseases of the disease tree (type 202) the doctor is good at. */
  diseases: string[]
  /** The doctor's clinics in order, the practice place first; `zuoZhenFlag` false: no bookings there at present. */
  clinics: { clinicId: number; zuoZhenFlag: boolean }[]
  price: number
  /** The patients' average rating, 0 to 5 in halves (0: not rated yet). */
  rating: number
  honors: number[]
  services: string
  /** The weekdays the doctor sees patients (0 Sunday … 6 Saturday). */
  weekdays: number[]
  intro: string
  /** Pictures under "/pu/": the portrait (none: the app's default), an intro video and picture. */
  avatar: string | null
  introVideo: string | null
  introPic: string | null
  /** Listed by the doctor finder and the home tab; the others are reached by their chats or QR codes. */
  listed: boolean
  receivePatientsNum: number
  /** Average reply time in minutes. */
  avgReplyRate: number
}

const CHAIN_IDS = CLINIC_SEEDS.filter((c) => c.clinicType === CHAIN).map((c) => c.clinicId)

/** The doctors who keep a personal clinic of their own (listed after their chain clinics). */
const PERSONAL_CLINIC_OF: Record<number, number> = { 3001: 1, 3009: 2, 27: 3 }

const PORTRAIT = '/pu/static/doctor/avatar-doctor.svg'

function finderDoctor(
  [name, titles, department, diseases, clinic, price, rating, honors, services, weekdays, intro]: FinderSeed,
  i: number,
): DoctorSeed {
  const doctorId = 3001 + i
  const clinics = [{ clinicId: CHAIN_IDS[clinic], zuoZhenFlag: true }]
  // Every third doctor also has a second clinic, where he takes no bookings at present.
  if (i % 3 === 0) clinics.push({ clinicId: CHAIN_IDS[(clinic + 1) % CHAIN_IDS.length], zuoZhenFlag: false })
  const own = PERSONAL_CLINIC_OF[doctorId]
  if (own) clinics.push({ clinicId: own, zuoZhenFlag: true })
  return {
    doctorId,
    doctorName: name,
    titles,
    department,
    diseases,
    clinics,
    price,
    rating,
    honors,
    services,
    weekdays,
    intro,
    avatar: i % 2 === 0 ? PORTRAIT : null,
    introVideo: i === 0 ? '/pu/static/academy/video/demo-clip.webm' : null,
    introPic: i % 4 === 0 ? '/pu/static/doctor/intro-pic.svg' : null,
    listed: true,
    receivePatientsNum: rating === 0 ? 0 : 120 + ((i * 397) % 3000),
    avgReplyRate: rating === 0 ? 0 : 5 + (i % 4) * 5,
  }
}

export const DOCTOR_SEEDS: DoctorSeed[] = [
  ...FINDER.map(finderDoctor),
  {
    doctorId: 201,
    doctorName: '李文华',
    titles: ['主任中医师'],
    department: '脾胃科',
    diseases: ['胃痛', '便秘'],
    clinics: [{ clinicId: 804, zuoZhenFlag: true }],
    price: 200,
    rating: 4.5,
    honors: [],
    services: 'wpvs',
    weekdays: [2, 4],
    intro: '脾胃病与失眠的中医调理，线上问诊为主',
    avatar: '/pu/static/doctor/avatar-201.svg',
    introVideo: null,
    introPic: null,
    listed: false,
    receivePatientsNum: 1860,
    avgReplyRate: 10,
  },
  {
    doctorId: 202,
    doctorName: '张若琳',
    titles: ['副主任中医师'],
    department: '儿科',
    diseases: ['咳嗽'],
    clinics: [{ clinicId: 804, zuoZhenFlag: true }],
    price: 120,
    rating: 5,
    honors: [],
    services: 'wpv',
    weekdays: [1, 3],
    intro: '小儿咳嗽、积食的中医调治',
    avatar: '/pu/static/doctor/avatar-202.svg',
    introVideo: null,
    introPic: null,
    listed: false,
    receivePatientsNum: 940,
    avgReplyRate: 15,
  },
  {
    doctorId: 27,
    doctorName: '陈思远',
    titles: ['主任医师'],
    department: '内科',
    diseases: [],
    clinics: [{ clinicId: PERSONAL_CLINIC_OF[27], zuoZhenFlag: false }],
    price: 0,
    rating: 0,
    honors: [],
    services: '',
    weekdays: [],
    intro: '',
    avatar: '/pu/static/academy/avatar-doctor.svg',
    introVideo: null,
    introPic: null,
    listed: false,
    receivePatientsNum: 0,
    avgReplyRate: 0,
  },
]

/** A doctor's private-doctor packages: the service and its length in days. */
export const PACKAGE_SEEDS = [
  {
    itemName: '月度私人医生',
    itemDesc: '30天不限次图文咨询',
    price: 299,
    servicePeriodDesc: '月',
    serviceDays: 30,
    saleCount: 128,
  },
  {
    itemName: '季度私人医生',
    itemDesc: '90天专属调理方案',
    price: 799,
    servicePeriodDesc: '季',
    serviceDays: 90,
    saleCount: 56,
  },
  {
    itemName: '年度私人医生',
    itemDesc: '全年健康陪伴与随访',
    price: 2599,
    servicePeriodDesc: '年',
    serviceDays: 365,
    saleCount: 12,
  },
] as const
