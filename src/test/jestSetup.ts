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

// Device stores: in-memory implementations of the same contracts (the native ones need a device).
// `resetDeviceStores()` from src/test/factories.ts empties them.
jest.mock('@/platform/keyValue', () => {
  const { createMemoryKeyValue } = require('@/platform/keyValue/memory');
  const errors = require('@/platform/keyValue/errors');
  return { __esModule: true, ...errors, keyValue: createMemoryKeyValue() };
});

jest.mock('@/platform/secureStore', () => {
  const { createMemorySecureStore } = require('@/platform/secureStore/memory');
  return { __esModule: true, secureStore: createMemorySecureStore() };
});

// Google Sign-In needs the device's native module: tests script the account choice instead.
jest.mock('@/platform/googleSignIn', () => {
  const { createMemoryGoogleSignIn } = require('@/platform/googleSignIn/memory');
  const { SIGN_IN_CANCELLED } = require('@/platform/googleSignIn/types');
  return { __esModule: true, SIGN_IN_CANCELLED, googleSignIn: createMemoryGoogleSignIn() };
});

// App links come from the system: tests set the launch link and deliver incoming ones.
jest.mock('@/platform/appLinks', () => {
  const { createMemoryAppLinks } = require('@/platform/appLinks/memory');
  return { __esModule: true, appLinks: createMemoryAppLinks() };
});

// Notifications come from the device: tests set the permission, press notifications and deliver pushes.
jest.mock('@/platform/notifications', () => {
  const { createMemoryNotifications } = require('@/platform/notifications/memory');
  const { DEFAULT_PRESS_ACTION } = require('@/platform/notifications/types');
  return { __esModule: true, DEFAULT_PRESS_ACTION, notifications: createMemoryNotifications() };
});

// Files leave through the device's share sheet or a download: tests read what was handed on.
jest.mock('@/platform/fileExport', () => {
  const { createMemoryFileExport } = require('@/platform/fileExport/memory');
  const types = require('@/platform/fileExport/types');
  return { __esModule: true, ...types, fileExport: createMemoryFileExport() };
});

// Pictures come from the device's camera and library: tests script what the next pick answers.
jest.mock('@/platform/imagePicker', () => {
  const { createMemoryImagePicker } = require('@/platform/imagePicker/memory');
  const types = require('@/platform/imagePicker/types');
  return { __esModule: true, ...types, imagePicker: createMemoryImagePicker() };
});
