import { App } from '@capacitor/app';
import type { SystemEvent } from '../host';
import { PushVendor, type VendorNotification } from './vendors';

/** What the runtime takes from the phone's keys and system events. */
export interface SystemEventSink {
  backKey(): void;
  system(event: SystemEvent, extra?: unknown): void;
}

/**
 * The phone's back key, background and return, and taps on notifications, each in the form the
 * pages know from their platform: Android's app parameters, iOS's notice with its value.
 */
export function bindNativeEvents(sink: SystemEventSink, system: 'ios' | 'android'): void {
  const fail = (what: string) => (error: unknown) => console.warn(`[native] no ${what}:`, String(error));
  App.addListener('backButton', () => sink.backKey()).catch(fail('back key'));
  App.addListener('pause', () => sink.system('pause')).catch(fail('pause'));
  App.addListener('resume', () => sink.system('resume')).catch(fail('resume'));
  // iOS also tells the app each time it became active, after a return too.
  if (system === 'ios')
    App.addListener('appStateChange', ({ isActive }) => isActive && sink.system('didBecomeActive')).catch(
      fail('activity'),
    );
  PushVendor.addListener('notificationOpened', ({ extra }: VendorNotification) =>
    system === 'ios'
      ? sink.system('noticeclicked', { value: { extra } })
      : sink.system('appintent', { appParam: { ajpush: { extra } } }),
  ).catch(fail('notification taps'));
}
