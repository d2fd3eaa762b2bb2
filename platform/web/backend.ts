import { reactive } from 'vue';
import type { Device, Dialogs, KeyValueStore, View } from '../host';
import type { Backend } from '../runtime/backend';
import { closeBackLayer } from './components/backLayer';
import { realClock } from './clock';
import { fetchTransport } from './http';
import { webComponents, type ComponentServices } from './native';
import type { SecureStore } from './secureStore';
import { surfaceDom } from './surfaces';
import type { SystemEventSink } from './systemEvents';
import { stage } from './ui/context';
import { createView } from './view';

/**
 * A phone shell's services in place of the browser's: the windows stay drawn in the page, the
 * rest is the phone's.
 */
export interface ShellServices {
  prefs: KeyValueStore;
  secure: SecureStore;
  device: Device;
  system: Backend['system'];
  components: ComponentServices;
  /** Reports the back key, background and return, opened notifications to the runtime. */
  bindSystemEvents(runtime: SystemEventSink): void;
  closeApp(): void;
  /** A shell's status bar in place of the page's theme colour. */
  statusBar?: View['fixStatus'];
}

/** The browser as the app's platform, the windows drawn in the page; a phone shell's services where it hands them. */
export function createWebBackend(parts: ShellServices & { dialogs: Dialogs }): Backend {
  return {
    clock: realClock,
    transport: fetchTransport,
    prefs: parts.prefs,
    secure: parts.secure,
    dialogs: parts.dialogs,
    device: parts.device,
    system: parts.system,
    view: (surface) => {
      const view = createView(surface);
      return parts.statusBar ? { ...view, fixStatus: parts.statusBar } : view;
    },
    components: (surface) => webComponents(surface, parts.components),
    observe: (value) => reactive(value) as typeof value,
    mountsViews: true,
    closeApp: parts.closeApp,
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
