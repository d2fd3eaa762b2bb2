import type { Component } from 'vue';
import type { ViewRegistry } from '../platform/web/viewRegistry';
import { fileOf } from './registry';

// A page's view sits beside its logic: html/home/trend/trend is drawn by screens/home/trend/trend.vue.
const modules = import.meta.glob<{ default: Component }>('./**/*.vue');

export const viewFileOf = (url: string) => fileOf(url).replace(/\.ts$/, '.vue');

/** Page path to its view, loaded on first use; undefined for a page that has no view (yet). */
export const views: ViewRegistry = (url) => modules[viewFileOf(url)]?.().then((m) => m.default);
