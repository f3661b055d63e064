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
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
    },
  ],
};
