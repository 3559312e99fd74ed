import type { RouteDef } from '@/platform/nav'
import EntryPage from './pages/index/index.vue'
import { ROUTES } from './page-list'

export { ROUTES }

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

/** The route table the page host opens pages from; a route whose page is not built has no component. */
export function buildRouteTable(): RouteDef[] {
  return ROUTES.map((r) => ({ ...r, component: pageLoader(r.path) }))
}
