// Root lint config: Expo's rules for the app, the same base for the backend and the browser tests,
// and the app's layer rules (errors only).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jestPlugin = require('eslint-plugin-jest');

const deepRelative = {
  regex: '^\\.\\./\\.\\./',
  message: 'Import through @/ (app/src), @test/ or @assets/: a relative import climbs one folder at most.',
};
const toFeatures = {
  regex: '^@/(features|navigation)/',
  message: 'core/ never imports features/ or navigation/.',
};
const toMain = {
  regex: '^@/(main|checking_login_screen|intro_screen)$',
  message: 'core/ never imports the app root.',
};
// The palette and the map style are plain constants every layer may read.
const theme = '(?!@/core/presentation/theme/(color_palette|map_style)$)';
const toPresentation = {
  regex: `^${theme}(@/.*|\\.\\.?/.*)/?presentation(/|$)`,
  message: 'Data and domain code never import presentation code.',
};
const coreToPresentation = {
  regex: `^${theme}(@/core/presentation|\\.\\./presentation)(/|$)`,
  message: 'core/platform imports nothing from presentation.',
};
// Device modules are reached through core/platform (each with a contract both variants satisfy).
const devicePackages = {
  regex:
    '^(expo-(?!(image|linear-gradient|font|status-bar)(/|$))[a-z-]+|react-native-(maps|webview)|leaflet|@react-native-async-storage/.+)(/|$)',
  message: 'Device modules are imported only under core/platform: use or add a platform module there.',
};
const restrict = (...patterns) => ['error', { patterns: [...patterns, devicePackages] }];

// The packages behind the platform layer's facilities.
const DEVICE_PACKAGES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'react-native-maps',
  'leaflet',
  'expo-location',
  'geolib',
  'react-native-webview',
  'expo-notifications',
  'expo-linking',
  'expo-intent-launcher',
  'expo-mail-composer',
  'expo-application',
  'expo-device',
  'expo-image-picker',
  'react-native-pager-view',
];
const toDevice = {
  regex: `^(${DEVICE_PACKAGES.join('|')})(/|$)`,
  message: 'Device packages are used only in core/platform/ (x.ts beside x.web.ts).',
};

// Colours come from the theme (core/presentation/theme/color_palette.ts), never as literals.
const colourLiteral = {
  message: 'Name the colour in core/presentation/theme/color_palette.ts and use ColorPalette.',
};
const colourRules = [
  { ...colourLiteral, selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]' },
  { ...colourLiteral, selector: 'Literal[value=/(rgb|hsl)a?[(]/]' },
  { ...colourLiteral, selector: 'TemplateElement[value.raw=/(rgb|hsl)a?[(]|#[0-9A-Fa-f]{6}/]' },
];
// Order stages are spelt once, in data/models/stages.ts.
const stageLiteral = {
  selector:
    'Literal[value=/^(DISPATCHED|ON WAY|DELIVERED|PAID OUT|dispatched|on way|delivered|processing)$/]',
  message: 'Use Stage, payType or backendStage from features/ecommerce_delivery/data/models/stages.ts.',
};
const literalRules = [...colourRules, stageLiteral];
const LITERAL_HOMES = [
  'app/src/core/presentation/theme/**',
  'app/src/features/ecommerce_delivery/data/models/stages.ts',
];

// Features from the bottom up. A feature's data and domain code may use the data and domain code
// of the features below it; its screens may use any feature's containers, never another
// feature's screens (screens reach each other through the route table).
const FEATURES = ['updates', 'superapp', 'auth', 'profile', 'payment', 'ecommerce_delivery'];
function featureRules() {
  return FEATURES.flatMap((feature, i) => {
    const notBelow = FEATURES.filter((_, j) => j >= i && FEATURES[j] !== feature);
    const upward = notBelow.length
      ? [
          {
            regex: `^@/features/(${notBelow.join('|')})/`,
            message: `${feature} data and domain code only use the features below it: ${FEATURES.slice(0, i).join(', ') || 'none'}.`,
          },
        ]
      : [];
    const others = FEATURES.filter((f) => f !== feature).join('|');
    const below = FEATURES.slice(0, i).join('|');
    const otherScreens = {
      regex: below
        ? `^@/features/((${below})/presentation/(?!widgets/)|(${notBelow.join('|') || '$^'})/presentation/)`
        : `^@/features/(${others})/presentation/`,
      message:
        "A feature's screens never import another feature's screens; they may use the widgets of the features below it.",
    };
    return [
      {
        files: [`app/src/features/${feature}/data/**`, `app/src/features/${feature}/domain/**`],
        ignores: ['**/*.test.ts', '**/*.test.tsx'],
        rules: { 'no-restricted-imports': restrict(deepRelative, toPresentation, toDevice, ...upward) },
      },
      {
        files: [
          `app/src/features/${feature}/presentation/**`,
          `app/src/features/${feature}/*.ts`,
          `app/src/features/${feature}/*.tsx`,
        ],
        ignores: ['**/*.test.ts', '**/*.test.tsx'],
        rules: { 'no-restricted-imports': restrict(deepRelative, otherScreens, toDevice) },
      },
    ];
  });
}

