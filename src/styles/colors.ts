/**
 * The palette's colours for script code that hands a colour to something other than a style sheet
 * (a canvas, the native helper, the page host's tab bar, a widget-kit option, a test's expectation).
 * Style sheets use the variables of colors.css, which hold the same values.
 */
export const BRAND_COLOR = '#C39C6B'
/** Scores, prices and warnings. */
export const ACCENT_COLOR = '#DC6243'
