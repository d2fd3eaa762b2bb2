import type { Component } from 'vue';
import type { ViewRegistry } from '../platform/web/viewRegistry';
import { fileOf } from './registry';

// A page's view sits beside its logic: html/home/trend/trend is drawn by screens/home/trend/trend.vue.
// The components views share are no views of their own: left out, they are bundled with the views
// that use them instead of each loading as a file of its own.
const modules = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/ui/**', '!./common/list/**']);

export const viewFileOf = (url: string) => fileOf(url).replace(/\.ts$/, '.vue');

/** Page path to its view, loaded on first use; undefined for a page that has no view (yet). */
export const views: ViewRegistry = (url) => modules[viewFileOf(url)]?.().then((m) => m.default);
