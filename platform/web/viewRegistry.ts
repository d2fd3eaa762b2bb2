import type { Component } from 'vue';

/** Page path to the view that draws it, loaded on first use; undefined for a page without a view. */
export type ViewRegistry = (url: string) => Promise<Component> | undefined;

/**
 * What every view receives: the page's state (reactive: render it) and its handlers (call them
 * from controls, with the arguments the page expects).
 */
export interface ViewProps<S extends object = Record<string, unknown>> {
  state: S;
  handlers: Record<string, (...args: never[]) => unknown>;
}
