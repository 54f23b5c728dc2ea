/**
 * Two projects:
 * - logic (*.test.ts): records, API classes, state holders and the sandbox, in Node, so
 *   that axios uses Node's http and reaches real local servers;
 * - ui (*.test.tsx): components and pages with the jest-expo preset.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

module.exports = {
  // Component tests render whole pages; on a loaded machine the default 5 s is too tight.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['/node_modules/(?!(expo|expo-crypto|expo-modules-core|expo-secure-store|content-disposition|cookie)/)'],
      moduleNameMapper: {
        ...alias,
        '^expo-crypto$': '<rootDir>/test/node_crypto.ts',
      },
      setupFiles: ['<rootDir>/test/logic_setup.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/test/ui_setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|cookie|jotai|jotai-scope|@shopify/.*|@gorhom/.*|standard-navigation|content-disposition)',
      ],
    },
  ],
};
