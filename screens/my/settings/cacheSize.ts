const units = ['B', 'KB', 'MB', 'GB'] as const;

/** A cache size as the settings row shows it: the largest unit of which it is at least a tenth, two decimals unless they are zero. */
export function formatCacheSize(bytes: number): string {
  let unit = 0;
  while (unit < units.length - 1 && bytes >= 0.1 * 1024 ** (unit + 1)) unit++;
  const text = (bytes / 1024 ** unit).toFixed(2);
  return (text.endsWith('.00') ? text.slice(0, -3) : text) + units[unit];
}

/** What the row reads once the cache has been cleared. */
export const clearedText = '0M';
