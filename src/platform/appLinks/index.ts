import * as Linking from 'expo-linking';

import { assertOpenable, type AppLinks } from './types';

export type { AppLinks, LinkSubscription } from './types';

/** App links on the device, through the system's link routing (expo-linking). */
export const appLinks = {
  initialLink: () => Linking.getInitialURL(),

  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return { remove: () => subscription.remove() };
  },

  settleLink(_url: string) {
    // A device starts the app with its launch link once; nothing is left to put back.
  },

  async openLink(url) {
    assertOpenable(url);
    await Linking.openURL(url.trim());
  },
} satisfies AppLinks;
