/*
 * Holds the app's code tables, which pair numeric values with the Chinese texts shown for them,
 * and reads them by table name. Code that knows its table imports it directly; code that has only
 * a name goes through lookupTable to enumInfo, and the three exported readers then walk the
 * entries in the order they are written. That order is therefore part of the data, as it becomes
 * the order of pick lists. The tables named in the second import are also re-exported below, but a
 * re-export creates no local name, and enumInfo needs one.
 */
import { table, type EnumTable, type ValueDesc } from './start-tables'
import {
  APP_MARKET_TYPE_ENUM,
  APP_USER_UPDATE_TYPE_ENUM,
  CATEGORY_TYPE_ENUM,
  DOCTOR_SCREEN_TYPE_ENUM,
  PIC_LOCATION_ENUM,
  SEARCH_BUSINESS_TYPE_ENUM,
} from './start-tables'

export * from './constants'
export * from './start-tables'

// Appointments and charge orders

export const USER_APPOINTMENT_TYPE_ENUM = table({
  CONSULTATION_PIC_WORD: { value: 10, desc: '图文问诊' },
  CONSULTATION_PHONE: { value: 11, desc: '电话问诊' },
  CONSULTATION_VIDEO: { value: 12, desc: '视频问诊' },
  REGISTER: { value: 30, desc: '预约挂号' },
})

/**
 * The texts overlap with CHARGE_ORDER_DIAGNOSIS_STATUS_ENUM but the values do not: 已诊 is 20 here
 * and 2 there. Look a status up in the table of its own kind of record.
 */
export const USER_APPOINTMENT_DIAGNOSIS_STATUS_ENUM = table({
  WAIT_DIAGNOSIS: { value: 1, desc: '待诊' },
  IN_DIAGNOSIS: { value: 10, desc: '就诊中' },
  DIAGNOSED: { value: 20, desc: '已诊' },
})

/**
 * Label pictures (180 × 60) of the prescription and treatment-order kinds: paths on the static-image
 * host, whose address is an installation setting (`staticUrl` of src/config.ts makes the address).
 */
export const CHARGE_ORDER_TYPE_ICONS = {
  PRESCRIPTION: '/pu/user-static/patient/pescription-180x60.png',
  TREAT: '/pu/user-static/patient/diagnosis-180x60.png',
} as const

/**
 * ALL has no value, so it is found by looking up undefined and stands for "no filter by type". An
 * icon is a path without a host, '' where the kind has no picture, and ALL lacks the field
 * altogether.
 */
export const CHARGE_ORDER_TYPE_ENUM = table({
  ALL: { desc: '全部' },
  CONSULTATION: { value: 10, desc: '在线问诊', icon: '' },
  PRESCRIPTION: { value: 20, desc: '医生开方（处方单）', icon: CHARGE_ORDER_TYPE_ICONS.PRESCRIPTION },
  REGISTER: { value: 30, desc: '预约挂号', icon: '' },
  TREAT: { value: 40, desc: '医生开方（诊疗单）', icon: CHARGE_ORDER_TYPE_ICONS.TREAT },
})

/**
 * Splits the online consultation, type 10 in CHARGE_ORDER_TYPE_ENUM, into 10 to 13; 20, 30 and 40
 * stand for the same kinds in both tables. The value 10 thus means any online consultation there
 * but only the picture-and-text one here.
 */
export const CHARGE_ORDER_SUB_TYPE_ENUM = table({
  CONSULTATION_PIC_WORD: { value: 10, desc: '在线问诊单-图文' },
  CONSULTATION_PHONE: { value: 11, desc: '在线问诊单-电话' },
  CONSULTATION_VIDEO: { value: 12, desc: '在线问诊单-视频' },
  CONSULTATION_PRIVATE_DOCTOR: { value: 13, desc: '在线问诊单-私人医生' },
  PRESCRIPTION: { value: 20, desc: '处方单' },
  REGISTER: { value: 30, desc: '挂号单' },
  TREAT: { value: 40, desc: '诊疗单' },
})

/**
 * WAIT_PROCESS (230) is written before WAIT_REVIEW (220), so a list made from this table is not in
 * number order. The progress table below reuses these numbers with other texts: 200 is 待审方 here
 * and 已支付 there, so the two tables are not interchangeable. The personal center picks an order's
 * page by 100 and 110 and sends every other status to the detail page.
 */
