import type { PushService, Share } from '../host';
import { PushVendor, ShareVendor, type VendorNotification } from './vendors';

export interface VendorSettings {
  push: { appKey: string; channel: string };
  share: { appId: string; universalLink: string };
}

/**
 * The push client over the vendor's: started when the app asks (only with push switched on),
 * notifications received in the foreground go to the listening pages.
 */
export function vendorPush(settings: VendorSettings['push']): PushService {
  const listeners: ((extra: unknown) => void)[] = [];
  let started: Promise<void> | null = null;
  const received = ({ extra }: VendorNotification) => listeners.forEach((l) => l(extra));
  return {
    start: () =>
      (started ??= (async () => {
        await PushVendor.addListener('notificationReceived', received);
        await PushVendor.init(settings);
      })().catch((error: unknown) => {
        started = null;
        console.warn('[push] the client did not start:', String(error));
      })),
    registrationId: async () => {
      try {
        return (await PushVendor.registrationId()).registrationId;
      } catch {
        return '';
      }
    },
    listen: (listener) => {
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
  };
}

/** Sharing through the messaging app's SDK, registered on first use. */
export function vendorShare(settings: VendorSettings['share']): Share {
  let registered: Promise<void> | null = null;
  const register = () =>
    (registered ??= ShareVendor.register(settings).catch((error: unknown) => {
      registered = null;
      throw error;
    }));
  /** A call after registering; any failure is a plain no. */
  const afterRegister = async (call: () => Promise<boolean>) => {
    try {
      await register();
      return await call();
    } catch {
      return false;
    }
  };
  return {
    isInstalled: () => afterRegister(async () => (await ShareVendor.isInstalled()).installed),
    shareWebpage: (target) => afterRegister(async () => (await ShareVendor.shareWebpage(target)).shared),
  };
}
