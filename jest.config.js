// Logic tests (*.test.ts) run in node; screen tests (*.test.tsx) in the React Native preset.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-router',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-svg',
  'make-plural',
  'standard-navigation',
  '@material/material-color-utilities',
  '@tabby_ai/hijri-converter',
  // The date picker's colour helpers ship as ES modules.
  'color(-string|-convert|-name)?',
].join('|');

const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in metro.config.js: the toolkit's icon font is the app's own glyph set.
    '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/core/widgets/icon-set.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/tools/bench/baseline-app/'],
};

// Date rules and formats run a second time in a zone with daylight saving, whose changes fall at
// midnight (a day there may begin at 01:00 or last 25 hours).
const daylightSavingZone = 'America/Santiago';
const dateTests = [
  '<rootDir>/src/core/format*.test.ts',
  '<rootDir>/src/core/hijri.test.ts',
  '<rootDir>/src/core/models/*.test.ts',
  '<rootDir>/src/features/emploi-du-temps/date-logic.test.ts',
  '<rootDir>/src/features/emploi-du-temps/textes.test.ts',
];

module.exports = {
  // Screen suites share the machine's cores; a bound this wide only stops a test that hangs.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
    },
    {
      ...shared,
      displayName: `dates in ${daylightSavingZone}`,
      testEnvironment: '<rootDir>/jest.time-zone-environment.js',
      testEnvironmentOptions: { timeZone: daylightSavingZone },
      testMatch: dateTests,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
    },
    {
      ...shared,
      displayName: 'screens',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest.resolver.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
    },
  ],
};
