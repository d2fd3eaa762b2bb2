import type { Device, Permission } from '../host';
import { cacheFileName } from './fileName';
import { localFiles } from './localFiles';
import { pictureCacheName } from './pictureCache';

const cacheName = 'mirvale-downloads';
/** What "清理缓存" counts and clears: the downloads and the pictures shown. */
const hostCaches = [cacheName, pictureCacheName];
const cachePrefix = 'cache://';

/** Cache Storage needs a secure context; elsewhere downloads are held in memory for the session. */
const memoryCache = new Map<string, Blob>();
const hasCaches = () => typeof caches !== 'undefined';
const cacheKey = (name: string) => new URL(`./__downloads__/${encodeURIComponent(name)}`, location.href).href;

async function cachePut(name: string, blob: Blob): Promise<void> {
  if (!hasCaches()) return void memoryCache.set(name, blob);
  const cache = await caches.open(cacheName);
  await cache.put(
    cacheKey(name),
    new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }),
  );
}

async function cacheGet(name: string): Promise<Blob | undefined> {
  if (!hasCaches()) return memoryCache.get(name);
  const found = await (await caches.open(cacheName)).match(cacheKey(name));
  return found ? found.blob() : undefined;
}

/** The bytes behind a local path: a download in the cache or a file the app holds. */
export async function blobOf(path: string): Promise<Blob | undefined> {
  if (path.startsWith(cachePrefix)) return cacheGet(path.slice(cachePrefix.length));
  return localFiles.get(path);
}

async function cameraState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // A browser that does not know the camera permission name ends up here; hasPermission then
    // counts 'unknown' as not granted.
    return 'unknown';
  }
}

async function askCamera(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the grant matters here; tracks left running would keep the camera on.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/** A picture chosen through a file input; null when the member closes the chooser. */
function chooseFile(source: 'library' | 'camera'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Without this the promise would stay pending after a closed chooser, and the input would stay
    // in the page.
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Quality runs from 0 to 100: 80 encodes at 0.8, 0 is raised to 0.05, and 100 returns the file
 * untouched in its own format. The original also comes back when the canvas yields no blob.
 */
async function reencode(file: Blob, quality: number): Promise<Blob> {
  if (quality >= 100 || typeof createImageBitmap === 'undefined') return file;
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve) =>
    canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', Math.max(0.05, quality / 100)),
  );
}

/** Hands the file to the browser as a real download: the web's way of saving to the album. */
function saveFile(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The browser may still be reading the address after the click returns, so revoking it at once
  // could break the download.
  window.setTimeout(() => URL.revokeObjectURL(url), 30000);
}

export const webDevice: Device = {
  async hasPermission(permission: Permission) {
    if (permission === 'photos') return true;
    return (await cameraState()) === 'granted';
  },
  async requestPermission(permission: Permission) {
    if (permission === 'photos') return true;
    return askCamera();
  },
  async download(url, fileName) {
    const name = cacheFileName(fileName || url);
    const response = await fetch(url);
    // fetch resolves on a 404 or 500 too; throwing here keeps an error page from being cached as
    // the file.
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    await cachePut(name, await response.blob());
    return cachePrefix + name;
  },
  async saveToAlbum(path) {
    const blob = await blobOf(path);
    if (!blob) return false;
    saveFile(blob, cacheFileName(path, 'picture.jpg'));
    return true;
  },
  async pickPicture({ source, quality }) {
    const file = await chooseFile(source);
    if (!file) return null;
    const blob = await reencode(file, quality);
    // A file that was not re-encoded may still be PNG or WebP, so the extension follows the blob's
    // type.
    const ext = blob.type === 'image/png' ? 'png' : blob.type === 'image/webp' ? 'webp' : 'jpg';
    return localFiles.put('picked', localFiles.unique('picture', ext), blob);
  },
  async cacheSize() {
    if (!hasCaches()) return [...memoryCache.values()].reduce((sum, b) => sum + b.size, 0);
    let total = 0;
    for (const name of hostCaches) {
      // Opening a cache that does not exist would create it, so a missing one is skipped first.
      if (!(await caches.has(name))) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const stored = await cache.match(request, { ignoreVary: true });
        // cachePut stores a content-type only, so a download is measured by reading its blob; a
        // usable content-length saves that read.
        total += Number(stored?.headers.get('content-length')) || ((await stored?.blob())?.size ?? 0);
      }
    }
    return total;
  },
  async clearCache() {
    memoryCache.clear();
    if (hasCaches()) await Promise.all(hostCaches.map((name) => caches.delete(name)));
  },
  setBadge(count) {
    const nav = navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    if (count > 0) void nav.setAppBadge?.(count).catch(() => undefined);
    else void nav.clearAppBadge?.().catch(() => undefined);
  },
};
