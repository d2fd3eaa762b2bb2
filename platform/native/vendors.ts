import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

// The push and sharing vendors have no maintained Capacitor 7 plugin: these are the app's own,
// their native side (android/, ios/) a thin layer over the vendor's SDK.

/** A notification of the push vendor as the app sees it: its payload is the "extra" record. */
export interface VendorNotification {
  extra: Record<string, unknown>;
}

export interface PushVendorPlugin {
  /** Starts the vendor's client with the service's application key and channel (after consent only). */
  init(options: { appKey: string; channel: string }): Promise<void>;
  registrationId(): Promise<{ registrationId: string }>;
  addListener(
    event: 'notificationReceived' | 'notificationOpened',
    listener: (notification: VendorNotification) => void,
  ): Promise<PluginListenerHandle>;
}

export interface ShareVendorPlugin {
  /** Registers the app with the messaging app's open platform (after consent only). */
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebpage(options: {
    scene: 'session' | 'timeline';
    title: string;
    description: string;
    thumb?: string;
    url: string;
  }): Promise<{ shared: boolean }>;
}

export const PushVendor = registerPlugin<PushVendorPlugin>('MirvalePush');
export const ShareVendor = registerPlugin<ShareVendorPlugin>('MirvaleShare');
