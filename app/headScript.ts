import { build, type Plugin, type Rolldown } from 'vite';

const charset = /<meta charset="utf-8" \/>/;

/**
 * Bundles `entry` on its own, with the app's build settings, into one classic script written at
 * the top of the document's head, right after the charset (which must come first): it runs as the
 * document is read, before any of the app's files has arrived and before the style sheet, which
 * would hold a script behind it back. Only the web document carries it.
 */
export function headScript(entry: string, define: Record<string, string>): Plugin {
  let code = '';
  return {
    name: 'mirvale-head-script',
    apply: 'build',
    async buildStart() {
      const built = (await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define,
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: { entry, formats: ['iife'], name: 'mirvaleHead' },
        },
      })) as Rolldown.RolldownOutput[];
      code = built[0]!.output[0].code.trim();
    },
    transformIndexHtml(html) {
      if (!charset.test(html)) throw new Error('the document has no <meta charset="utf-8" /> to follow');
      return html.replace(charset, (meta) => `${meta}\n    <script>${code}</script>`);
    },
  };
}
