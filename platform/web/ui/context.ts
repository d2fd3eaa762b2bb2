import { inject, type InjectionKey } from 'vue';
import type { Runtime } from '../../runtime/runtime';
import type { ViewRegistry } from '../viewRegistry';

export interface UiContext {
  runtime: Runtime;
  views: ViewRegistry;
}

export const uiKey: InjectionKey<UiContext> = Symbol('mirvale-ui');

export function useUi(): UiContext {
  const ui = inject(uiKey);
  if (!ui) throw new Error('the host UI is not provided');
  return ui;
}

/** The phone-sized stage the app is drawn on, and its layer for full-screen components. */
export const stage = {
  phone: null as HTMLElement | null,
  overlays: null as HTMLElement | null,
};
