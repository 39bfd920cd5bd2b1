/**
 * Turns a user-agent text into system, version, browser, brand and model by trying patterns from
 * the most specific system to the least. The first system that matches returns at once, so the
 * order matters: Android texts also contain "Linux", and iPhone texts also contain "Mac OS X". The
 * browser is worked out beforehand and goes into whichever result is returned.
 */
export interface UserAgentFacts {
  systemName: string;
  systemVersion: string;
  browser: string;
  brand: string;
  model: string;
}

const UNKNOWN = 'unknown';

/**
 * Apple systems write versions with underscores: "17_2" becomes "17.2". A missing or empty version
 * gives "unknown".
 */
function dotted(version: string | undefined): string {
  return version ? version.replace(/_/g, '.') : UNKNOWN;
}

/** Reads the system and browser out of a user-agent text; what it cannot tell is "unknown". */
export function parseUserAgent(userAgent: string): UserAgentFacts {
  // The order decides: Edge texts also carry "Chrome/" and "Safari/", and Chrome texts also carry
  // "Safari/".
  const browser =
    (/\bEdg\//.test(userAgent) && 'Edge') ||
    (/\bFirefox\//.test(userAgent) && 'Firefox') ||
    (/\b(Chrome|CriOS|Chromium)\//.test(userAgent) && 'Chrome') ||
    (/\bSafari\//.test(userAgent) && 'Safari') ||
    'Browser';

  const android = /Android\s([\d.]+)?/.exec(userAgent);
  if (android) {
    // Android browsers put the model just before "Build/" or the closing bracket.
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\sBuild\/[^;)]*)?\)/.exec(userAgent)?.[1];
    // Chrome's reduced user agent puts "K" in place of the real model, so it counts as unknown.
    return {
      systemName: 'Android',
      systemVersion: dotted(android[1]),
      browser,
      brand: UNKNOWN,
      model: model && model !== 'K' ? model : UNKNOWN,
    };
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s([\d_]+)/.exec(userAgent);
  if (ios) {
    return {
      systemName: 'iOS',
      systemVersion: dotted(ios[2]),
      browser,
      brand: 'Apple',
      model: ios[1] ?? UNKNOWN,
    };
  }
  const mac = /Mac OS X\s?([\d_.]+)?/.exec(userAgent);
  if (mac) {
    return {
      systemName: 'macOS',
      systemVersion: dotted(mac[1]),
      browser,
      brand: 'Apple',
      model: 'Mac',
    };
  }
  const windows = /Windows NT\s([\d.]+)/.exec(userAgent);
  if (windows) {
    return {
      systemName: 'Windows',
      systemVersion: dotted(windows[1]),
      browser,
      brand: UNKNOWN,
      model: 'PC',
    };
  }
  if (/Linux/.test(userAgent)) {
    return { systemName: 'Linux', systemVersion: UNKNOWN, browser, brand: UNKNOWN, model: 'PC' };
  }
  return { systemName: UNKNOWN, systemVersion: UNKNOWN, browser, brand: UNKNOWN, model: UNKNOWN };
}
