import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Names in the document's head the files of every dynamic import that `module` makes, with the
 * files they import, in the order the module names them. The app looks them up by dynamic imports
 * so that it starts before they arrive; the browser would otherwise ask for them only once the
 * app's own files have arrived and run.
 */
export function preloadDynamicImportsOf(module: string): Plugin {
  let imported: string[] = [];
  let base = './';
  return {
    name: 'mirvale-preload-dynamic-imports',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    moduleParsed(info) {
      if (info.id !== module) return;
      const source = readFileSync(module, 'utf8');
      const place = (id: string) => source.indexOf(`./${path.relative(path.dirname(module), id)}`);
      imported = [...info.dynamicallyImportedIds].sort((a, b) => place(a) - place(b));
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const closure = (fileName: string, into: Set<string>) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || into.has(fileName)) return;
          into.add(fileName);
          for (const file of chunk.imports) closure(file, into);
        };
        const named = new Set<string>();
        for (const chunk of chunks) if (chunk.isEntry) closure(chunk.fileName, named);
        const wanted = new Set<string>();
        for (const id of imported) {
          const chunk = chunks.find((c) => c.facadeModuleId === id);
          if (chunk) closure(chunk.fileName, wanted);
        }
        return [...wanted]
          .filter((file) => !named.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
