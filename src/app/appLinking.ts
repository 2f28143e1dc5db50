import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParams } from './navigationTypes';

/** Phones open screens through the app's own deep-link reader only: no address-based linking. */
export const appLinking: LinkingOptions<RootStackParams> | undefined = undefined;
