// Import circles: files that import each other, directly or through others. A circle makes the
// order in which modules start depend on which one is asked for first, and ties files together that
// should be able to move alone. Every import counts, types, dynamic imports and `.vue` scripts too.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const skipped = new Set(['node_modules', 'dist', 'data', 'fixtures', 'test-results', '.git']);
const codeFile = /\.(ts|vue|js|mjs)$/;
const candidates = ['', '.ts', '.vue', '.js', '.mjs', '/index.ts'];

/** The code files under root, as repository paths. */
function codeFiles(root: string, dir = ''): string[] {
  return readdirSync(path.join(root, dir)).flatMap((name) => {
    if (skipped.has(name) || name.startsWith('.')) return [];
    const file = dir ? `${dir}/${name}` : name;
    if (statSync(path.join(root, file)).isDirectory()) return codeFiles(root, file);
    return codeFile.test(name) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/** The files that `file` imports, relative imports only (packages cannot import us back). */
function importsOf(root: string, file: string, known: ReadonlySet<string>): string[] {
  const text = scriptOf(file, readFileSync(path.join(root, file), 'utf8'));
  return ts.preProcessFile(text, true, true).importedFiles.flatMap(({ fileName }) => {
    if (!fileName.startsWith('.')) return [];
    const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), fileName));
    // The server's files import `x.js` for what is `x.ts` on disk, as Node's resolution wants.
    const tried = [...candidates.map((ext) => base + ext), base.replace(/\.js$/, '.ts')];
    const reached = tried.find((target) => known.has(target));
    return reached ? [reached] : [];
  });
}

/** Each circle once, as the files along it, starting at its first file in sort order. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components: a component of more than one file, or a file that
  // imports itself, holds at least one circle; one path around it is reported.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || graph.get(file)?.includes(file)) found.push(pathAround(graph, component));
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return found;
}

/** A shortest way from the component's first file back to itself, inside the component. */
function pathAround(graph: ReadonlyMap<string, readonly string[]>, component: string[]): string[] {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const way = [file];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0])!);
        return way;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
}

export function importGraph(root: string): Map<string, string[]> {
  const files = codeFiles(root);
  const known = new Set(files);
  return new Map(files.map((file) => [file, importsOf(root, file, known)]));
}
