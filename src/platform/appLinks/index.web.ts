import * as Linking from 'expo-linking';

import { assertOpenable, type AppLinks } from './types';

export type { AppLinks, LinkSubscription } from './types';

/**
 * App links in the browser: a link opens the app as a page load, so the link is the page's address.
 * Moving back or forward to an address of the app reports that address as an incoming link.
 */
export const appLinks = {
  async initialLink() {
    return typeof window === 'undefined' ? null : window.location.href;
  },

  addLinkListener(listener) {
    if (typeof window === 'undefined') return { remove() {} };
    const onMove = () => listener(window.location.href);
    window.addEventListener('popstate', onMove);
    return { remove: () => window.removeEventListener('popstate', onMove) };
  },

  settleLink(url) {
    // A reload (or the next visit from the browser's history) must not read the same link again.
    if (typeof window === 'undefined' || window.location.href !== url) return;
    window.history.replaceState(window.history.state, '', '/');
  },

  async openLink(url) {
    assertOpenable(url);
    const address = url.trim();
    if (/^https?:/i.test(address)) window.open(address, '_blank', 'noopener,noreferrer');
    else await Linking.openURL(address);
  },
} satisfies AppLinks;
