/** Model, logic and view tests of the app (the sandbox and the browser journeys have their own). */
const app = {
  rootDir: __dirname,
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.startup\\.test\\.tsx?$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-vector-icons|zustand|@sentry/react-native)',
  ],
};

module.exports = {
  // A view test that waits out a closing animation on real timers takes seconds on a loaded machine.
  testTimeout: 20_000,
  projects: [
    app,
    // What the phone evaluates at start: the same preset with the bundler's inline requires.
    {
      ...app,
      displayName: 'start-up',
      testMatch: ['**/*.startup.test.ts', '**/*.startup.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: { '\\.[jt]sx?$': '<rootDir>/scripts/jest-inline-requires.cjs' },
    },
  ],
};
