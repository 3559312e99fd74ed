/**
 * Import rules for src/ and mock-server/, run by `npm test` (scripts/test-all.mjs, step "imports").
 * Imports point one way: types and enums <- lib <- platform <- api <- store <- widgets and pages.
 * Types and enum tables read no build setting (those live in src/config.ts); a page folder shares
 * with another page folder only through src/components/ or the non-page folders of its own tree.
 * The stand-in server's route modules stand beside each other: each reads the shared records of
 * `db.ts` and the seed, and imports no other route module.
 */
const TESTS = '(\\.test\\.ts$|^src/testing/)'
const ABOVE_STORE = 'components|routes|host|mixins|testing'
/** The route trees under src/routes/; each folder in one of them holds a page (or a few), but for the trees' shared folders. */
const TREE = 'routes/(pages|pages-[^/]+)'
const SHARED_IN_TREE = '(components|texts|static)'

/** Code in src/<layer>/ (tests aside) imports nothing of the folders named by `above`, nor of widgets and pages. */
function below(name, layer, above, comment) {
  return {
    name,
    severity: 'error',
    comment,
    from: { path: `^src/${layer}/`, pathNot: TESTS },
    to: { path: `^src/(${above}|${ABOVE_STORE})/` },
  }
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle means a layer reaches back into one above it.',
      // The widget kit's toast and dialog adapter is loaded lazily by ui.ts and reads one constant back from it.
      from: { path: '^src/', pathNot: '^src/platform/(ui|vant-ui)\\.ts$' },
      // Type-only imports vanish from the built code and make no cycle.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    below(
      'lib-is-pure',
      'lib',
      'platform|api|store',
      'src/lib holds pure helpers; a helper that needs the platform, the API or the store lives beside its owner.',
    ),
    below(
      'platform-below-app',
      'platform',
      'api|store',
      'The platform layer knows nothing of the API, the store or the pages.',
    ),
    below(
      'api-below-store',
      'api',
      'store',
      'The request layer and the API objects get what they need of the session when they are made.',
    ),
    below(
      'store-below-widgets',
      'store',
      'bundles',
      'The store draws no widget: what it shows (the permission banner) is handed to it at set-up.',
    ),
    {
      name: 'types-and-enums-stand-alone',
      severity: 'error',
      comment: 'The records and the enum tables import nothing but each other; build settings live in src/config.ts.',
      from: { path: '^src/(types|enums)/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(types|enums)/' },
    },
    {
      name: 'page-folders-stand-alone',
      severity: 'error',
      comment:
        'A page folder imports nothing of another page folder: what two pages share is a widget of src/components/, or lives in a shared folder (components/, texts/, static/) of their own route tree.',
      from: { path: `^src/${TREE}/([^/]+)/`, pathNot: `^src/${TREE}/${SHARED_IN_TREE}/` },
      to: { path: `^src/${TREE}/[^/]+/`, pathNot: `(^src/routes/$1/$2/|^src/routes/$1/${SHARED_IN_TREE}/)` },
    },
    {
      name: 'bundles-import-no-page',
      severity: 'error',
      comment: "A bundle shares the app's widgets, mixins and layers, never a page of the app's route trees.",
      from: { path: '^src/bundles/' },
      to: { path: `^src/${TREE}/` },
    },
    {
      name: 'no-circular-stand-in',
      severity: 'error',
      comment: 'The stand-in server has no import cycle (type-only imports, gone from the running code, aside).',
      from: { path: '^mock-server/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'route-modules-stand-alone',
      severity: 'error',
      comment:
        'A route module of the stand-in reads what it shares with others from db.ts and seed/, never from another route module (only the list routes/index.ts names them all).',
      from: { path: '^mock-server/routes/([^/]+)\\.ts$', pathNot: '(\\.test\\.ts$|^mock-server/routes/index\\.ts$)' },
      to: { path: '^mock-server/routes/', pathNot: '^mock-server/routes/$1\\.ts$' },
    },
    {
      name: 'records-below-routes',
      severity: 'error',
      comment:
        'The records, tables and seed of the stand-in know nothing of its route modules; app.ts alone takes the module list.',
      from: { path: '^mock-server/', pathNot: '(^mock-server/routes/|^mock-server/app\\.ts$|\\.test\\.ts$)' },
      to: { path: '^mock-server/routes/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-test-support-in-app',
      severity: 'error',
      comment: 'Test support (the harness, the stand-in server) is for tests only.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(src/testing/|mock-server/)' },
    },
  ],
  options: {
    includeOnly: '^(src|mock-server)/',
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
}
