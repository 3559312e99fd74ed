import type { RouteDef } from '@/platform/nav'
import EntryPage from './pages/index/index.vue'

/** Window defaults of every page unless its route says otherwise. */
export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black' as const,
  navigationBarTitleText: 'Quorvel中医',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F8F8F8',
  darkMode: false,
}

export const ENTRY_PAGE = 'pages/index/index'

export interface TabBarItem {
  pagePath: string
  text: string
  /** Normal icon and highlighted icon (the "-HL" file). */
  iconPath: string
  selectedIconPath: string
}

const tabIcon = (name: string) => new URL(`./static/tabbar/${name}.png`, import.meta.url).href

export const TAB_BAR = {
  color: '#858585',
  selectedColor: '#C39C6B',
  backgroundColor: '#ffffff',
  borderStyle: 'white' as const,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: tabIcon('home'), selectedIconPath: tabIcon('home-HL') },
    {
      pagePath: 'pages/consultation/consultation',
      text: '挂号问诊',
      iconPath: tabIcon('consultation'),
      selectedIconPath: tabIcon('consultation-HL'),
    },
    { pagePath: 'pages/academy/academy', text: '中医书院', iconPath: tabIcon('academy'), selectedIconPath: tabIcon('academy-HL') },
    { pagePath: 'pages/mine/index', text: '个人中心', iconPath: tabIcon('mine'), selectedIconPath: tabIcon('mine-HL') },
  ] as TabBarItem[],
}

/** Network time-outs (requests, sockets, uploads, downloads). */
export const NETWORK_TIMEOUT_MS = 60000

/** The loaders of the other pages: fetched after the first frame, or with the first page opened before then. */
export const loadPageFiles = () => import('./page-files')
const builtPages = new Set(__BUILT_PAGES__)

/** The page's loader; none for a route whose page this build lacks. The entry page comes with the entry script. */
function pageLoader(path: string): RouteDef['component'] {
  if (path === ENTRY_PAGE) return async () => EntryPage
  const file = `./${path}.vue`
  if (!builtPages.has(file)) return undefined
  return async () => {
    const load = (await loadPageFiles()).pageFiles[file]
    if (!load) throw new Error(`[pages] ${path} has no page file`)
    return load()
  }
}

type RouteSpec = Omit<RouteDef, 'component'>

