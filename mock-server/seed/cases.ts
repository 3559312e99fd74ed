/**
 * The clinics' treatment cases (the chain's Beijing clinic and the doctors' personal clinics),
 * with their treatment records. A case names its clinic by id and its diseases by the names of
 * the disease tree.
 */

interface EffectSeed {
  day: number
  desc: string
  /** How many pictures the record has. */
  pics: number
}

export interface CaseSeed {
  promotionCaseId: number
  /** The clinic the case was treated at. */
  clinicId: number
  caseTitle: string
  /** Disease names of the disease tree. */
  tags: string[]
  treatmentStartTime: string
  createTime: string
  viewCount: number
  likeNum: number
  shelvesFlag: boolean
  preTreatmentDesc: string
  /** How many pictures before treatment. */
  prePics: number
  effects: EffectSeed[]
}

const STOMACH = '胃脘胀痛三年，饭后加重，嗳气反酸，大便时干时稀，舌淡苔白腻，脉细弱。曾服西药抑酸，停药即反复。'
const COUGH = '受凉后咳嗽两月余，夜间尤甚，痰白量少，咽痒即咳，遇冷风加重，舌淡红苔薄白。'

export const CASES: CaseSeed[] = [
  // The personal clinics' cases, also shown on the doctors' profiles.
  {
    promotionCaseId: 5101,
    clinicId: 1,
    caseTitle: '慢性胃炎反复胃痛三年，调理两月明显好转',
    tags: ['胃痛'],
    treatmentStartTime: '2025-10-12',
    createTime: '2025-12-20 09:30:00',
    viewCount: 1820,
    likeNum: 66,
    shelvesFlag: true,
    preTreatmentDesc: STOMACH,
    prePics: 8,
    effects: [
      { day: 1, desc: '初诊：健脾和胃、理气止痛，处方香砂六君子汤加减，嘱少食多餐、忌生冷。', pics: 5 },
      {
        day: 14,
        desc: '二诊：胃痛发作次数减少，嗳气减轻，仍有饭后胀满。原方加焦三仙消食导滞，继服两周。配合足三里艾灸，每日一次，每次二十分钟。',
        pics: 2,
      },
      { day: 45, desc: '三诊：胃痛基本未再发作，食欲恢复，大便成形。', pics: 0 },
    ],
  },
  {
    promotionCaseId: 5102,
    clinicId: 1,
    caseTitle: '长期便秘伴腹胀，中药配合饮食调整',
    tags: ['便秘', '腹泻'],
    treatmentStartTime: '2025-08-03',
    createTime: '2025-10-08 14:00:00',
    viewCount: 960,
    likeNum: 31,
    shelvesFlag: true,
    preTreatmentDesc: '排便困难五年，三四日一行，腹胀纳差，口干。',
    prePics: 2,
    effects: [{ day: 7, desc: '大便两日一行，腹胀减轻。', pics: 1 }],
  },
  {
    promotionCaseId: 5103,
    clinicId: 1,
    caseTitle: '胃脘隐痛、喜温喜按的脾胃虚寒案',
    tags: ['胃痛'],
    treatmentStartTime: '2025-06-20',
    createTime: '2025-08-01 10:15:00',
    viewCount: 742,
    likeNum: 18,
    shelvesFlag: false,
    preTreatmentDesc: '胃脘隐痛，喜温喜按，遇寒加重，手足不温。',
    prePics: 0,
    effects: [],
  },
  {
    promotionCaseId: 5104,
    clinicId: 1,
    caseTitle: '饭后嗳气、反酸的调治经过',
    tags: ['胃痛'],
    treatmentStartTime: '2025-03-15',
    createTime: '2025-05-02 16:40:00',
    viewCount: 505,
    likeNum: 9,
    shelvesFlag: true,
    preTreatmentDesc: '饭后嗳气频作，反酸烧心，夜间平卧加重。',
    prePics: 1,
    effects: [{ day: 10, desc: '反酸减少，夜间可平卧入睡。', pics: 0 }],
  },
  {
    promotionCaseId: 5201,
    clinicId: 2,
    caseTitle: '久咳两月不愈，宣肺止咳一周见效',
    tags: ['咳嗽'],
    treatmentStartTime: '2025-11-02',
    createTime: '2025-11-20 08:50:00',
    viewCount: 1320,
    likeNum: 40,
    shelvesFlag: true,
    preTreatmentDesc: COUGH,
    prePics: 3,
    effects: [
      { day: 3, desc: '咳嗽次数减少，夜间可安睡。', pics: 1 },
      { day: 7, desc: '咳嗽基本消失，咽痒已除。', pics: 0 },
    ],
  },
  // The chain's Beijing clinic: more than one page, every disease group, one case taken off the shelf.
  ...(
    [
      ['小儿反复咳嗽，健脾益肺三个月少生病', ['咳嗽'], 3, true],
      ['哮喘夜间发作，冬病夏治三伏贴', ['哮喘'], 2, true],
      ['月经后期量少，养血调经半年', ['月经不调'], 4, true],
      ['经行腹痛十年，温经散寒三个周期', ['痛经'], 6, false],
      ['更年期潮热盗汗，滋阴清热两月', ['更年期综合征'], 1, true],
      ['面部痤疮反复，清热凉血配合饮食', ['痤疮'], 5, true],
      ['慢性湿疹瘙痒难眠，内服外洗', ['湿疹'], 2, true],
      ['胃痛伴腹泻，半夏泻心汤调理', ['胃痛', '腹泻'], 3, true],
      ['老年习惯性便秘，润肠通便一月', ['便秘'], 0, true],
      ['久泻不止，健脾止泻四周', ['腹泻'], 2, true],
      ['咳嗽变异性哮喘，宣肺平喘', ['咳嗽', '哮喘'], 4, true],
      ['青春期痛经，调理两个周期', ['痛经'], 1, true],
    ] as [string, string[], number, boolean][]
  ).map(([caseTitle, tags, prePics, shelvesFlag], i): CaseSeed => ({
    promotionCaseId: 8011 + i,
    clinicId: 801,
    caseTitle,
    tags,
    treatmentStartTime: `2025-${String(12 - (i % 12)).padStart(2, '0')}-0${1 + (i % 9)}`,
    createTime: `2025-12-${String(28 - i).padStart(2, '0')} 10:00:00`,
    viewCount: 3200 - i * 211,
    likeNum: 80 - i * 5,
    shelvesFlag,
    preTreatmentDesc: `${caseTitle.split('，')[0]}，多方求治效果不佳，经朋友介绍来诊。`,
    prePics,
    effects: [
      { day: 1, desc: '初诊：辨证论治，开具中药七剂，并给出饮食起居建议。', pics: i % 3 },
      { day: 15 + i, desc: '复诊：症状明显减轻，守方加减继续调理，嘱按时复诊。', pics: 1 },
    ],
  })),
]
