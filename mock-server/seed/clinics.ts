/**
 * The clinics, each once: the chain's clinics (type 1) and the doctors' personal clinics (type 2),
 * with their addresses, positions, phones, pictures and what their pages show. Every reply that
 * names a clinic by its id takes the name, address, position and pictures from here.
 */

export const CHAIN = 1
/**
 * The personal clinics set this after spreading the result of chain(), which fills in CHAIN; put
 * before the spread, it would be overwritten.
 */
export const PERSONAL = 2

/**
 * One clinic as the seeds describe it. Apart from `position`, which may be null, missing details
 * are written as '' or [] rather than left out, so readers can rely on each field being there.
 */
export interface ClinicSeed {
  clinicId: number
  clinicName: string
  clinicType: typeof CHAIN | typeof PERSONAL
  /**
   * Six-digit region code that ends in four zeros, such as 330000.
   */
  provinceCode: number
  /**
   * Begins with the same two digits as the province code: 330100 and 330200 both belong to 330000.
   * Change the two codes together when a clinic moves.
   */
  cityCode: number
  /** The region part of the address ("北京市东城区"). */
  address: string
  /** The street part ("东四北大街 128 号"); the full address is the two together. */
  addressDetail: string
  /** Latitude and longitude of the door; null for a clinic without an address. */
  position: [number, number] | null
  /**
   * '' for a clinic that gives no number.
   */
  contactPhone: string
  /** Pictures under "/pu/": the logo and the storefront, premises, honour and licence pictures. */
  logo: string
  /**
   * May be empty, as it is for clinic 803, so a reader must not count on a first picture.
   */
  storefront: string[]
  environment: string[]
  honor: string[]
  license: string[]
  /**
   * Free text; '' when the clinic has no introduction.
   */
  intro: string
  tags: string[]
  /**
   * Display text with no fixed pattern (a range of days, or single days joined by a comma), so it
   * is not meant for computing open hours; '' for the clinic that only consults online.
   */
  openingTime: string
  /** The patients' recommendation score, 0 to 5 (0: none yet; the app shows its default). */
  recommendScore: number
  /**
   * '' unless the seed sets one; chain() supplies that default, and does the same for `notice`.
   */
  wxCode: string
  notice: string
  /** Registration fee in yuan. */
  registrationFee: number
}

/**
 * Applied by chain() to whatever it builds. A personal clinic therefore holds this logo for a
 * moment, until its own entry replaces it with PERSONAL_LOGO.
 */
const CHAIN_LOGO = '/pu/static/charge/clinic-logo.png'
const PERSONAL_LOGO = '/pu/static/case/clinic-logo.svg'
/**
 * Full path of one picture in the home folder; storefront pictures use it, while premises, honour
 * and licence pictures go through `pics`.
 */
const home = (name: string) => `/pu/static/home/${name}`
/**
 * Maps a list of file names to paths in the clinic folder, keeping their order; an empty list
 * gives an empty list.
 */
const pics = (names: string[]) => names.map((n) => `/pu/static/clinic/${n}`)

/**
 * Completes a chain clinic from the fields that differ. Omit makes the fields without a default
 * compulsory, so forgetting a phone or a storefront is a type error, while Partial lets the
 * defaulted ones be given as well. The spread comes last, so a given value wins: clinic 801 passes
 * three honour pictures and keeps them, clinic 802 passes none and gets []. A field passed
 * explicitly as undefined would also replace its default.
 */
const chain = (
  fields: Omit<ClinicSeed, 'clinicType' | 'logo' | 'environment' | 'honor' | 'license' | 'wxCode' | 'notice'> &
    Partial<ClinicSeed>,
): ClinicSeed => ({
  clinicType: CHAIN,
  logo: CHAIN_LOGO,
  environment: [],
  honor: [],
  license: [],
  wxCode: '',
  notice: '',
  ...fields,
})

