import type { CanOpenURL, Linking, OpenURL } from './types';

export type { CanOpenURL, Linking, OpenURL } from './types';

const opened: string[] = [];
const unopenable = new Set<string>();
let openableSchemes: Set<string> | undefined;

function isOpenable(url: string): boolean {
  if (unopenable.has(url)) return false;
  if (!openableSchemes) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && openableSchemes.has(scheme);
}

export const canOpenURL: CanOpenURL = async (url) => isOpenable(url);

export const openURL: OpenURL = async (url) => {
  if (!isOpenable(url)) throw new Error(`cannot open URL: ${url}`);
  opened.push(url);
};

/** The same two functions as one object, for callers that prefer it. */
export const linking: Linking = { openURL, canOpenURL };

export const memoryLinking = {
  /** The URLs opened, in order. */
  opened: opened as readonly string[],
  /** Makes one URL unopenable. */
  refuse(url: string): void {
    unopenable.add(url);
  },
  /** Only URLs of these schemes (without ":") open; by default every URL does. */
  setOpenableSchemes(schemes: readonly string[] | undefined): void {
    openableSchemes = schemes && new Set(schemes.map((scheme) => scheme.toLowerCase()));
  },
  reset(): void {
    opened.length = 0;
    unopenable.clear();
    openableSchemes = undefined;
  },
};
