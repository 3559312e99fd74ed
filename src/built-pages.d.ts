/** The page files of this build ("./pages/…/x.vue", relative to src/), listed when the build starts. */
declare const __BUILT_PAGES__: readonly string[]