// Queries are written in the services: the routes and request helpers build none.
const backendNoDatabase = [
  {
    selector: "TaggedTemplateExpression[tag.name='sql']",
    message: 'SQL belongs in a service module (backend/src/services).',
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(selectFrom|insertInto|updateTable|deleteFrom|replaceInto|mergeInto|executeQuery)$/]',
    message: 'Queries belong in a service module (backend/src/services).',
  },
];

// The web build leaves Animated's own lists out (app/metro.config.js): they would bring the
// virtualized list to the first screen.
const animatedListRules = ['FlatList', 'SectionList'].map((property) => ({
  object: 'Animated',
  property,
  message: `Animated.${property} is left out of the web build: use Animated.createAnimatedComponent(${property}).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.scratch*/**',
      'e2e/.build/**',
      'app/.expo/**',
      'e2e/test-results/**',
      'backend/data/**',
      'bench/.tmp/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    settings: { 'import/resolver': { typescript: { project: 'app/tsconfig.json' } } },
    // Import cycles are refused by `npm run cycles` (dpdm, part of `npm run lint` and `npm test`):
    // import/no-cycle parses every imported module again for each file and took three quarters of lint.
    rules: { 'no-restricted-imports': restrict(deepRelative) },
  },
  {
    files: ['app/src/core/**/*.ts', 'app/src/core/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrict(deepRelative, toFeatures, toMain, toDevice) },
  },
  {
    files: ['app/src/core/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [deepRelative, toFeatures, toMain, coreToPresentation] },
      ],
    },
  },
  {
    files: ['app/src/**/data/**', 'app/src/**/domain/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrict(deepRelative, toFeatures, toPresentation, toDevice) },
  },
  ...featureRules(),
  {
    // Screens and widgets reach the data layer through containers or their feature's
    // domain/screen_data.ts (paged sources for usePagedList, one-off reads, pure helpers).
    files: ['app/src/**/presentation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/|/)data/(services|datasources)(/|$)',
              allowTypeImports: true,
              message:
                "Presentation code never imports a service or a data source: send an event to a container, or take the read from the feature's domain/screen_data.ts.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [...LITERAL_HOMES, '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...literalRules] },
  },
  {
    // The web bundler loads at start every module two lazy chunks share, so the app has one lazy
    // chunk (navigation/later_chunk.ts) plus the device variants that load a library of their own.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [
      ...LITERAL_HOMES,
      'app/src/navigation/screen_table.tsx',
      'app/src/main.tsx',
      'app/src/core/platform/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...literalRules,
        {
          selector: 'ImportExpression',
          message:
            'Load later code through navigation/later_chunk.ts (screen_table `later`, main.tsx `lazyEntry`).',
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    rules: { 'no-restricted-properties': ['error', ...animatedListRules] },
  },
  {
    // Screens wait for an outcome with await (or a container's state), never with promise chains.
    files: ['app/src/**/presentation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...animatedListRules,
        { property: 'then', message: 'Use await, useScreenRequest or useMountRequest in place of .then(' },
      ],
    },
  },
  {
    // An expectation inside a branch may never run: the cases that differ say so in a table column.
    files: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    plugins: { jest: jestPlugin },
    rules: { 'jest/no-conditional-expect': 'error' },
  },
  {
    // Tests mock and drive the device modules directly.
    files: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'app/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepRelative] }] },
  },
  // Backend layers, one way: routes -> services -> database. The request helpers (http/) serve the
  // routes; what services share with them lives in services/.
  {
    files: ['backend/src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(http|routes)/',
              message: 'Services import nothing from http/ or routes/: move what they share into services/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['backend/src/http/**/*.ts', 'backend/src/routes/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^\\.\\./routes/', message: 'Request helpers (http/) never import routes/.' }],
        },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./db/database\\.ts|kysely|pg|better-sqlite3)$',
              allowTypeImports: true,
              message: 'Database access belongs in a service (backend/src/services).',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...backendNoDatabase],
    },
  },
  {
    files: ['backend/src/routes/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...backendNoDatabase,
        {
          selector: 'TSAsExpression > :matches(TSStringKeyword, TSNumberKeyword).typeAnnotation',
          message: 'Take the typed values from FieldReader.done() (or a typed reader) instead of a cast.',
        },
      ],
    },
  },
  {
    // Playwright fixtures pass a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
