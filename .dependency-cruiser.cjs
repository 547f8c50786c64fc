// Layer rules of the client, checked by `npm test` (scripts/layers.mjs). From the ground up:
// ground helpers (src/utils/ except the services below, src/config.ts, src/platform/) → records
// (src/model/, src/packet/, src/table/) → controllers (src/controller/) → services (src/services/,
// the services that keep their given names in src/utils/, src/reading/) → views (src/view/, src/main.tsx).
// A layer imports only layers beneath it; src/battle/ is pure; only src/platform/ imports the
// Capacitor plugins; src/ and standin/ never import each other; no import circle, type-only and
// first-use imports included. The feature folders of src/view/ are entered through their index.ts;
// the shared widgets depend on no feature. Test files may import anything.

/** The services that keep their given file names in src/utils/. */
const UTIL_SERVICES = '^src/utils/(TableSync|AiCallHelper|AiHttp)\\.tsx?$';
/** The feature folders of src/view/: each is entered from outside through its index.ts only. */
const FEATURES = '(account|readings|naming|places|ai|characters|battle|modes|home|social|calls|advisers)';
const TEST_FILE = '(\\.test\\.tsx?$|^src/test/)';

const GROUND = ['^src/utils/', '^src/config\\.ts$', '^src/platform/'];
const RECORDS = '^src/(model|packet|table)/';
const CONTROLLERS = '^src/controller/';
const SERVICES = [UTIL_SERVICES, '^src/services/', '^src/reading/'];
const VIEWS = ['^src/view/', '^src/main\\.tsx$', '^src/firebase_notification\\.ts$'];

/** A rule that `from` (not a test) imports none of `to`. */
const forbid = (name, comment, from, to, extra = {}) => ({
  name,
  comment,
  severity: extra.severity ?? 'error',
  from: { path: from, pathNot: [TEST_FILE, ...(extra.fromNot ?? [])] },
  to: {
    path: to,
    pathNot: extra.toNot ?? [],
    ...(extra.typesToo === false ? { dependencyTypesNot: ['type-only'] } : {}),
  },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle in src/, type-only imports and modules loaded on first use (import()) included.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST_FILE] },
      to: { circular: true },
    },
    forbid(
      'ground-floor-records',
      'A ground-floor helper may name record types, nothing more of them.',
      GROUND,
      [RECORDS],
      {
        fromNot: [UTIL_SERVICES],
        typesToo: false,
      },
    ),
    forbid(
      'ground-floor',
      'A ground-floor helper imports no controller, service, battle or view.',
      GROUND,
      [CONTROLLERS, ...SERVICES, '^src/battle/', ...VIEWS],
      {
        fromNot: [UTIL_SERVICES],
      },
    ),
    forbid(
      'records',
      'Records, packets and tables import no controller, service, battle or view.',
      [RECORDS],
      [CONTROLLERS, ...SERVICES, '^src/battle/', ...VIEWS],
    ),
    forbid('controllers', 'Controllers import no service or view.', [CONTROLLERS], [...SERVICES, ...VIEWS]),
    forbid('services', 'Services import no view.', SERVICES, VIEWS),
    {
      name: 'feature-entry',
      comment: 'A feature folder is entered from another feature only through its index.ts.',
      severity: 'error',
      from: { path: `^src/view/${FEATURES}/`, pathNot: [TEST_FILE] },
      to: { path: `^src/view/${FEATURES}/`, pathNot: ['^src/view/$1/', `^src/view/${FEATURES}/index\\.ts$`] },
    },
    {
      name: 'feature-entry-from-outside',
      comment: 'The frame, the shared widgets and the app root enter a feature folder only through its index.ts.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST_FILE, `^src/view/${FEATURES}/`] },
      to: { path: `^src/view/${FEATURES}/`, pathNot: [`^src/view/${FEATURES}/index\\.ts$`] },
    },
    forbid(
      'widgets-shared',
      'The shared widgets depend on no feature folder.',
      ['^src/view/widgets/'],
      [`^src/view/${FEATURES}/`],
    ),
    forbid(
      'battle-pure',
      'The battle simulator imports no controller, platform, service or view.',
      ['^src/battle/'],
      [CONTROLLERS, '^src/platform/', ...SERVICES, ...VIEWS],
    ),
    forbid(
      'platform-plugins',
      'Only src/platform/ imports the Capacitor plugins.',
      ['^src/'],
      ['^node_modules/@capacitor', '^node_modules/@capgo/'],
      {
        fromNot: ['^src/platform/'],
      },
    ),
    forbid('src-alone', 'src/ never imports the stand-in or the tests.', ['^src/'], ['^standin/', '^tests/']),
    forbid('standin-alone', 'The stand-in never imports src/.', ['^standin/'], ['^src/']),
    forbid(
      'test-code',
      'Production code never imports test code; the test-build pages are reached from the app root only.',
      ['^src/'],
      ['^src/test/'],
      {
        fromNot: ['^src/main\\.tsx$'],
        toNot: ['^src/test/TestPages\\.tsx$'],
      },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.node.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
