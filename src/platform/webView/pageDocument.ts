function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The bridge a page script posts through. The frame is sandboxed without its
 * own origin, so messages are addressed to the app's origin only.
 */
export function bridgeScript(parentOrigin: string): string {
  const target = parentOrigin && parentOrigin !== 'null' ? parentOrigin : '*';
  // JSON keeps the origin a string literal; "<" is escaped so no text can
  // close the script element.
  const literal = JSON.stringify(target).replace(/</g, '\\u003c');
  return (
    '<script>(function(){var o=' +
    literal +
    ';window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),o);}};})();</script>'
  );
}

/**
 * Puts the bridge (and a base address) at the top of the page, before any
 * script of the page runs and before a content policy the page declares
 * (which binds only what follows it), while keeping a leading doctype in
 * front so the page stays in standards mode.
 */
export function buildPageDocument(html: string, parentOrigin: string, baseUrl?: string): string {
  const head =
    (baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '') + bridgeScript(parentOrigin);
  const anchor =
    /<head(\s[^>]*)?>/i.exec(html) ??
    /<html(\s[^>]*)?>/i.exec(html) ??
    /^\s*<!doctype[^>]*>/i.exec(html);
  if (!anchor) return head + html;
  const at = anchor.index + anchor[0].length;
  return html.slice(0, at) + head + html.slice(at);
}
