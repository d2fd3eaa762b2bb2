import { Camera, CameraResultType, CameraSource, type PermissionStatus } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { Badge } from '@capawesome/capacitor-badge';
import type { Device, Permission } from '../host';

/** Downloads live in one folder of the cache directory: its size is the cache's size. */
const downloads = 'downloads';
const albumName = 'Mirvale';

/** A permission the member gave, whole or for some pictures only. */
export const allowed = (state: PermissionStatus['camera'] | undefined) =>
  state === 'granted' || state === 'limited';
/** The file name alone: a name from outside never reaches another folder. */
const safeName = (name: string) =>
  (name.split(/[\\/]/).pop() ?? '').replace(/[^\w. -]+/g, '_').replace(/^[.\s]+/, '') || 'file';

/** Android saves into a named album, which must exist; iOS takes the picture into the library. */
async function albumIdentifier(system: 'ios' | 'android'): Promise<string | undefined> {
  if (system === 'ios') return undefined;
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === albumName)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: albumName });
  return find();
}

/** A failed call is the interface's own answer (false, null, 0), never an uncaught error. */
async function or<T>(fallback: T, what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    console.warn(`[device] ${what} failed:`, String(error));
    return fallback;
  }
}

export function nativeDevice(system: 'ios' | 'android'): Device {
  return {
    hasPermission: (permission: Permission) =>
      or(false, 'permission check', async () => allowed((await Camera.checkPermissions())[permission])),
    requestPermission: (permission: Permission) =>
      or(false, 'permission request', async () =>
        allowed((await Camera.requestPermissions({ permissions: [permission] }))[permission]),
      ),
    async download(url, fileName) {
      const name = safeName(fileName || new URL(url).pathname);
      const { path } = await Filesystem.downloadFile({
        url,
        path: `${downloads}/${name}`,
        directory: Directory.Cache,
        recursive: true,
      });
      if (!path) throw new Error('download failed');
      return path;
    },
    saveToAlbum: (path) =>
      or(false, 'saving to the album', async () => {
        await Media.savePhoto({ path, albumIdentifier: await albumIdentifier(system) });
        return true;
      }),
    pickPicture: ({ source, quality }) =>
      or(null, 'picking a picture', async () => {
        const photo = await Camera.getPhoto({
          source: source === 'library' ? CameraSource.Photos : CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality,
          saveToGallery: false,
        });
        // An address the page can load, as a picked file is in the browser.
        return photo.webPath ?? null;
      }),
    cacheSize: () =>
      or(0, 'reading the cache', async () => {
        const { files } = await Filesystem.readdir({ path: downloads, directory: Directory.Cache });
        return files.reduce((sum, file) => sum + (file.type === 'file' ? file.size : 0), 0);
      }),
    clearCache: () =>
      or(undefined, 'clearing the cache', () =>
        Filesystem.rmdir({ path: downloads, directory: Directory.Cache, recursive: true }),
      ),
    setBadge: (count) =>
      void or(undefined, 'the badge', () => (count > 0 ? Badge.set({ count }) : Badge.clear())),
  };
}
