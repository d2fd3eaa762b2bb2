// The one web API that page logic and core use without the DOM library: reading a query string
// (core/content/links.ts), which needs no platform. Only tsconfig.logic.json reads this file; the
// app's own compile takes the DOM library's fuller declaration instead.
interface URLSearchParams {
  [Symbol.iterator](): IterableIterator<[string, string]>;
}
declare var URLSearchParams: { new (init?: string): URLSearchParams };

// The host interface names the shell camera's picture as a Blob; page logic only passes it on.
interface Blob {
  readonly size: number;
  readonly type: string;
}
