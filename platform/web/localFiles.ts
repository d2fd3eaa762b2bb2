import { cacheFileName } from './fileName';

// Pictures the member picked or took and files the app made (crops) live as Blobs under local
// paths ("fs://folder/name"), as a native shell would keep them in the app's folder.

const files = new Map<string, Blob>();
const urls = new Map<string, string>();
let counter = 0;

export const localFiles = {
  put(folder: string, name: string, blob: Blob): string {
    const dir =
      folder
        .split('/')
        .map((part) => cacheFileName(part, ''))
        .filter(Boolean)
        .join('/') || 'files';
    const path = `fs://${dir}/${cacheFileName(name, `file-${++counter}`)}`;
    const old = urls.get(path);
    if (old) URL.revokeObjectURL(old);
    urls.delete(path);
    files.set(path, blob);
    return path;
  },
  get(path: string): Blob | undefined {
    return files.get(path);
  },
  /** An address an <img> or a library can load: object URLs for local files, the rest as given. */
  url(path: string): string {
    const blob = files.get(path);
    if (!blob) return path;
    let url = urls.get(path);
    if (!url) urls.set(path, (url = URL.createObjectURL(blob)));
    return url;
  },
  isLocal: (path: string) => path.startsWith('fs://'),
  unique: (prefix: string, ext: string) => `${prefix}-${Date.now()}-${++counter}.${ext}`,
};
