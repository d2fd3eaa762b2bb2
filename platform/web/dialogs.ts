import { reactive } from 'vue';
import type { Dialogs, ToastLocation } from '../host';
import { dismissedAnswer } from '../runtime/backend';
import { addBackLayer } from './components/backLayer';

export interface ToastItem {
  id: number;
  msg: string;
  location: ToastLocation;
}

export interface DialogItem {
  id: number;
  kind: 'confirm' | 'alert' | 'actionSheet';
  title?: string;
  msg?: string;
  buttons: string[];
  /** Index (0-based) of the destructive button of an action sheet. */
  destructive?: number;
  answer(index: number): void;
}

export interface DialogScreen {
  /** One toast at a time: a new one takes the place of the one shown. */
  toast: ToastItem | null;
  dialogs: DialogItem[];
  progress: { title?: string; text?: string; modal: boolean } | null;
}

export const defaultToastMs = 2000;

/** Toasts, dialogs and the progress indicator as data; ui/DialogLayer.vue draws them. */
export function createDialogs(): { dialogs: Dialogs; screen: DialogScreen } {
  const screen = reactive<DialogScreen>({ toast: null, dialogs: [], progress: null });
  let next = 1;
  let toastTimer = 0;

  const ask = (item: Omit<DialogItem, 'id' | 'answer'>) =>
    new Promise<number>((resolve) => {
      const id = next++;
      const answer = (index: number) => {
        const at = screen.dialogs.findIndex((d) => d.id === id);
        if (at < 0) return;
        screen.dialogs.splice(at, 1);
        removeLayer();
        resolve(index);
      };
      const removeLayer = addBackLayer('dialog', () =>
        answer(dismissedAnswer(item.kind, item.buttons.length)),
      );
      screen.dialogs.push({ ...item, id, answer });
    });

  const dialogs: Dialogs = {
    // The same text again while it shows restarts it: a burst of failures reads as one message,
    // not a stack of them.
    toast({ msg, duration, location }) {
      const text = String(msg);
      const where = location ?? 'bottom';
      const shown = screen.toast;
      if (!shown || shown.msg !== text || shown.location !== where)
        screen.toast = { id: next++, msg: text, location: where };
      window.clearTimeout(toastTimer);
      toastTimer = window.setTimeout(() => (screen.toast = null), duration ?? defaultToastMs);
    },
    confirm: (o) =>
      ask({ kind: 'confirm', title: o.title, msg: o.msg, buttons: o.buttons ?? ['取消', '确定'] }),
    alert: (o) => ask({ kind: 'alert', title: o.title, msg: o.msg, buttons: o.buttons ?? ['确定'] }),
    actionSheet: (o) =>
      ask({
        kind: 'actionSheet',
        title: o.title,
        buttons: [...(o.destructiveTitle ? [o.destructiveTitle] : []), ...o.buttons, o.cancelTitle ?? '取消'],
        destructive: o.destructiveTitle ? 0 : undefined,
      }),
    showProgress: (o) => void (screen.progress = { title: o.title, text: o.text, modal: o.modal !== false }),
    hideProgress: () => void (screen.progress = null),
  };
  return { dialogs, screen };
}
