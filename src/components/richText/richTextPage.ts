import DOMPurify from 'dompurify';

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

/**
 * The server's HTML with everything that could run removed: scripts, event
 * handler attributes and `javascript:` addresses.
 */
export function sanitizeFragment(html: string): string {
  return DOMPurify.sanitize(html);
}

// Added after sanitising: the page's own tap handler, never part of the body.
const TAP_SCRIPT =
  '<script>document.addEventListener("click",function(e){var t=e.target;' +
  'if(!t||t.tagName!=="IMG")return;var s=document.images,m=-1,u="",i;' +
  'for(i=0;i<s.length;i++){u+="\\n"+s[i].src;if(s[i].src===t.src)m=i;}' +
  'window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(m+u);});</script>';

const FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"PingFang SC","Hiragino Sans GB",' +
  '"Microsoft YaHei","Noto Sans CJK SC",Helvetica,Arial,sans-serif,' +
  '"Apple Color Emoji","Segoe UI Emoji","Noto Color Emoji"';

/** The whole page the web view shows for a message fragment. */
export function buildRichTextPage(html: string, showImage: boolean): string {
  const body = sanitizeFragment(cleanImageSizes(html));
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    '<meta name="format-detection" content="telephone=no">' +
    '<style>html,body{margin:0;padding:0;width:100%;height:100%;color:#333;' +
    `font-family:${FONT_STACK};}img{width:100%!important;height:auto!important;}</style>` +
    '</head><body>' +
    body +
    (showImage ? TAP_SCRIPT : '') +
    '</body></html>'
  );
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
