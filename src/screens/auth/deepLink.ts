/** Between the link's encrypted target screen and its query. */
export const LINK_DIVIDER = '-divider-';

/** Scheme, "://", the host part and the "//" after it (the shortest such text, every time it occurs). */
const LINK_LEAD = /[\s\S]*?:\/\/[\s\S]*?\/\//g;

/** `oobCode` after "?" or "&" (its name in any case), its value running up to "&" or "#". */
const CODE_PART = /[?&]oobcode=([^&#]*)/i;

export interface DeepLink {
  /** The decrypted target screen; absent when the target does not decrypt. */
  screen?: string;
  /** The percent-decoded reset code; empty when the link holds none or its target does not decrypt. */
  payload: string;
}

/**
 * Reads an app link of the form `<scheme>://<host>//<encrypted screen>-divider-<query>`. The target
 * is decrypted with `decrypt` as it stands in the link (no percent-decoding); the code is the value
 * of `oobCode` in the query, percent-decoded. Fails when that value is not valid percent-encoding.
 */
export async function readDeepLink(
  url: string,
  decrypt: (cipher: string) => Promise<string | undefined> | string | undefined,
): Promise<DeepLink> {
  const rest = url.replace(LINK_LEAD, '');
  const dividerAt = rest.indexOf(LINK_DIVIDER);
  const cipher = dividerAt < 0 ? rest : rest.slice(0, dividerAt);
  const query = dividerAt < 0 ? '' : rest.slice(dividerAt + LINK_DIVIDER.length).split(LINK_DIVIDER)[0]!;
  const screen = await decrypt(cipher);
  if (screen === undefined) return { payload: '' };
  const code = CODE_PART.exec(query)?.[1];
  return { screen, payload: code === undefined ? '' : decodeURIComponent(code) };
}
