/**
 * The enum tables the start-up and the entry page's first frame use (the session's platform and
 * market, the version check, the SMS kinds of the API registry, the home tab's menus, search,
 * banner and article kinds). They stay in the start-up code; every other table, and the merged
 * lookup table, loads after the first frame (index.ts re-exports these, so each coded field keeps
 * one table).
 */

/** One entry of an enum table. The two "全部" entries carry no value: they stand for no filter. */
export interface EnumEntry {
  value?: number
  desc: string
  /** Label picture's path on the static-image host (charge-order kinds only), or the empty text. */
  icon?: string
  /** Field of the doctor's consultation-service record holding the first-visit price. */
  firstVisitPriceKey?: string
}

export type EnumTable = Readonly<Record<string, Readonly<EnumEntry>>>

/** A pair of a pick list, tab row or progress step. */
export interface ValueDesc {
  value?: number
  desc: string
}

export function table<T extends Record<string, EnumEntry>>(entries: T): Readonly<T> {
  for (const e of Object.values(entries)) Object.freeze(e)
  return Object.freeze(entries)
}

export const PLATFORM_ENUM = table({
  ADMIN_PC: { value: 10, desc: '运营端-PC' },
  DOCTOR_PC: { value: 20, desc: '医生端-PC' },
  DOCTOR_ANDROID: { value: 21, desc: '医生端-安卓' },
  DOCTOR_APPLE: { value: 22, desc: '医生端-苹果' },
  DOCTOR_H5: { value: 23, desc: '医生端-H5' },
  DOCTOR_WX_MP: { value: 24, desc: '医生端-微信小程序' },
  USER_ANDROID: { value: 30, desc: '用户端-安卓' },
  USER_APPLE: { value: 31, desc: '用户端-苹果' },
  USER_H5: { value: 32, desc: '用户端-H5' },
  USER_WX_MP: { value: 33, desc: '用户端-微信小程序' },
})

export const APP_MARKET_TYPE_ENUM = table({
  APPLE: { value: 100, desc: 'APPLE' },
  HUA_WEI: { value: 200, desc: 'HUAWEI' },
  XIAO_MI: { value: 201, desc: 'XIAOMI' },
  OPPO: { value: 202, desc: 'OPPO' },
  VIVO: { value: 203, desc: 'VIVO' },
  MEIZU: { value: 204, desc: 'MEIZU' },
  WX_MP: { value: 300, desc: '微信小程序' },
})

export const APP_USER_UPDATE_TYPE_ENUM = table({
  NOT_NEED_UPDATE: { value: 1, desc: '无需更新' },
  FREEDOM_UPDATE: { value: 2, desc: '自由更新' },
  FORCE_UPDATE: { value: 3, desc: '强制更新' },
})

export const SMS_VERIFY_TYPE_ENUM = table({
  REGISTER: { value: 5, desc: '账号注册' },
  UPDATE_PWD: { value: 10, desc: '修改密码' },
  AUTHENTICATION: { value: 15, desc: '身份验证' },
  VERIFY_CODE_LOGIN: { value: 20, desc: '验证码登录' },
})

export const DOCTOR_SCREEN_TYPE_ENUM = table({
  CLINIC: { value: 1, desc: '门诊挂号' },
  ONLINE: { value: 2, desc: '在线问诊' },
  DEPARTMENT: { value: 3, desc: '按科室找' },
  DISEASE: { value: 4, desc: '按疾病找' },
})

export const CATEGORY_TYPE_ENUM = table({
  COURSE_CATEGORY: { value: 100, desc: '课程分类' },
  COURSE_TAG: { value: 101, desc: '课程标签' },
  DOCTOR_MEDICAL_DEPT: { value: 200, desc: '科室设置' },
  DOCTOR_PROFESSIONAL: { value: 201, desc: '职称设置' },
  DOCTOR_PROFICIENT_DISEASES: { value: 202, desc: '疾病（擅长方向设置）' },
  DOCTOR_HONOR: { value: 203, desc: '医生荣誉' },
  MEDICAL_RECORD: { value: 204, desc: '病例分类' },
  CLINIC_TYPE: { value: 300, desc: '诊所类型' },
  CLINIC_TAG: { value: 301, desc: '诊所标签' },
  PATIENT_TAG: { value: 302, desc: '患者标签' },
  TREATMENT_UNIT: { value: 303, desc: '治疗理疗单位' },
  MEDICINE: { value: 400, desc: '药品' },
  GOODS: { value: 401, desc: '商品' },
  UNITS: { value: 402, desc: '计量计价单位' },
  TEMPLATE_CASE: { value: 500, desc: '病例模板分类' },
  TEMPLATE_THERAPY: { value: 501, desc: '诊疗模板分类' },
  TEMPLATE_PRESCRIPTION: { value: 502, desc: '处方模板分类' },
  TEMPLATE_INQUIRY_BILL: { value: 503, desc: '问诊单模板分类' },
  TEMPLATE_VISIT_BILLS: { value: 504, desc: '随访单模板分类' },
  TEMPLATE_SMART_INQUIRY: { value: 505, desc: '智能问诊模板分类' },
  TEMPLATE_SOURCE: { value: 506, desc: '模板来源' },
  TEMPLATE_MEDICINE_USAGE: { value: 507, desc: '药品用法' },
  NEWS: { value: 600, desc: '资讯分类' },
  PROMOTION_HOT_NEWS: { value: 610, desc: '爆文资讯分类' },
  PROMOTION_POSTER: { value: 620, desc: '营销海报分类' },
  PROMOTION_VIDEO: { value: 630, desc: '推广视频分类' },
})

export const SEARCH_BUSINESS_TYPE_ENUM = table({
  HOME_PAGE: { value: 210, desc: '首页' },
  PRACTICE_LOCATION: { value: 20, desc: '执业地点' },
  DOCTOR_LIST: { value: 30, desc: '医生列表' },
})

export const PIC_LOCATION_ENUM = table({
  DOCTOR_HOME: { value: 1, desc: '医生端-首页轮播图' },
  DOCTOR_QUESTION: { value: 2, desc: '医生端-题库轮播图' },
  DOCTOR_MEDICINE_COLUMN: { value: 4, desc: '医生端-医学栏目' },
  DOCTOR_PROMOTION_HOT: { value: 5, desc: '医生端-流量爆文' },
  USER_HOME: { value: 30, desc: '用户端-轮播图-首页' },
  USER_INFORMATION: { value: 33, desc: '用户端-轮播图-资讯' },
})

export const NEWS_TYPE_ENUM = table({
  PATIENT_EDUCATION_ARTICLE: { value: 1, desc: '患教文章' },
  INFORMATION: { value: 2, desc: '资讯' },
  PROMOTION_HOT: { value: 3, desc: '爆文资讯' },
})
