// The first screen's files, page logic and views, in the order the launch needs them. The launch
// looks them up here, without the tables of later pages; the build names them in the document's
// head in this order, so that the browser asks for them beside the app's own files instead of once
// the app's code has run. The filter pane's view is drawn from its first opening on: not here.
export const firstScreenFiles = import.meta.glob<{ default: unknown }>([
  './index.ts',
  './main/main.ts',
  './main/main.vue',
  './filter/filter.ts',
  './home/recommend/recommend.ts',
  './home/recommend/recommend.vue',
]);