export const CHARGE_ORDER_STATUS_ENUM = table({
  WAIT_CLAIM: { value: 100, desc: '待认领' },
  WAIT_PAY: { value: 110, desc: '待支付' },
  WAIT_AUDIT: { value: 200, desc: '待审方' },
  WAIT_ALLOCATE: { value: 210, desc: '待调配' },
  WAIT_PROCESS: { value: 230, desc: '待加工' },
  WAIT_REVIEW: { value: 220, desc: '待复查' },
  WAIT_DELIVERY: { value: 240, desc: '待配送' },
  WAIT_SELF_TAKE: { value: 241, desc: '待自取' },
  COMPLETED: { value: 250, desc: '已完成' },
  REPEAL: { value: 400, desc: '已作废' },
})

/** Progress steps of a prescription, in display order (240 before 230). */
export const CHARGE_ORDER_STATUS_TWO_ENUM = table({
  WAIT_AUDIT: { value: 200, desc: '已支付' },
  WAIT_ALLOCATE: { value: 210, desc: '已审方' },
  WAIT_REVIEW: { value: 220, desc: '已调配' },
  WAIT_DELIVERY: { value: 240, desc: '已复查' },
  WAIT_PROCESS: { value: 230, desc: '已加工' },
  COMPLETED: { value: 250, desc: '已完成' },
})

/**
 * ALL has no value and matches only a missing one. 110 reads the same as in
 * CHARGE_ORDER_STATUS_ENUM, but 120 and 301 are not in that table, and looking them up there gives
 * undefined.
 */
export const CHARGE_ORDER_PAY_STATUS_ENUM = table({
  ALL: { desc: '全部' },
  WAIT_PAY: { value: 110, desc: '待支付' },
  PAID: { value: 120, desc: '已支付' },
  REFUND: { value: 301, desc: '已退款' },
})

/**
 * The finished refund is 330 here, while the payment table says 301 for 已退款; 301 has no entry in
 * this table.
 */
export const CHARGE_ORDER_REFUND_STATUS_ENUM = table({
  WAIT_AUDIT: { value: 300, desc: '待审核' },
  REJECT: { value: 310, desc: '已驳回' },
  WAIT_REFUND: { value: 320, desc: '待退款' },
  REFUNDED: { value: 330, desc: '退款完成' },
})

/**
 * 0 is a real status with its own text. A truthiness test would confuse it with a missing status,
 * for which the lookup gives undefined.
 */
export const CHARGE_ORDER_DIAGNOSIS_STATUS_ENUM = table({
  NONE: { value: 0, desc: '无' },
  WAIT_DIAGNOSIS: { value: 1, desc: '待诊' },
  DIAGNOSED: { value: 2, desc: '已诊' },
  FINISH: { value: 3, desc: '结束问诊' },
})

/**
 * Values shared with CHARGE_ORDER_STATUS_ENUM name the action rather than the waiting state: 110
 * is 订单支付 here and 待支付 there. Others, such as 5, 10, 255, 450 and 451, exist only as log entries
 * and have no status of that number.
 */
export const CHARGE_ORDER_LOG_TYPE_ENUM = table({
  CREATE_ORDER: { value: 5, desc: '创建订单' },
  UPDATE_RECEIVE_TYPE: { value: 10, desc: '更改收货方式' },
  CLAIM: { value: 100, desc: '认领订单' },
  PAY: { value: 110, desc: '订单支付' },
  PHARMACY_AUDIT: { value: 200, desc: '药房审方' },
  PHARMACY_ALLOCATE: { value: 210, desc: '药房调配' },
  PHARMACY_REVIEW: { value: 220, desc: '药房复查' },
  PHARMACY_PROCESS: { value: 230, desc: '药房加工' },
  PHARMACY_DELIVERY: { value: 240, desc: '药房配送' },
  PHARMACY_SELF_TAKE: { value: 241, desc: '药房自取' },
  COMPLETED: { value: 250, desc: '订单完成' },
  FINISH_CONSULTATION: { value: 255, desc: '结束问诊' },
  REPEAL: { value: 400, desc: '订单作废' },
  REFUND: { value: 450, desc: '订单退款' },
  REFUND_COMPLETE: { value: 451, desc: '退款完成' },
})

/**
 * Absent from enumInfo, so by-name readers answer '' or an empty list; use the table itself.
 */