/**
 * The order of the chain clinics matters: the doctor seeds name a practice place by its index
 * among them, so index 0 is 801 and index 7 is 808, and a second clinic is the next index,
 * wrapping from 7 back to 0. Inserting or reordering a chain clinic would move doctors to other
 * clinics without any error. Ids are referred to as well: cases use 1, 2 and 801, the doctors of
 * the demo chats use 804, and the doctor seeds link personal clinics 1, 2 and 3 to their owners.
 */
export const CLINIC_SEEDS: ClinicSeed[] = [
  chain({
    clinicId: 801,
    clinicName: 'Quorvel中医·北京东城馆',
    provinceCode: 110000,
    cityCode: 110100,
    address: '北京市东城区',
    addressDetail: '东四北大街 128 号',
    position: [39.9162, 116.3994],
    contactPhone: '010-64001234',
    storefront: [home('clinic-1.svg')],
    environment: pics(['env-1.svg', 'env-2.svg', 'env-3.svg', 'env-4.svg']),
    honor: pics(['honor-1.svg', 'honor-2.svg', 'honor-3.svg']),
    license: pics(['license-1.svg', 'license-2.svg']),
    intro: '百年老字号中医馆，名老中医坐诊，擅长脾胃病、呼吸病与妇科病的中医调理。',
    tags: ['医保定点', '名医坐诊', '煎药配送'],
    openingTime: '周一至周日 08:30-17:30',
    recommendScore: 4.9,
    wxCode: 'quorvel-dongcheng',
    notice: '元旦假期（1月1日至1月3日）正常接诊，名医门诊需提前一天预约，祝大家新年安康！',
    registrationFee: 50,
  }),
  chain({
    clinicId: 802,
    clinicName: 'Quorvel中医·上海静安馆',
    provinceCode: 310000,
    cityCode: 310100,
    address: '上海市静安区',
    addressDetail: '南京西路 1266 号 3 楼',
    position: [31.2297, 121.4559],
    contactPhone: '021-62001234',
    storefront: [home('clinic-2.svg')],
    environment: pics(['env-2.svg', 'env-3.svg']),
    license: pics(['license-1.svg']),
    intro: '海派中医特色诊所，针灸推拿与膏方调养并重。',
    tags: ['针灸推拿', '膏方'],
    openingTime: '周一至周六 09:00-18:00',
    recommendScore: 4.8,
    wxCode: 'quorvel-jingan',
    registrationFee: 40,
  }),
  chain({
    clinicId: 803,
    clinicName: 'Quorvel中医·上海徐汇馆',
    provinceCode: 310000,
    cityCode: 310100,
    address: '上海市徐汇区',
    addressDetail: '漕溪北路 398 号',
    position: [31.1955, 121.4377],
    contactPhone: '',
    storefront: [],
    intro: '社区身边的中医门诊，儿科推拿与皮肤病调理口碑好。',
    tags: ['小儿推拿', '皮肤调理'],
    openingTime: '周二至周日 08:00-17:00',
    recommendScore: 0,
    registrationFee: 0,
  }),
  chain({
    clinicId: 804,
    clinicName: 'Quorvel中医·杭州西湖馆',
    provinceCode: 330000,
    cityCode: 330100,
    address: '浙江省杭州市西湖区',
    addressDetail: '文三路 259 号',
    position: [30.2786, 120.137],
    contactPhone: '0571-88886666',
    storefront: [home('clinic-3.svg')],
    honor: pics(['honor-2.svg']),
    intro: '西湖畔的国医馆，名医工作室六间，提供中药代煎与快递到家。',
    tags: ['名医工作室', '代煎配送', '医保定点'],
    openingTime: '周一至周日 08:30-20:00',
    recommendScore: 5,
    notice: '冬令膏方门诊已开放，欢迎预约。',
    registrationFee: 30,
  }),
  chain({
    clinicId: 805,
    clinicName: 'Quorvel中医·宁波鄞州馆',
    provinceCode: 330000,
    cityCode: 330200,
    address: '浙江省宁波市鄞州区',
    addressDetail: '天童南路 588 号',
    position: [29.8203, 121.5577],
    contactPhone: '0574-88001234',
    storefront: [home('clinic-4.svg')],
    intro: '',
    tags: ['针灸', '理疗'],
    openingTime: '周一至周五 08:00-17:00',
    recommendScore: 4.6,
    registrationFee: 20,
  }),
  chain({
    clinicId: 806,
    clinicName: 'Quorvel中医·广州天河馆',
    provinceCode: 440000,
    cityCode: 440100,
    address: '广东省广州市天河区',
    addressDetail: '天河路 385 号',
    position: [23.1375, 113.3299],
    contactPhone: '020-38001234',
    storefront: [home('clinic-2.svg')],
    intro: '岭南中医特色，凉茶与湿热体质调理。',
    tags: ['岭南中医'],
    openingTime: '周一至周日 09:00-21:00',
    recommendScore: 4.7,
    registrationFee: 40,
  }),
  chain({
    clinicId: 807,
    clinicName: 'Quorvel中医·深圳南山馆',
    provinceCode: 440000,
    cityCode: 440300,
    address: '广东省深圳市南山区',
    addressDetail: '科苑路 15 号',
    position: [22.5333, 113.9469],
    contactPhone: '0755-26001234',
    storefront: [home('clinic-1.svg')],
    intro: '科技园旁的中医诊所，白领亚健康调理。',
    tags: ['亚健康调理', '夜间门诊'],
    openingTime: '周一至周日 10:00-22:00',
    recommendScore: 4.5,
    registrationFee: 25,
  }),
  chain({
    clinicId: 808,
    clinicName: 'Quorvel中医·成都武侯馆',
    provinceCode: 510000,
    cityCode: 510100,
    address: '四川省成都市武侯区',
    addressDetail: '武侯祠大街 231 号',
    position: [30.6458, 104.0477],
    contactPhone: '028-85001234',
    storefront: [home('clinic-3.svg')],
    intro: '川派中医传承，擅治风湿骨病与妇科病。',
    tags: ['川派中医', '风湿骨病'],
    openingTime: '周一至周日 08:30-18:00',
    recommendScore: 4.8,
    registrationFee: 35,
  }),
  // The doctors' personal clinics (their owners are in the doctor seed).
  {
    ...chain({
      clinicId: 1,
      clinicName: '张仲和中医工作室',
      provinceCode: 110000,
      cityCode: 110100,
      address: '北京市东城区',
      addressDetail: '东四北大街 107 号',
      position: [39.9318, 116.417],
      contactPhone: '010-64007107',
      storefront: [],
      intro: '张仲和主任医师的个人工作室，专注脾胃病的经方调理。',
      tags: ['名医工作室'],
      openingTime: '周二、周四 09:00-16:00',
      recommendScore: 5,
      registrationFee: 60,
    }),
    clinicType: PERSONAL,
    logo: PERSONAL_LOGO,
  },
  {
    ...chain({
      clinicId: 2,
      clinicName: '吴长青名医堂',
      provinceCode: 110000,
      cityCode: 110100,
      // Consulting online only: no premises of its own.
      address: '',
      addressDetail: '',
      position: null,
      contactPhone: '',
      storefront: [],
      intro: '',
      tags: [],
      openingTime: '',
      recommendScore: 0,
      registrationFee: 60,
    }),
    clinicType: PERSONAL,
    logo: PERSONAL_LOGO,
  },
  {
    ...chain({
      clinicId: 3,
      clinicName: '陈思远中医诊所',
      provinceCode: 330000,
      cityCode: 330100,
      address: '浙江省杭州市拱墅区',
      addressDetail: '湖墅南路 88 号',
      position: [30.2842, 120.1536],
      contactPhone: '0571-85003300',
      storefront: [],
      intro: '',
      tags: [],
      openingTime: '周一至周五 08:30-17:00',
      recommendScore: 0,
      registrationFee: 60,
    }),
    clinicType: PERSONAL,
    logo: PERSONAL_LOGO,
  },
]
