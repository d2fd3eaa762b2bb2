import type { Component } from 'vue';
import type { ViewRegistry } from '../platform/web/viewRegistry';
import { fileOf, onFirstScreen, pagePaths } from './registry';

type ViewFiles = Record<string, () => Promise<{ default: Component }>>;

// A page's view sits beside its logic: html/home/trend/trend is drawn by screens/home/trend/trend.vue.
// As with the logic, the first screen's views are looked up here and the others in a later table.
const firstScreen: ViewFiles = import.meta.glob<{ default: Component }>([
  './main/main.vue',
  './home/recommend/recommend.vue',
  './filter/filter.vue',
]);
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
  return firstScreen[viewFileOf(url)]?.().then((m) => m.default);
};
