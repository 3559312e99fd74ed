/** The widget-kit tags the templates under `dir` use, as sorted PascalCase names ("VanPullRefresh"). */
export function widgetKitTags(dir: string): string[]
