import type { Plugin } from 'vite'

/**
 * The home tab's header pictures, asked for with the document: the page background is the tab's
 * largest picture (its LCP), and the header draws it with the logo before anything else. Without
 * the hint the browser learns of them only once the start-up code has run and built the page.
 * Only the app's own document (index.html) gets them; `host` is the static-image host setting
 * (VITE_STATIC_HOST), empty for the page's own origin.
 */
const HEADER_PICTURES = ['/pu/user-static/home/index-bg.png', '/pu/user-static/logo/home-logo.png']

export function preloadHeaderPictures(root: string, host: string): Plugin {
  const base = host.replace(/\/+$/, '')
  return {
    name: 'qv:preload-header-pictures',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.filename !== `${root.replace(/\/+$/, '')}/index.html`) return
        return HEADER_PICTURES.map((path) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: `${base}${path}`, fetchpriority: 'high' },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
