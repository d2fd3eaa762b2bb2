import type { Host } from '../platform/host';

/** The notice most messages use: two seconds at the bottom of the screen. */
export const bottomToast = (host: Pick<Host, 'dialogs'>, msg: string): void =>
  host.dialogs.toast({ msg, duration: 2000, location: 'bottom' });
