// Imports run downward: the shell (app/) → the features → the toolbox (ui/, lib/) → net/.
// `npm run check:imports`, part of `npm test`, cruises the app and the tools (scripts, tests,
// benchmarks, the demo site, the config files): every package imported is declared, every
// import resolves, none runs in a circle.
const features = '^(articles|home|traffic|weather)/';
const tests = ['(^|/)__tests__/', '\\.test\\.tsx?$', '^test-support/'];
// Modules tested in plain Node: everything in .ts outside the shell but the hooks, the
// screens' style sheets and the Paper theme.
const pure = {
  path: ['^net/', `${features}.*\\.ts$`, '^(lib|ui)/.*\\.ts$'],
  pathNot: [...tests, '/use[A-Z][^/]*\\.ts$', '/screen/', '^ui/theme\\.ts$'],
};

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'feature-to-shell',
      severity: 'error',
      comment: 'A feature never reaches up into the shell; its tests may mount the whole app.',
      from: { path: features, pathNot: tests },
      to: { path: '^app/' },
    },
    {
      name: 'toolbox-to-feature',
      severity: 'error',
      comment: 'ui/, lib/ and net/ serve every feature and know none of them, nor the shell.',
      from: { path: '^(ui|lib|net)/' },
      to: { path: [features, '^app/'] },
    },
    {
      name: 'net-to-toolbox',
      severity: 'error',
      comment: 'net/ is the bottom floor: the site client needs neither screens nor loads.',
      from: { path: '^net/' },
      to: { path: '^(ui|lib)/' },
    },
    {
      name: 'pure-to-react-native',
      severity: 'error',
      comment: 'net/ and the pure modules run in plain Node, where React Native does not load.',
      from: pure,
      to: { path: '^node_modules/(react-native|react-native-[^/]+|@react-native/[^/]+)/' },
    },
    {
      name: 'bundle-stands-apart',
      severity: 'error',
      comment:
        "bundle/ takes the place of packages' modules from metro.config.js and babel.config.js; " +
        'the app never imports it, and it knows nothing of the app.',
      from: { path: '^bundle/', pathNot: tests },
      // The web start's page asks for the addresses the app will: it reads them where the app does.
      to: { path: '^(app|ui|lib|net|articles|home|traffic|weather)/', pathNot: '^net/(config|routes)\\.ts$' },
    },
    {
      name: 'app-to-bundle',
      severity: 'error',
      from: { path: '^(app|ui|lib|net|articles|home|traffic|weather)/' },
      to: { path: '^bundle/' },
    },
    {
      name: 'not-to-undeclared',
      severity: 'error',
      comment: 'A package imported but not in package.json comes only by luck of the install.',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import the check cannot follow is one it cannot check.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Apps of their own, with their own package.json, built only by the benchmarks; and the
    // benchmarks' exports.
    exclude: { path: '^bench/((blank|floor)-app|out)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // A platform set as iOS resolves it; the web and Android variants are cruised as files of
      // their own.
      extensions: [
        '.ios.tsx',
        '.ios.ts',
        '.native.tsx',
        '.native.ts',
        '.tsx',
        '.ts',
        '.js',
        '.mjs',
        '.cjs',
        '.json',
      ],
      // Packages' own entry points, such as entities/decode.
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'default'],
    },
  },
};
