/**
 * Joins a discovered base address with a service's path. Account sets write
 * their addresses by hand, with or without a trailing "/", a scheme, or the
 * service's own path already on it; all of these give the same result.
 */
export function buildServiceUrl(address: string, pathname?: string, suffix?: string): string {
  let url = address.endsWith('/') ? address.slice(0, -1) : address;
  if (pathname && !url.endsWith(`/${pathname}`)) url += `/${pathname}`;
  if (suffix) url += `/${suffix}`;
  if (!address.startsWith('http://') && !address.startsWith('https://')) url = `https://${url}`;
  return url;
}