export const CHARGE_ORDER_RECEIVE_TYPE_ENUM = table({
  EXPRESS: { value: 1, desc: '快递' },
  TAKE_SELF: { value: 2, desc: '自取' },
})

/**
 * 0 means no payment method and is an entry of its own, not a missing value.
 */
export const ORDER_PAY_TYPE_ENUM = table({
  NONE: { value: 0, desc: '无' },
  BALANCE: { value: 8, desc: '余额支付' },
  WE_CHAT: { value: 10, desc: '微信支付' },
  ALI_PAY: { value: 15, desc: '支付宝' },
  OFFLINE: { value: 20, desc: '现金' },
})

export const CHARGE_ORDER_EVALUATE_DOCTOR_TAG_ENUM = table({
  HUI_FU_JI_SHI: { value: 1, desc: '回复很及时' },
  JIE_DA_BANG_ZHU: { value: 2, desc: '解答很有帮助' },
  ZHI_YI: { value: 3, desc: '给了治疗建议' },
  RE_XIN: { value: 4, desc: '非常热心' },
  JIE_SHI_TOU_CHE: { value: 5, desc: '解释很透彻' },
})

/**
 * The numbers do not rise with what is shown: 1 hides everything, 2 shows everything and 3 hides
 * the weights alone. Compare for equality, never with less or greater than.
 */
export const CHARGE_ORDER_PRESCRIPTION_DISPLAY_TYPE_ENUM = table({
  ALL_INVISIBLE: { value: 1, desc: '药材和克数都不可见' },
  ALL_VISIBLE: { value: 2, desc: '药材和克数都可见' },
  WEIGHT_INVISIBLE: { value: 3, desc: '克数不可见' },
})

/**
 * 颗粒 is 2 here but 50 (KE_LI) in PROCESS_MODE_TYPE_ENUM; the two numberings are independent.
 */
export const TEMPLATE_MEDICINE_SHAPE_ENUM = table({
  MEDICINAL_SLICES: { value: 1, desc: '饮片' },
  GRANULE: { value: 2, desc: '颗粒' },
})

/**
 * General modes and their variants share one flat table: 煎药 is 1 with variants 2 to 4, 制膏 20 with
 * 21 and 22, 打粉 30 with 31 to 33, 制丸 40 with 41 to 44. No field marks which is which, so a list
 * made from the table mixes both levels.
 */
export const PROCESS_MODE_TYPE_ENUM = table({
  JIAN_YAO: { value: 1, desc: '煎药' },
  JIQI_JIAN_YAO_PUTONG: { value: 2, desc: '机器煎药(普通)' },
  JIQI_JIAN_YAO_NONGSUO: { value: 3, desc: '机器煎药(浓缩)' },
  SHOUGONG_JIAN_YAO: { value: 4, desc: '手工煎药' },
  ZJI_GAO: { value: 20, desc: '制膏' },
  ERTONG_GAOFANG: { value: 21, desc: '儿童膏方' },
  CHENGREN_GAOFANG: { value: 22, desc: '成人膏方' },
  DA_FEN: { value: 30, desc: '打粉' },
  CU_FEN: { value: 31, desc: '粗粉' },
  XI_FEN: { value: 32, desc: '细粉' },
  CHAO_XI_FEN: { value: 33, desc: '超细粉' },
  ZHI_WAN: { value: 40, desc: '制丸' },
  SHUI_ZHI_WAN: { value: 41, desc: '水制丸' },
  MI_WAN: { value: 42, desc: '蜜丸' },
  SHUI_MI_WAN: { value: 43, desc: '水蜜丸' },
  NONGSUO_WAN: { value: 44, desc: '浓缩丸' },
  KE_LI: { value: 50, desc: '颗粒' },
  CHA_BAO: { value: 60, desc: '茶包' },
  JIAO_NANG: { value: 70, desc: '胶囊' },
})

export const TEMPLATE_TREATMENT_ITEM_DATA_TYPE_ENUM = table({
  TREATMENT: { value: 1, desc: '治疗' },
  PHYSIOTHERAPY: { value: 2, desc: '理疗' },
  CLINIC_GOODS: { value: 3, desc: '商品' },
})

/**
 * Read directly, not by name. The values skip 3, so they cannot serve as list positions.
 */
export const CLINIC_FINANCE_INVOICE_STATUS_ENUM = table({
  IN_INVOICING: { value: 1, desc: '开票中' },
  INVOICED: { value: 2, desc: '已开票' },
  REVOKE: { value: 4, desc: '撤销' },
})

