import type { Component } from 'vue';
import type { ViewRegistry } from '../platform/web/viewRegistry';
import { firstScreenFiles } from './firstScreen';
import { fileOf, onFirstScreen, pagePaths } from './registry';

type ViewFiles = Record<string, () => Promise<{ default: Component }>>;

// A page's view sits beside its logic: html/home/trend/trend is drawn by screens/home/trend/trend.vue.
// As with the logic, the first screen's views are looked up without the later table. The filter
// pane's view is drawn from its first opening on: its file is not among the first screen's.
const filterPane: ViewFiles = import.meta.glob<{ default: Component }>('./filter/filter.vue');
export const laterViewFiles = () => import('./laterViews').then((m): ViewFiles => m.laterViews);

export const viewFileOf = (url: string) => fileOf(url).replace(/\.ts$/, '.vue');

async function later(url: string): Promise<Component> {
  const file = (await laterViewFiles())[viewFileOf(url)];
  if (!file) throw new Error(`${url} has no view`);
  return (await file()).default;
}

/** Page path to its view, loaded on first use; undefined for a page without one (the root page). */
export const views: ViewRegistry = (url) => {
  if (!pagePaths.has(url)) return undefined;
  if (!onFirstScreen(url)) return later(url);
  const file = viewFileOf(url);
  const load = (firstScreenFiles[file] ?? filterPane[file]) as ViewFiles[string] | undefined;
  return load?.().then((m) => m.default);
};
