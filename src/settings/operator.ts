/**
 * The operator's values written into the three legal documents (user agreement, legal statement
 * and privacy policy, risk notice). They are joined into the texts when the document modules are
 * built; nothing is fetched or filled in while a page is open. An operator who runs this app
 * under its own name replaces the values here, in this one file, and rebuilds.
 */

/** The brand the documents speak of throughout. */
export const OPERATOR_BRAND = 'Quorvel中医'

/** The full registered name of the operating company (definitions of both agreements). */
export const OPERATOR_COMPANY = '杭州青岐颐和健康科技有限公司'

/** The platform family the agreements name. */
export const OPERATOR_PLATFORMS = {
  /** The web site's domain. */
  websiteDomain: 'www.quorvel-tcm.cn',
  /** The doctor-side app. */
  doctorApp: 'Quorvel医生端',
  /** The patient app (this app). */
  patientApp: 'Quorvel中医',
  /** The WeChat official account. */
  officialAccount: 'Quorvel中医服务号',
  /** The WeChat mini program. */
  miniProgram: 'Quorvel中医小程序',
} as const

/** A second domain named in the chapter on intellectual property of the legal statement. */
export const OPERATOR_SECOND_DOMAIN = 'www.quorvel.com.cn'

/** The customer-service phone number. */
export const OPERATOR_SERVICE_PHONE = '400-862-1866'

/** The mailbox for personal-information requests and infringement notices (privacy policy). */
export const OPERATOR_PRIVACY_EMAIL = 'privacy@quorvel-tcm.cn'

/** The company's registered office, for written requests (privacy policy, contact chapter). */
export const OPERATOR_OFFICE_ADDRESS = '浙江省杭州市西湖区青岐路188号'

/** The city whose people's court has jurisdiction over disputes. */
export const OPERATOR_COURT_CITY = '杭州市'

/** The partner internet hospital that joins in consultations. */
export const OPERATOR_PARTNER_HOSPITAL = '杭州青岐互联网医院'

/** Date of the last update of the privacy policy; the same day is the day it takes effect. */
export const OPERATOR_POLICY_DATE = { year: 2026, month: 1, day: 5 } as const

/** One outside SDK of the privacy policy's list. */
export interface OutsideSdk {
  name: string
  /** Operating company; left out where the operator has none to name. */
  company?: string
  /** Official link; left out where there is none. */
  link?: string
  purpose: string
  /** Kinds of personal data the SDK collects. */
  data: string
}

/** An entry of the list: one SDK, or a name line over several sub-blocks (messaging and calls). */
export interface OutsideSdkEntry extends Partial<OutsideSdk> {
  name: string
  blocks?: OutsideSdk[]
}

/** The twelve outside SDKs, in the order the privacy policy lists them. */
export const OPERATOR_OUTSIDE_SDKS: OutsideSdkEntry[] = [
  {
    name: '跨平台应用运行时基础模块',
    company: '杭州青岐颐和健康科技有限公司（集成方）',
    purpose: '提供应用运行的基础能力，保障应用在不同手机系统上正常启动和运行，并在应用发生异常时帮助定位问题',
    data: '设备型号、操作系统版本、应用版本号、网络状态、应用崩溃日志',
  },
  {
    name: '支付宝支付SDK',
    company: '支付宝（中国）网络技术有限公司',
    link: 'https://opendocs.alipay.com',
    purpose: '为您提供支付宝支付服务，完成诊金、药费等订单的付款',
    data: '设备型号、操作系统版本、网络状态、订单支付信息',
  },
  {
    name: '微信开放平台SDK',
    company: '深圳市腾讯计算机系统有限公司',
    link: 'https://open.weixin.qq.com',
    purpose: '为您提供微信登录、分享到微信以及微信支付服务',
    data: '设备型号、操作系统版本、网络状态、微信授权码、订单支付信息',
  },
  {
    name: '移动智能终端补充设备标识SDK',
    company: '中国信息通信研究院（移动安全联盟）',
    link: 'http://www.msa-alliance.cn',
    purpose: '获取匿名设备标识符，用于统计分析和安全风控，不用于识别您的个人身份',
    data: '匿名设备标识符（OAID）、设备品牌及型号',
  },
  {
    name: '原生页面渲染模块',
    purpose: '以原生方式渲染短视频等页面，提升页面流畅度',
    data: '设备型号、操作系统版本、屏幕分辨率',
  },
  {
    name: 'JSON解析库',
    link: 'https://github.com/alibaba/fastjson2',
    purpose: '解析应用与服务器之间传输的数据',
    data: '不收集个人信息',
  },
  {
    name: '网易云信SDK',
    blocks: [
      {
        name: '即时通讯',
        company: '杭州网易智企科技有限公司',
        link: 'https://yunxin.163.com',
        purpose: '为您提供与医生之间的图文、语音消息收发服务',
        data: '设备型号、操作系统版本、网络状态、IP地址、消息内容',
      },
      {
        name: '实时音视频',
        company: '杭州网易智企科技有限公司',
        link: 'https://yunxin.163.com',
        purpose: '为您提供与医生之间的语音、视频问诊服务',
        data: '设备型号、操作系统版本、网络状态、IP地址、麦克风和摄像头采集的音视频数据',
      },
    ],
  },
  {
    name: '讯飞语音听写SDK',
    company: '科大讯飞股份有限公司',
    link: 'https://www.xfyun.cn',
    purpose: '将您说出的话转写为文字，便于您在问诊中描述病情，仅在您使用语音输入时启用',
    data: '设备型号、操作系统版本、网络状态、麦克风采集的语音数据',
  },
  {
    name: '号码认证及一键登录SDK',
    company: '中国移动通信集团有限公司、中国联合网络通信集团有限公司、中国电信集团有限公司',
    purpose: '经您同意后，通过运营商认证您的本机号码，为您提供一键登录服务',
    data: '设备型号、操作系统版本、网络类型、本机号码、运营商类型',
  },
  {
    name: '声网实时音视频SDK',
    company: '上海兆言网络科技有限公司',
    link: 'https://www.shengwang.cn',
    purpose: '在网络状况较差时，为视频问诊提供备用的实时音视频通道',
    data: '设备型号、操作系统版本、网络状态、IP地址、麦克风和摄像头采集的音视频数据',
  },
  {
    name: '高德定位SDK',
    company: '高德软件有限公司',
    link: 'https://lbs.amap.com',
    purpose: '获取您的位置，为您推荐附近的门店和医生、计算距离，并在地图上展示门店位置',
    data: '精确位置信息、设备型号、操作系统版本、网络状态、WLAN接入点信息',
  },
  {
    name: '个推消息推送SDK',
    company: '每日互动股份有限公司',
    link: 'https://www.getui.com',
    purpose: '向您推送问诊回复、订单状态等消息通知',
    data: '设备型号、操作系统版本、网络状态、设备标识符（OAID、Android ID）、应用列表',
  },
]

/** A date of the settings as a Chinese calendar date: "2026年1月5日". */
export function chineseDate(date: { year: number; month: number; day: number }): string {
  return `${date.year}年${date.month}月${date.day}日`
}
