/** A "#rgb" or "#rrggbb" theme colour at the given opacity, as an rgba() colour. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const full =
    hex.length === 3
      ? hex
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : hex;
  const channel = (at: number) => parseInt(full.slice(at, at + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${opacity})`;
}
