/*
 * Gathers the phone's stores, device calls, components and app controls into one object for the
 * host to build on. The platform check comes first, so in a browser none of the plugins here is
 * called. Stores and app details are awaited before the object is returned, so its system values
 * are plain fields.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { CameraFeed, Device as HostDevice, QrCamera, Share, PushService, System, View } from '../host';
import { nativeDevice } from './device';
import { mlkitCamera, previewFeed } from './scanner';
import { nativePrefs, nativeSecure, type NativeStore } from './stores';
import { bindNativeEvents, type SystemEventSink } from './systemEvents';
import { vendorPush, vendorShare, type VendorSettings } from './vendorClients';

export interface NativeServices {
  prefs: NativeStore;
  secure: NativeStore;
  device: HostDevice;
  /**
   * Events are left out because they arrive through bindSystemEvents instead.
   */
  system: Omit<System, 'on'>;
  components: {
    push: PushService;
    share: Share;
    qrCamera: QrCamera;
    cameraFeed: CameraFeed;
  };
  bindSystemEvents(sink: SystemEventSink): void;
  closeApp(): void;
  /** The page's status bar style: "dark" is dark content, on a transparent bar drawn over by the app. */
  statusBar: View['fixStatus'];
  /** The first screen is drawn: the launch picture may go. */
  firstScreenShown(): void;
}

/** The phone's shell, or null where the page runs without one (then the browser host serves). */
export async function openNativeServices(vendors: VendorSettings): Promise<NativeServices | null> {
  const platform = Capacitor.getPlatform();
  if (platform !== 'ios' && platform !== 'android') return null;
  // The four load side by side, and if one rejects the whole call rejects.
  const [prefs, secure, info, id] = await Promise.all([
    nativePrefs(),
    nativeSecure(),
    App.getInfo(),
    Device.getId(),
  ]);
  // Not awaited, and a failure is swallowed, so the status bar can't hold up or stop the opening.
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  return {
    prefs,
    secure,
    device: nativeDevice(platform),
    system: { systemType: platform, appName: info.name, appVersion: info.version, deviceId: id.identifier },
    components: {
      push: vendorPush(vendors.push),
      share: vendorShare(vendors.share),
      qrCamera: mlkitCamera(),
      cameraFeed: previewFeed(),
    },
    bindSystemEvents: (sink) => bindNativeEvents(sink, platform),
    closeApp: () => void App.exitApp().catch(() => undefined),
    // The names cross over: Capacitor's Style.Dark means light text for a dark background, so
    // 'light' maps to it. Anything else, including no style, gives dark text.
    statusBar: (style) =>
      void StatusBar.setStyle({ style: style?.style === 'light' ? Style.Dark : Style.Light }).catch(
        () => undefined,
      ),
    firstScreenShown: () => void SplashScreen.hide().catch(() => undefined),
  };
}
