import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { APP_NAME } from '@/app/appName';

// Handlers that must exist before any screen (background notification events and
// push messages) are registered here, ahead of the root component.

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native host and the web page start the component registered as "main".
registerRootComponent(App);
