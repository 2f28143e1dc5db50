// First: `crypto.getRandomValues` on native, before any module that draws random bytes loads.
import '@/platform/randomValues';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { APP_NAME } from '@/app/appName';
import { installBackgroundHandlers } from '@/notifications/backgroundHandlers';
// Browser-test handle of the biometric key pair (web only, and only with the test flag in the address).
import '@/platform/biometricKeys/browserTestHook';

// Handlers that must exist before any screen (background notification events and
// push messages) are registered here, ahead of the root component.
installBackgroundHandlers();

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native host and the web page start the component registered as "main".
registerRootComponent(App);
