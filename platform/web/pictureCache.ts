// The web host's picture cache: the service worker keeps the pictures the app has shown (never a
// reply of the content server), so that the next launch draws them from the phone. Bounded by
// count and age; "清理缓存" counts and clears it with the downloads.

export const pictureCacheName = 'mirvale-pictures';

export const pictureCacheLimits = { maxEntries: 300, maxAgeSeconds: 14 * 24 * 60 * 60 };

/** The message that hands the worker pictures the app showed before the worker ran the page. */
export interface KeepPictures {
  keepPictures: string[];
}

export const isKeepPictures = (data: unknown): data is KeepPictures =>
  Array.isArray((data as Partial<KeepPictures> | null)?.keepPictures);
