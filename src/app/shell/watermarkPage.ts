/** The part of the user-centre user the watermark shows. */
export interface WatermarkUser {
  name?: unknown;
  phone?: unknown;
}

// The record comes from the server and the stored state: a field that is not
// text or a number is left out rather than converted (a record's own
// `toString` may throw, or be missing).
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The user's name followed by the last four characters of the phone number. */
export function watermarkText(user: WatermarkUser | null | undefined): string {
  if (user === null || typeof user !== 'object') return '';
  return plainText(user.name) + plainText(user.phone).slice(-4);
}

/**
 * A JavaScript string literal of the text that is also safe inside an HTML
 * script element: JSON escapes quotes and backslashes, "<" is escaped so no
 * "</script>" can close the element, and U+2028/U+2029 (line ends to older
 * JavaScript engines) are escaped too.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page that paints the watermark: one 200 x 200 tile, rotated by -16
 * degrees, repeated over a fixed layer that lets every touch through.
 */
export function watermarkPage(text: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html,body{margin:0;padding:0;background:transparent;}</style>
</head>
<body>
<script>
(function () {
  var text = ${scriptStringLiteral(text)};
  var ratio = window.devicePixelRatio || 1;
  var size = 200;
  var canvas = document.createElement('canvas');
  canvas.width = size * ratio;
  canvas.height = size * ratio;
  var context = canvas.getContext('2d');
  if (!context) return;
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate(-16 * Math.PI / 180);
  context.translate(-canvas.width / 2, -canvas.height / 2);
  context.font = 16 * ratio + 'px sans-serif';
  context.fillStyle = 'rgba(156, 162, 169, 0.2)';
  context.textAlign = 'right';
  context.textBaseline = 'top';
  context.fillText(text, canvas.width - 10 * ratio, 50 * ratio);
  context.textAlign = 'left';
  context.textBaseline = 'bottom';
  context.fillText(text, 10 * ratio, canvas.height - 50 * ratio);
  var old = document.getElementById('water-mark');
  if (old) old.parentNode.removeChild(old);
  var layer = document.createElement('div');
  layer.id = 'water-mark';
  layer.style.cssText = 'position:fixed;top:0;left:0;right:0;bottom:0;pointer-events:none;z-index:2147483647;' +
    'background-repeat:repeat;background-size:' + size + 'px ' + size + 'px;';
  layer.style.backgroundImage = 'url(' + canvas.toDataURL('image/png') + ')';
  document.body.appendChild(layer);
})();
</script>
</body>
</html>`;
}