// Patients, illness descriptions, consultation services and feedback

export const PATIENT_RELATION_TYPE_ENUM = table({
  OTHER: { value: 0, desc: '其他' },
  SELF: { value: 1, desc: '本人' },
  SPOUSE: { value: 2, desc: '配偶' },
  PARENT: { value: 3, desc: '父母' },
  CHILD: { value: 4, desc: '子女' },
})

/**
 * There is no entry for 0: looking it up gives undefined, not an empty text.
 */
export const GENDER_ENUM = table({
  MAN: { value: 1, desc: '男' },
  WOMAN: { value: 2, desc: '女' },
})

/**
 * Up to one year the value is the upper limit in days, with months of 30 days and a year of 360.
 * 361 only marks "longer than that" and is not a length, so it should not be used in day
 * arithmetic.
 */
export const USER_DISEASE_SICKEN_DURATION_ENUM = table({
  DAY_1: { value: 1, desc: '1天' },
  DAY_IN_3: { value: 3, desc: '3天内' },
  WEEK_IN_1: { value: 7, desc: '1周内' },
  MONTH_IN_1: { value: 30, desc: '1月内' },
  MONTH_IN_3: { value: 90, desc: '3月内' },
  YEAR_IN_HALF: { value: 180, desc: '半年内' },
  YEAR_IN_1: { value: 360, desc: '1年内' },
  YEAR_OVER_1: { value: 361, desc: '超过一年' },
})

/**
 * "No special period" is the explicit answer 4, which keeps it apart from a question left
 * unanswered.
 */
export const USER_DISEASE_PREGNANCY_LACTATION_ENUM = table({
  PREGNANCY: { value: 1, desc: '孕期' },
  PREPARE_PREGNANCY: { value: 2, desc: '备孕' },
  LACTATION: { value: 3, desc: '哺乳期' },
  NO_SPECIAL: { value: 4, desc: '非特殊时期' },
})

/**
 * NO is 0, so test for a missing answer with undefined or null; a truthiness test would drop a
 * real "no". The same holds for the two history tables that follow.
 */
export const HAVE_TAKEN_MEDICINE = table({
  YES: { value: 1, desc: '服用过' },
  NO: { value: 0, desc: '未服用' },
})

export const HAVE_ALLERGY_HISTORY = table({
  YES: { value: 1, desc: '有' },
  NO: { value: 0, desc: '无' },
})

export const HAVE_SIGNIFICANT_HISTORY = table({
  YES: { value: 1, desc: '有' },
  NO: { value: 0, desc: '无' },
})

/**
 * firstVisitPriceKey names the property that holds the first-visit price for that service; the
 * private doctor has none, so readers must expect undefined. These values are not appointment
 * types: a video consultation is 30 here but 12 in USER_APPOINTMENT_TYPE_ENUM, where 30 is a
 * registration.
 */
export const DOCTOR_CONSULTATION_TYPE_ENUM = table({
  PICTURE: { value: 10, desc: '图文问诊', firstVisitPriceKey: 'picWordFirstVisitPrice' },
  PHONE: { value: 20, desc: '电话问诊', firstVisitPriceKey: 'phoneFirstVisitPrice' },
  VIDEO: { value: 30, desc: '视频问诊', firstVisitPriceKey: 'videoFirstVisitPrice' },
  CONSULTATION_PRIVATE_DOCTOR: { value: 40, desc: '私人医生' },
})

export const QUESTION_TYPE_ENUM = table({
  SINGLE: { value: 1, desc: '单选' },
  MULTIPLE: { value: 2, desc: '多选' },
  Q_A: { value: 5, desc: '问答' },
})

export const EVALUATE_TYPE_ENUM = table({
  PATIENT_EVALUATE: { value: 1, desc: '患者评价' },
  COURSE_EVALUATE: { value: 2, desc: '课程评价' },
})

/**
 * Same values and texts as the three consultation entries of USER_APPOINTMENT_TYPE_ENUM; a
 * registration (30) has no counterpart here.
 */
export const EVALUATE_SUB_TYPE_ENUM = table({
  CONSULTATION_PIC_WORD: { value: 10, desc: '图文问诊' },
  CONSULTATION_PHONE: { value: 11, desc: '电话问诊' },
  CONSULTATION_VIDEO: { value: 12, desc: '视频问诊' },
})

