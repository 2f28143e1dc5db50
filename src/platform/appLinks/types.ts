/** A listener registration; `remove` ends it. */
export interface LinkSubscription {
  remove(): void;
}

/** App links: the link that started the app, links that arrive while it runs, and opening links. */
export interface AppLinks {
  /** The link that started the app (on the web, the page's address), or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the app while it runs. */
  addLinkListener(listener: (url: string) => void): LinkSubscription;
  /**
   * Tells that `url` has been dealt with, so that a later start does not come back to it. On the web
   * the page's address goes back to the app's root while it still shows that link.
   */
  settleLink(url: string): void;
  /** Opens a web, mail or phone link in the device's handler for it; fails for any other kind. */
  openLink(url: string): Promise<void>;
}

/** The kinds of link that `openLink` hands to the device. */
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

/** Fails for a link of a kind that is not handed out (script, data or file addresses, app schemes). */
export function assertOpenable(url: string): void {
  if (!OPENABLE.test(url.trim())) throw new Error('This kind of link cannot be opened');
}
