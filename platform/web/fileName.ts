/**
 * A name that stays inside the cache folder: the last path segment of whatever was given
 * (a URL, a path with "/" or "\"), without query, fragment, control characters or leading dots.
 */
export function cacheFileName(given: string, fallback = 'download'): string {
  let name = String(given).split(/[?#]/)[0];
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // a stray "%" stays as it is
  }
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = name
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '')
    .replace(/^[.\s]+/, '')
    .trim();
  return name.slice(0, 120) || fallback;
}
