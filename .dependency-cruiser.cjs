/**
 * Import rules checked by `npm run check` (`npm run cycles`): the layers of ARCHITECTURE.md.
 * Tests may reach across layers to set a scene; the rules hold for the code that ships.
 */
const notTest = '\\.test\\.tsx?$';
/**
 * Captures the feature's folder name in group 1, which `$1` in `no-other-features-widgets` reuses,
 * so another capturing group placed before it would break that rule. From
 * `app/src/presentation/learn/html_body.tsx` it captures `learn`, and only imports from
 * `learn/widgets/` pass. The lookahead leaves out share_widget, and files directly in
 * presentation/ do not match because a slash must follow the folder name.
 */
const features = '^app/src/presentation/(?!share_widget/)([^/]+)/';

// An import breaks a rule when its `from` and `to` both match, so a layer's allowed targets are
// written as `pathNot` exceptions to a broad `path`. A file in core/ importing `app/src/config.ts`
// matches `^app/src/` but is spared by the exceptions; importing `app/src/service_api.ts` is
// reported. A new shared file outside core/ therefore stays refused until it is listed. With
// `tsPreCompilationDeps`, type-only imports count too, so borrowing just a type does not get round
// a layer. Since `.web.ts` comes first in the extensions, an import without one resolves to the
// web variant where both exist.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle makes start-up order matter and hides which layer owns what.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-knows-no-screen',
      severity: 'error',
      comment:
        'core/ is the bottom layer: it names only the route types (routes.ts) and the settings (config.ts), never a screen, a feature, the service API or start-up.',
      from: { path: '^app/src/core/', pathNot: notTest },
      to: {
        path: '^app/src/',
        pathNot: ['^app/src/core/', '^app/src/routes\\.ts$', '^app/src/config\\.ts$'],
      },
    },
    {
      name: 'records-read-only-core',
      severity: 'error',
      comment:
        'A record (data/) is read from an answer with core/json_reader and dates; it knows nothing above core/.',
      from: { path: '^app/src/presentation/[^/]+/data/', pathNot: notTest },
      to: { path: '^app/src/', pathNot: ['^app/src/core/', '^app/src/presentation/[^/]+/data/'] },
    },
    {
      name: 'http-only-through-the-service-api',
      severity: 'error',
      comment:
        'axios is used by the HTTP client (dio_client.ts and its token interceptor) and service_api.ts alone: controllers call the typed functions.',
      from: {
        path: '^app/src/',
        pathNot: [
          notTest,
          '^app/src/dio_client\\.ts$',
          '^app/src/core/token_interceptor\\.ts$',
          '^app/src/service_api\\.ts$',
        ],
      },
      to: { path: '(^|/)node_modules/axios/' },
    },
    {
      name: 'http-client-only-from-service-api',
      severity: 'error',
      comment: 'Only service_api.ts calls the HTTP client.',
      from: { path: '^app/src/', pathNot: [notTest, '^app/src/service_api\\.ts$'] },
      to: { path: '^app/src/dio_client\\.ts$' },
    },
    {
      name: 'shared-widgets-know-no-feature',
      severity: 'error',
      comment: 'share_widget/ serves every feature, so it imports none (nor the service API or start-up).',
      from: { path: '^app/src/presentation/share_widget/', pathNot: notTest },
      to: {
        path: '^app/src/',
        pathNot: ['^app/src/core/', '^app/src/presentation/share_widget/', '^app/src/routes\\.ts$'],
      },
    },
    {
      name: 'no-other-features-widgets',
      severity: 'error',
      comment: "A feature's widgets/ are its own; what two features share moves to share_widget/.",
      from: { path: `${features}`, pathNot: notTest },
      to: { path: '^app/src/presentation/([^/]+)/widgets/', pathNot: '^app/src/presentation/$1/widgets/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Packages are listed (the axios rule names one) but not followed; build output is left out.
    exclude: { path: '^(app/dist|e2e/artifacts|bench/startup/blank|bench/startup/blank_template)/' },
    tsConfig: { fileName: 'tsconfig.base.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.ts', '.ts', '.tsx', '.js', '.mjs'] },
  },
};
