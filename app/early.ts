// The launch's first requests, sent from the document's head while the app's files are still on
// their way (app/launchRequests); the app takes each reply as the reply to its own request
// (platform/web/early). The build writes this file into the web document's head.
import { protectedKeys } from '../core/names';
import { baseUrl } from '../core/settings';
import { sendEarly } from '../platform/web/early';
import { fetchJson } from '../platform/web/fetchJson';
import { hasVault, idbVault } from '../platform/web/idbVault';
import { localPrefs } from '../platform/web/prefs';
import { readSealedValues } from '../platform/web/secureStore';
import { launchRequests } from './launchRequests';

/** What protected storage holds; nothing where the browser offers none, as the app itself finds. */
async function storedCredentials(): Promise<Map<string, string>> {
  if (!hasVault()) return new Map();
  const vault = await idbVault();
  try {
    return await readSealedValues(vault);
  } finally {
    vault.close();
  }
}

async function early() {
  // Credentials an older build kept with the ordinary preferences are moved by the launch itself
  // before it signs in: that launch sends its own requests.
  const prefs = localPrefs();
  if (protectedKeys.some((key) => prefs.get(key) !== null)) return [];
  const stored = await storedCredentials().catch(() => new Map<string, string>());
  return launchRequests((key) => stored.get(key) ?? null);
}

/**
 * The content server's connections, opened before they are needed in the credentials mode of
 * each use: anonymous for the data (fetch across origins), with credentials for its pictures.
 */
function preconnect(): void {
  for (const crossOrigin of ['anonymous', null]) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = baseUrl;
    link.crossOrigin = crossOrigin;
    document.head.append(link);
  }
}

preconnect();
sendEarly(early(), fetchJson);
