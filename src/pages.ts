import type { RouteDef } from '@/platform/nav'
import EntryPage from './routes/pages/index/index.vue'
import { ROUTES } from './page-list'
import { BRAND_COLOR } from '@/styles/colors'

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
  selectedColor: BRAND_COLOR,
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
    {
      pagePath: 'pages/academy/academy',
      text: '中医书院',
      iconPath: tabIcon('academy'),
      selectedIconPath: tabIcon('academy-HL'),
    },
    { pagePath: 'pages/mine/index', text: '个人中心', iconPath: tabIcon('mine'), selectedIconPath: tabIcon('mine-HL') },
  ] as TabBarItem[],
}

/** The loaders of the other pages: fetched after the first frame, or with the first page opened before then. */
export const loadPageFiles = () => import('./page-files')

/**
 * The page's loader. The entry page comes with the entry script; every other page is looked up in
 * the page files when it is first opened, so a page file added while the dev server runs is found
 * without a restart. A route without a page file fails to load (the page list's test names it).
 */
function pageLoader(path: string): NonNullable<RouteDef['component']> {
  if (path === ENTRY_PAGE) return async () => EntryPage
  const file = `./routes/${path}.vue`
  return async () => {
    const load = (await loadPageFiles()).pageFiles[file]
    if (!load) throw new Error(`[pages] ${path} has no page file`)
    return load()
  }
}

/** The route table the page host opens pages from. */
export function buildRouteTable(): RouteDef[] {
  return ROUTES.map((r) => ({ ...r, component: pageLoader(r.path) }))
}
