import type { Component } from 'vue';

// The components views share are no views of their own: left out, they are bundled with the views
// that use them instead of each loading as a file of its own.
export const laterViews = import.meta.glob<{ default: Component }>([
  './**/*.vue',
  '!./**/ui/**',
  '!./common/list/**',
]);
