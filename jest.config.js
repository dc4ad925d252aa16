/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Page tests render the whole app; a cold transform cache on a busy CI machine is slow.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest-setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest-after-env.ts'],
  // A worker grown past this is replaced after its file, so the last ones end within the half
  // second jest allows them (one of 700 MB took longer, and jest then reports a leak).
  workerIdleMemoryLimit: '512MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|json-p3|react-native-render-html|@native-html/.*|htmlparser2|domhandler|domutils|dom-serializer|entities|react-native-confirmation-code-field|lottie-react-native|@lottiefiles/.*|date-fns))',
  ],
};
