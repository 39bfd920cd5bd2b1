import DOMPurify from 'dompurify';
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

// One quoted whole number, blanks allowed around it and around "=".
const SIZE_ATTRIBUTE = (name: 'width' | 'height') =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"\\s*\\d+\\s*"|'\\s*\\d+\\s*')`, 'i');

/**
 * Drops one quoted whole-number `width` and one `height` from every `img` tag
 * of a raw fragment, so pictures take their height from their proportions at
 * the page's full width. Sizes with a unit ("300px") and every other
 * attribute stay.
 */
export function cleanImageSizes(html: string): string {
  return html.replace(/<img\b[^>]*>/gi, (tag) =>
    tag.replace(SIZE_ATTRIBUTE('width'), '').replace(SIZE_ATTRIBUTE('height'), ''),
  );
}

/** Whether a rule's text closes every block it opens, its strings and comments aside. */
function isBalanced(css: string): boolean {
  let depth = 0;
  for (let at = 0; at < css.length; at += 1) {
    const sign = css[at];
    if (sign === '"' || sign === "'") {
      for (at += 1; at < css.length && css[at] !== sign; at += 1) if (css[at] === '\\') at += 1;
    } else if (sign === '/' && css[at + 1] === '*') {
      const end = css.indexOf('*/', at + 2);
      if (end < 0) return false;
      at = end + 1;
    } else if (sign === '{') {
      depth += 1;
    } else if (sign === '}') {
      depth -= 1;
      if (depth < 0) return false;
    }
  }
  return depth === 0;
}

// Rules that load or name something outside the sheet; none may sit in a scope.
const UNSCOPED_RULES = /^@(import|namespace|charset)\b/i;

/**
 * A message's own style sheet, kept to the element that holds it: its rules
 * as the CSS parser reads them (so no text of the sheet can close a block
 * early), inside a `@scope` without a prelude, which reaches only the style
 * element's parent and what lies within. A message's style so never restyles
 * the page around it (the sender lines). "<" is written as an escape, so the
 * text cannot end its style element either. Where the platform parses no
 * sheets, the message goes without its styles.
 */
export function scopedStyle(css: string): string {
  let rules: string[];
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    rules = [...sheet.cssRules].map((rule) => rule.cssText);
  } catch {
    return '';
  }
  const kept = rules.filter((rule) => !UNSCOPED_RULES.test(rule) && isBalanced(rule));
  return kept.length === 0 ? '' : `@scope{${kept.join('')}}`.replace(/</g, '\\3c ');
}

/**
 * The server's HTML with everything that could run removed (scripts, event
 * handler attributes, `javascript:` addresses), and each of its style sheets
 * kept to the element that holds it.
 */
export function sanitizeFragment(html: string): string {
  const clean = DOMPurify.sanitize(html, { FORCE_BODY: true });
  // Rewritten in a parsed document of its own, which has no window: a
  // picture of the body is never fetched by the app's page.
  const parsed = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html');
  for (const style of parsed.body.querySelectorAll('style')) {
    style.textContent = scopedStyle(style.textContent ?? '');
  }
  return parsed.body.innerHTML;
}

/** What the page may load, and the nonce its own script runs under. */
export interface PagePolicy {
  nonce: string;
  /** Origins pictures may come from, besides data: and blob: addresses. */
  pictureOrigins: readonly string[];
  /** The page's own style sheet (the app's, not the server's); it is not sanitised. */
  pageStyle?: string;
}

/**
 * The page's content policy: its own script alone runs (by its nonce, so
 * neither a script nor a handler that slipped into the body would), styles
 * only inline, pictures only from data:, blob: and the named origins, and
 * nothing else loads, connects, frames or submits.
 */
export function contentPolicy({ nonce, pictureOrigins }: PagePolicy): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    ['img-src data: blob:', ...pictureOrigins].join(' '),
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The page's own script, added after sanitising and never part of the body.
 * A link is never followed by the frame: its http(s) address goes to the app
 * as "link" and the address, for the platform's URL opener. With pictures
 * shown, a tap on one goes as its index and the page's picture addresses.
 */
function pageScript(showImage: boolean, nonce: string): string {
  return (
    `<script nonce="${nonce}">document.addEventListener("click",function(e){var t=e.target,b=window.ReactNativeWebView;` +
    'var a=t&&t.closest&&t.closest("a[href]");' +
    'if(a){e.preventDefault();if(/^https?:/i.test(a.href)&&b)b.postMessage("link\\n"+a.href);return;}' +
    `if(!${showImage}||!t||t.tagName!=="IMG")return;var s=document.images,m=-1,u="",i;` +
    'for(i=0;i<s.length;i++){u+="\\n"+s[i].src;if(s[i].src===t.src)m=i;}' +
    'b&&b.postMessage(m+u);});</script>'
  );
}

const FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"PingFang SC","Hiragino Sans GB",' +
  '"Microsoft YaHei","Noto Sans CJK SC",Helvetica,Arial,sans-serif,' +
  '"Apple Color Emoji","Segoe UI Emoji","Noto Color Emoji"';

/** A fresh nonce for one page. */
export function pageNonce(): string {
  return bytesToHex(randomBytes(16));
}

/** The whole page the web view shows for a message fragment. */
export function buildRichTextPage(
  html: string,
  showImage: boolean,
  policy: PagePolicy = { nonce: pageNonce(), pictureOrigins: [] },
): string {
  const body = sanitizeFragment(cleanImageSizes(html));
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(policy).replace(/"/g, '&quot;')}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    '<meta name="format-detection" content="telephone=no">' +
    '<style>html,body{margin:0;padding:0;width:100%;height:100%;color:#333;' +
    `font-family:${FONT_STACK};}img{width:100%!important;height:auto!important;}` +
    `${(policy.pageStyle ?? '').replace(/</g, '\\3c ')}</style>` +
    '</head><body>' +
    body +
    pageScript(showImage, policy.nonce) +
    '</body></html>'
  );
}

/** The address of a link the page asks the app to open: http(s) only, else nothing. */
export function acceptLinkMessage(text: string): string | null {
  const [kind, address = '', ...rest] = text.split('\n');
  if (kind !== 'link' || rest.length > 0) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface ImageMessage {
  index: number;
  urls: string[];
}

/** Splits an image message into the tapped index and the page's picture addresses. */
export function parseImageMessage(text: string): ImageMessage {
  const [first = '', ...urls] = text.split('\n');
  return { index: Number(first), urls };
}

const VIEWABLE = /^(?:https?:|data:|blob:)/i;

/**
 * An image message the viewer may act on: its index is a whole number inside
 * the list and every address is one a picture can be shown from. Anything
 * else, whatever posted it, is dropped.
 */
export function acceptImageMessage(text: string): ImageMessage | null {
  const message = parseImageMessage(text);
  const { index, urls } = message;
  if (urls.length === 0 || !Number.isInteger(index) || index < 0 || index >= urls.length) {
    return null;
  }
  return urls.every((url) => VIEWABLE.test(url)) ? message : null;
}
