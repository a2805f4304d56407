// Four projects: the app under the Expo preset, the Android bundle's package entries under it too,
// the local server and the tooling under plain Node.
// Screen tests render whole trees; on a busy machine (the exports and journeys of other checkouts
// running beside them) a few take seconds, so the per-test limit leaves room for that.
const testTimeout = 20_000;

// The tests read times of day in the app's own zone, whatever zone the machine keeps; the workers
// take the zone from here.
process.env.TZ = 'Europe/Istanbul';

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/routes/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation)',
      ],
      setupFiles: ['<rootDir>/src/platform/jestSetup.ts'],
    },
    {
      // The slimmer package entries of the Android bundle load the packages' real parts.
      displayName: 'bundle entries',
      preset: 'jest-expo',
      roots: ['<rootDir>/scripts/bundle'],
      testMatch: ['<rootDir>/scripts/bundle/packageEntries.test.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-native-svg)',
      ],
      setupFiles: ['<rootDir>/src/platform/jestSetup.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The framework's request injection (requests from any client address) needs a cookie
      // parser that ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/fixtures/', '<rootDir>/scripts/bundle/packageEntries.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
