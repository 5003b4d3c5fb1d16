// Two projects: screens and components run under jest-expo; pure logic and the
// protocol tests (real sockets against the simulator) run in plain Node.
const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@sim/(.*)$': '<rootDir>/simulator/$1',
  '^@test/(.*)$': '<rootDir>/jest/$1',
  '^@bench/(.*)$': '<rootDir>/scripts/bench/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
  '^@bridge/(.*)$': '<rootDir>/bridge/$1',
};

// Shipped binary files load as asset numbers, as the bundler hands them out.
const binaryAssets = { '\\.bin$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };

module.exports = {
  // Screen tests draw whole pages against real stand-ins; on a busy machine the first render of
  // a large page alone can take seconds. A hang still fails, only later. Protocol tests keep
  // their own tight limits where timing is what they check.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup_ui.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_texts.ts'],
      moduleNameMapper: alias,
      transform: { ...binaryAssets, '^.+\\.mjs$': 'babel-jest' },
      // The date pickers bring their own copies of the colour packages, published as ES modules only.
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|zustand|color(-convert|-name|-string)?|d3-.*|internmap/)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/simulator/**/*.test.ts',
        '<rootDir>/bridge/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/jest/setup_node.ts'],
      moduleNameMapper: alias,
      transform: {
        ...binaryAssets,
        '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      // The chart scales and paths are published as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(d3-.*|internmap)/)'],
    },
  ],
};
