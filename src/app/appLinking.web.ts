import type { LinkingOptions } from '@react-navigation/native';

import { createAppLinking } from './linking';
import type { RootStackParams } from './navigationTypes';

/** In the browser every screen has its address, so Back, Forward and reloads move through the app. */
export const appLinking: LinkingOptions<RootStackParams> | undefined = createAppLinking();
