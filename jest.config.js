/** App code runs under the Expo preset; the HTTP layer runs in plain Node against real local servers. */
// The app's `@/` imports, as tsconfig.json's paths and Metro resolve them.
const srcAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: srcAlias,
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transform: {
        '\\.JPG$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs|@shopify/flash-list))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: srcAlias,
      testMatch: ['<rootDir>/src/**/__tests__/**/*.node.test.ts'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // Expo's environment module, the token library and the schema library ship as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual|jose|typebox)/)'],
    },
  ],
};