export const FEEDBACK_TYPE_ENUM = table({
  SUGGESTION: { value: 1, desc: '优化建议' },
  COMPLAIN: { value: 2, desc: '投诉' },
  USAGE_PROBLEM: { value: 3, desc: '使用问题' },
  OTHER: { value: 4, desc: '其他' },
})

// Doctors, clinics, content and files

export const USER_FOLLOW_TYPE_ENUM = table({
  DOCTOR: { value: 1, desc: '医生' },
  CLINIC: { value: 2, desc: '诊所' },
})

export const EMPTY_DATA_TYPE_ENUM = table({
  NO_DOCTOR: { value: 1, desc: '暂无医生' },
  NO_CLINIC: { value: 2, desc: '暂无诊所' },
  NO_DATA: { value: 3, desc: '暂无数据' },
})

/**
 * The video page compares against both values to choose name, picture and button text, and falls
 * back to an empty text for anything else. A third kind added here would show blanks there until
 * those functions handle it.
 */
export const CLINIC_TYPE_ENUM = table({
  COMPANY: { value: 1, desc: '公司' },
  PERSONAL: { value: 2, desc: '个人' },
})

export const PIC_GOTO_TYPE_ENUM = table({
  URL: { value: 1, desc: '超链接跳转' },
  COURSE: { value: 2, desc: '课程' },
  GOODS: { value: 3, desc: '商品' },
  SHOW: { value: 4, desc: '仅展示' },
})

export const LIKE_BUSINESS_TYPE_ENUM = table({
  NEWS: { value: 10, desc: '资讯' },
  PROMOTION_CASE: { value: 20, desc: '宣传工具-发案例' },
  PROMOTION_VIDEO: { value: 21, desc: '宣传工具-推广视频' },
})

/**
 * Read directly, not by name. 300 and 301 both concern the user, and 301 is the public one, so
 * mixing them up changes which folder type a file gets.
 */
export const FILE_FOLDER_TYPE_ENUM = table({
  COMMON: { value: 1, desc: '通用' },
  NOTICE: { value: 2, desc: '公告' },
  HELP_DOC: { value: 3, desc: '帮助中心' },
  FEEDBACK: { value: 4, desc: '意见反馈' },
  CLINIC: { value: 100, desc: '诊所业务' },
  DOCTOR: { value: 200, desc: '医生业务' },
  USER: { value: 300, desc: '用户' },
  USER_PU: { value: 301, desc: '用户公开' },
})

// Platform, accounts and messaging

export const DEVICE_ENUM = table({
  PC: { value: 1, desc: '电脑' },
  ANDROID: { value: 2, desc: '安卓' },
  APPLE: { value: 3, desc: '苹果' },
})

export const REGISTER_PAGE_ENUM = table({
  REGISTER: { value: 100, desc: '注册页面' },
})

/**
 * Where a value also occurs in APP_ACCOUNT_ENUM, the text is the same. That table adds 20 for the
 * doctor's PC and lacks the Apple accounts 22 and 31, so neither can replace the other.
 */
export const THIRD_ACCOUNT_SUB_TYPE_ENUM = table({
  DOCTOR_WX_APP: { value: 21, desc: '医生端-微信APP' },
  DOCTOR_APPLE: { value: 22, desc: '医生端-苹果APP' },
  DOCTOR_WX_OA: { value: 23, desc: '医生端-微信公众号' },
  DOCTOR_WX_MP: { value: 24, desc: '医生端-微信小程序' },
  USER_WX_APP: { value: 30, desc: '用户端-微信APP' },
  USER_APPLE: { value: 31, desc: '用户端-苹果APP' },
  USER_WX_OA: { value: 32, desc: '用户端-微信公众号' },
  USER_WX_MP: { value: 33, desc: '用户端-微信小程序' },
})

export const APP_ACCOUNT_ENUM = table({
  DOCTOR_PC: { value: 20, desc: '医生端-PC' },
  DOCTOR_WX_APP: { value: 21, desc: '医生端-微信APP' },
  DOCTOR_WX_OA: { value: 23, desc: '医生端-微信公众号' },
  DOCTOR_WX_MP: { value: 24, desc: '医生端-微信小程序' },
  USER_WX_APP: { value: 30, desc: '用户端-微信APP' },
  USER_WX_OA: { value: 32, desc: '用户端-微信公众号' },
  USER_WX_MP: { value: 33, desc: '用户端-微信小程序' },
})

