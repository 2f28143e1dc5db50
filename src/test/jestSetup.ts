import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-constants', () => {
  const { default: appConfig } = require('../../app.config');
  const expoConfig = appConfig({ config: {} });
  return { __esModule: true, default: { expoConfig, manifest: expoConfig } };
});