/** The 75 routed pages, in the order of the page list. */
export const ROUTES: RouteSpec[] = [
  { path: 'pages/index/index', title: 'Quorvel中医', tab: true, custom: true },
  { path: 'pages/consultation/consultation', title: '问诊', tab: true, noScroll: true },
  { path: 'pages/academy/academy', title: '中医书院', tab: true },
  { path: 'pages/mine/index', title: '我的', tab: true, custom: true, noScroll: true },
  { path: 'pages/account/login', title: '登录', custom: true },
  { path: 'pages/account/forget-pwd', title: '找回密码', custom: true },
  { path: 'pages/account/bind-phone', title: '绑定手机号', custom: true },
  { path: 'pages-sub-index/online-inquiry/index', title: '在线问诊' },
  { path: 'pages-sub-index/online-inquiry/search-doctor/index', title: '搜索' },
  { path: 'pages-sub-index/online-inquiry/city-select/index', title: '城市选择' },
  { path: 'pages-sub-index/online-inquiry/doctor-detail/index', title: '医生详情' },
  { path: 'pages-sub-index/online-inquiry/doctor-detail/disease-list', title: '病例列表' },
  { path: 'pages-sub-index/online-inquiry/doctor-detail/add-disease', title: '医生的问诊' },
  { path: 'pages-sub-index/online-inquiry/appointment-register/clinic-list', title: '预约挂号' },
  { path: 'pages-sub-index/online-inquiry/doctor-detail/payment-inquiry', title: '医生的问诊' },
  { path: 'pages-sub-index/online-inquiry/appointment-register/appointment', title: '预约信息' },
  { path: 'pages-sub-index/online-inquiry/appointment-register/payment-appointment', title: '预约挂号' },
  { path: 'pages-sub-index/online-inquiry/appointment-register/appointment-details', title: '预约详情' },
  { path: 'pages-sub-index/online-inquiry/appointment-register/save-photo-album', title: '就诊卡' },
  { path: 'pages-sub-index/clinic/index', title: '诊所列表' },
  { path: 'pages-sub-index/clinic/detail', title: '诊所详情', custom: true },
  { path: 'pages-sub-index/clinic/case-detail/index', title: '案例详情' },
  { path: 'pages-sub-index/clinic/particulars', title: '诊所详情' },
  { path: 'pages-sub-index/clinic/album', title: '诊所相册' },
  { path: 'pages-sub-index/clinic/video-list', title: '科普视频' },
  { path: 'pages-sub-index/clinic/article-list', title: '科普文章' },
  { path: 'pages-sub-index/clinic/case', title: '治疗案例' },
  { path: 'pages-sub-index/promotion-video-app/index', title: '推广视频', custom: true, native: true },
  { path: 'pages-sub-index/promotion-video/index', title: '推广视频', custom: true },
  { path: 'pages-sub-index/clinic/case-detail', title: '治疗案例' },
  { path: 'pages-sub-consultation/online-talk/index', title: '与医生对话', noScroll: true },
  { path: 'pages-sub-consultation/online-talk/im-call-talk-app', title: '通话', noScroll: true, style: { navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white', backgroundColor: '#000000', pageBackgroundColor: '#000000' } },
  { path: 'pages-sub-consultation/online-talk/form-consultation', title: '问诊单' },
  { path: 'pages-sub-consultation/online-talk/form-follow', title: '随访单' },
  { path: 'pages-sub-consultation/online-talk/form-disease-pic', title: '舌照面照' },
  { path: 'pages-sub-consultation/online-talk/app-choose-location-webview', title: '选择位置', noScroll: true },
  { path: 'pages-sub-consultation/online-talk/app-open-location-webview', title: '查看位置', custom: true, noScroll: true },
  { path: 'pages-sub-consultation/service-notice/service-notice', title: '服务通知' },
  { path: 'pages-sub-consultation/consultation-order/prescription', title: '整体治疗方案' },
  { path: 'pages-sub-consultation/consultation-order/therapy', title: '整体治疗方案' },
  { path: 'pages-sub-consultation/watch-official-account/index', title: '关注公众号' },
  { path: 'pages-sub-mine/user-info/index', title: '个人信息' },
  { path: 'pages-sub-mine/appointment-record/index', title: '我的预约' },
  { path: 'pages-sub-mine/user-follow/index', title: '我的医生/医院' },
  { path: 'pages-sub-mine/family-record/index', title: '家人档案' },
  { path: 'pages-sub-mine/family-record/add-patient', title: '添加家人' },
  { path: 'pages-sub-mine/family-record/patient-detail', title: '档案详情' },
  { path: 'pages-sub-mine/scan-report/index', title: '扫码报到' },
  { path: 'pages-sub-mine/address-manage/index', title: '地址管理' },
  { path: 'pages-sub-mine/address-manage/edit', title: '新增收货地址' },
  { path: 'pages-sub-mine/my-comment/index', title: '我的评价' },
  { path: 'pages-sub-mine/feedback/index', title: '意见反馈' },
  { path: 'pages-sub-mine/system-set/index', title: '系统设置' },
  { path: 'pages-sub-mine/about-us/index', title: '关于我们' },
  { path: 'pages-sub-mine/account-security/index', title: '账户与安全' },
  { path: 'pages-sub-mine/update-phone/index', title: '修改手机号' },
  { path: 'pages-sub-mine/cancel-account/index', title: '注销账号' },
  { path: 'pages-sub-mine/inspection-report/index', title: '检查报告' },
  { path: 'pages-sub-mine/inspection-report/upload-inspection-report', title: '上传检查报告' },
  { path: 'pages-sub-mine/inspection-report/edit-inspection-report', title: '我的检查报告' },
  { path: 'pages-sub-mine/charge/index', title: '就诊记录' },
  { path: 'pages-sub-mine/charge/registration-charge-detail', title: '挂号单详情' },
  { path: 'pages-sub-mine/charge/treat-charge-detail', title: '诊疗单详情' },
  { path: 'pages-sub-mine/charge/inquiry-charge-detail', title: '问诊单详情' },
  { path: 'pages-sub-mine/charge/prescription-charge-detail', title: '处方单详情' },
  { path: 'pages-sub-mine/charge/check-invoice', title: '发票' },
  { path: 'pages-sub-mine/charge/pdf-preview', title: '查看发票' },
  { path: 'pages-sub-mine/charge/charge-all-pic', title: '取样实拍' },
  { path: 'pages-sub-mine/archives/index', title: '问诊档案' },
  { path: 'pages-sub-mine/archives/record-case', title: '实体医疗机构病历' },
  { path: 'pages-sub-agreement/user-agreement/index', title: '用户协议' },
  { path: 'pages-sub-agreement/privacy-agreement/index', title: '隐私协议' },
  { path: 'pages-sub-agreement/risk-informing/index', title: '风险告知书' },
  { path: 'pages-sub-academy/academy-detail/index', title: '文章详情', style: { backgroundColor: '#fff', pageBackgroundColor: '#fff' } },
  { path: 'pages-sub-claim/index', title: '认领处方' },
]

/** The route table the page host opens pages from; a route whose page is not built has no component. */
export function buildRouteTable(): RouteDef[] {
  return ROUTES.map((r) => ({ ...r, component: pageLoader(r.path) }))
}