export const THIRD_TYPE_ENUM = table({
  WX: { value: 1, desc: '微信' },
  APPLE: { value: 2, desc: '苹果' },
})

/**
 * Read directly, not by name. The values skip 303, so do not derive one by counting on from its
 * neighbour.
 */
export const SMS_BUSINESS_TYPE_ENUM = table({
  USER_REGISTER: { value: 300, desc: '用户端-账号注册' },
  USER_FORGET_PWD: { value: 301, desc: '用户端-忘记密码' },
  USER_UPDATE_PHONE: { value: 302, desc: '用户端-更换手机号' },
  USER_LOGIN: { value: 304, desc: '用户端-账号登录' },
  USER_BIND_PHONE: { value: 305, desc: '用户端-绑定手机号' },
})

/**
 * By their texts, 100 comes from the system, the 2000s from the doctor's side and the 3000s from
 * the user's. Where an invitation has an answer, the two differ by 1000: 2000 and 3000, 2001 and
 * 3001, 2104 and 3104, 2108 and 3108. That is no general rule, since 3002 and 3107 have no partner
 * in the 2000s.
 */
export const IM_CHAT_ACTION_TYPE_ENUM = table({
  SEND_PRESCRIPTION_TIP: { value: 100, desc: '系统-发送开方提示' },
  DOCTOR_INVITE_UPLOAD_MEDICAL_RECORD: { value: 2000, desc: '医生端-邀请上传实体医疗机构病历' },
  DOCTOR_INVITE_UPLOAD_DISEASE_PIC: { value: 2001, desc: '医生端-邀请上传舌照面照' },
  DOCTOR_UPDATE_APPOINTMENT_TIME: { value: 2101, desc: '医生端-修改预约时间' },
  DOCTOR_SEND_ORDER_PRESCRIPTION: { value: 2102, desc: '医生端-发送处方单' },
  DOCTOR_SEND_ORDER_TREAT: { value: 2103, desc: '医生端-发送诊疗单' },
  DOCTOR_INVITE_WRITE_FOLLOW_UP_QUESTION: { value: 2104, desc: '医生端-邀请填写随访单' },
  DOCTOR_FINISH_CONSULTATION: { value: 2105, desc: '医生端-结束问诊' },
  DOCTOR_SEND_ORDER_REFUND: { value: 2106, desc: '医生端-发送退款信息' },
  DOCTOR_INVITE_WRITE_CONSULTATION_QUESTION: { value: 2108, desc: '医生端-邀请填写问诊单' },
  DOCTOR_SEND_NEWS: { value: 2200, desc: '医生端-发送患教文章' },
  USER_SUBMIT_MEDICAL_RECORD_PIC: { value: 3000, desc: '用户端-提交实体医疗机构病历资料' },
  USER_SUBMIT_DISEASE_PIC: { value: 3001, desc: '用户端-提交舌照面照' },
  USER_SEND_INSPECTION_REPORT: { value: 3002, desc: '用户端-发送检查报告' },
  USER_SEND_CONSULTATION_INFO: { value: 3100, desc: '用户端-发送就诊卡' },
  USER_SUBMIT_FOLLOW_UP_QUESTION: { value: 3104, desc: '用户端-提交随访单' },
  USER_EVALUATE_ORDER: { value: 3107, desc: '用户端-提交评价' },
  USER_SUBMIT_CONSULTATION_QUESTION: { value: 3108, desc: '用户端-提交问诊单' },
})

/**
 * Ways a call ends without or after a conversation; only 9004 stands for a call that took place
 * and finished.
 */
export const CUSTOM_IM_CALL_EV_TYPE = table({
  UNANSWERED: { value: 9001, desc: '患者未接听' },
  REJECT: { value: 9002, desc: '患者已拒绝' },
  CANCEL: { value: 9003, desc: '取消邀请' },
  CALLEND: { value: 9004, desc: '通话结束' },
})

export const NIME_ENUM_SIGNALING_TYPE = table({
  AUDIO: { value: 1, desc: '音频' },
  VIDEO: { value: 2, desc: '视频' },
})

