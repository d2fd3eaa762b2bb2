import { reactive } from 'vue';
import type { Dialogs, KeyValueStore } from '../host';
import type { Backend } from '../runtime/backend';
import { closeBackLayer } from './components/backLayer';
import { realClock } from './clock';
import { webDevice } from './device';
import { fetchTransport } from './http';
import { webComponents } from './native';
import type { createPush } from './native/push';
import { surfaceDom } from './surfaces';
import { stage } from './ui/context';
import { createView } from './view';

export interface WebBackendParts {
  prefs: KeyValueStore;
  secure: KeyValueStore;
  dialogs: Dialogs;
  push: ReturnType<typeof createPush>;
  deviceId: string;
  appVersion: string;
}

/** The browser as the app's platform. */
export function createWebBackend(parts: WebBackendParts): Backend {
  return {
    clock: realClock,
    transport: fetchTransport,
    prefs: parts.prefs,
    secure: parts.secure,
    dialogs: parts.dialogs,
    device: webDevice,
    system: { systemType: 'web', appName: 'Mirvale', appVersion: parts.appVersion, deviceId: parts.deviceId },
    view: (surface) => createView(surface),
    components: (surface) => webComponents(surface, parts.push),
    observe: (value) => reactive(value) as typeof value,
    mountsViews: true,
    // The runtime marks the screen ended and the stage shows it; a browser tab cannot close itself.
    closeApp: () => undefined,
    backLayer: closeBackLayer,
    windowSize: () => ({
      width: stage.phone?.clientWidth ?? window.innerWidth,
      height: stage.phone?.clientHeight ?? window.innerHeight,
    }),
    animateFrame: async (frame, move) => {
      const el = frame ? surfaceDom(frame.id).el?.parentElement : null;
      if (!el) return;
      const to = `translate3d(0,${move.translateY}px,0)`;
      const animation = el.animate?.(
        [
          { transform: getComputedStyle(el).transform.replace('none', 'translate3d(0,0,0)') },
          { transform: to },
        ],
        {
          duration: move.duration,
          easing: 'ease-out',
          fill: 'forwards',
        },
      );
      await animation?.finished.catch(() => undefined);
      el.style.transform = to;
      animation?.cancel();
    },
  };
}
