import type { CanOpenURL, Linking, OpenURL } from './types';

export type { CanOpenURL, Linking, OpenURL } from './types';

const NEW_TAB_SCHEMES = new Set(['http:', 'https:']);
// Handed to the system's dialler or mail program; the page stays where it is.
const HANDLER_SCHEMES = new Set(['tel:', 'mailto:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

// Only these schemes leave the app: anything else (app schemes of native map
// apps, javascript:, data:) has nothing to open it in a browser or must not run.
export const canOpenURL: CanOpenURL = async (url) => {
  const scheme = schemeOf(url);
  return scheme !== undefined && (NEW_TAB_SCHEMES.has(scheme) || HANDLER_SCHEMES.has(scheme));
};

export const openURL: OpenURL = async (url) => {
  const scheme = schemeOf(url);
  if (scheme !== undefined && NEW_TAB_SCHEMES.has(scheme)) {
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`the browser blocked opening ${url}`);
    // The opened page must not be able to steer the app's window.
    opened.opener = null;
    return;
  }
  if (scheme !== undefined && HANDLER_SCHEMES.has(scheme)) {
    window.open(url, '_self');
    return;
  }
  throw new Error(`cannot open URL: ${url}`);
};

/** The same two functions as one object, for callers that prefer it. */
export const linking: Linking = { openURL, canOpenURL };