/** The lookup table: the tables that pages turn into texts and pick lists by name. */
export const enumInfo: Readonly<Record<string, EnumTable>> = Object.freeze({
  USER_APPOINTMENT_TYPE_ENUM,
  USER_APPOINTMENT_DIAGNOSIS_STATUS_ENUM,
  CHARGE_ORDER_TYPE_ENUM,
  CHARGE_ORDER_SUB_TYPE_ENUM,
  CHARGE_ORDER_STATUS_ENUM,
  CHARGE_ORDER_STATUS_TWO_ENUM,
  CHARGE_ORDER_PAY_STATUS_ENUM,
  CHARGE_ORDER_REFUND_STATUS_ENUM,
  CHARGE_ORDER_DIAGNOSIS_STATUS_ENUM,
  CHARGE_ORDER_LOG_TYPE_ENUM,
  ORDER_PAY_TYPE_ENUM,
  CHARGE_ORDER_EVALUATE_DOCTOR_TAG_ENUM,
  CHARGE_ORDER_PRESCRIPTION_DISPLAY_TYPE_ENUM,
  TEMPLATE_MEDICINE_SHAPE_ENUM,
  PROCESS_MODE_TYPE_ENUM,
  TEMPLATE_TREATMENT_ITEM_DATA_TYPE_ENUM,
  PATIENT_RELATION_TYPE_ENUM,
  GENDER_ENUM,
  USER_DISEASE_SICKEN_DURATION_ENUM,
  USER_DISEASE_PREGNANCY_LACTATION_ENUM,
  HAVE_TAKEN_MEDICINE,
  HAVE_ALLERGY_HISTORY,
  HAVE_SIGNIFICANT_HISTORY,
  DOCTOR_CONSULTATION_TYPE_ENUM,
  QUESTION_TYPE_ENUM,
  EVALUATE_TYPE_ENUM,
  EVALUATE_SUB_TYPE_ENUM,
  FEEDBACK_TYPE_ENUM,
  USER_FOLLOW_TYPE_ENUM,
  DOCTOR_SCREEN_TYPE_ENUM,
  EMPTY_DATA_TYPE_ENUM,
  CLINIC_TYPE_ENUM,
  CATEGORY_TYPE_ENUM,
  SEARCH_BUSINESS_TYPE_ENUM,
  PIC_LOCATION_ENUM,
  PIC_GOTO_TYPE_ENUM,
  LIKE_BUSINESS_TYPE_ENUM,
  APP_USER_UPDATE_TYPE_ENUM,
  APP_MARKET_TYPE_ENUM,
  THIRD_ACCOUNT_SUB_TYPE_ENUM,
  APP_ACCOUNT_ENUM,
})

/**
 * The single entry point from a name to a table, so the three readers below agree on which names
 * are unknown.
 */
function lookupTable(name: string): EnumTable | undefined {
  // The own-property check keeps inherited names out. Without it 'toString' would return a
  // function, and getDescByValue would go on to answer undefined instead of ''.
  return Object.prototype.hasOwnProperty.call(enumInfo, name) ? enumInfo[name] : undefined
}

/**
 * The text of a value: the `desc` of the first entry (in table order) whose value is exactly the
 * given one (10 is not "10"; a value-less entry matches only a missing value). "" for a table not
 * in the lookup; undefined when the table has no such value.
 */
export function getDescByValue(name: string, value?: unknown): string | undefined {
  const t = lookupTable(name)
  if (!t) return ''
  // Strict comparison without conversion: for the order status table, 110 gives 待支付 and '110'
  // gives nothing. Leaving the value out finds a value-less entry such as 全部.
  for (const entry of Object.values(t)) if (entry.value === value) return entry.desc
  return undefined
}

/** A new list of {value, desc} pairs in table order; [] for a table not in the lookup. */
export function getValueDescList(name: string): ValueDesc[] {
  const t = lookupTable(name)
  if (!t) return []
  // Each pair is a new object, so a page may change its list without touching the table, and extra
  // fields such as icon are left behind. An entry without a value stays without the key instead of
  // carrying value: undefined.
  return Object.values(t).map((e) => ('value' in e ? { value: e.value, desc: e.desc } : { desc: e.desc }))
}

/** A map from value to text (a repeated value replaces the earlier one); empty for an unknown table. */
export function getValueDesc(name: string): Map<number | undefined, string> {
  const out = new Map<number | undefined, string>()
  const t = lookupTable(name)
  if (!t) return out
  // A value-less entry is stored under the key undefined, so get(undefined) on the payment table
  // gives 全部.
  for (const e of Object.values(t)) out.set(e.value, e.desc)
  return out
}
