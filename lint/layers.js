// The layer rule in allow-list form: each layer's block in eslint.config.js lists what its files
// may import, and everything else is refused, static and dynamic imports alike. A relative import
// is matched by the repository path it reaches (extension of .ts/.js modules dropped), a package
// by its name. A file that no layer block claims may import nothing, so a new folder cannot slip
// past the rule unnoticed.
import path from 'node:path';

/** `**` spans folders, `*` stays inside one; a leading `!` takes a path back out of the list. */
function globToRegExp(glob) {
  const wildcards = { '**/': '(?:.*/)?', '**': '.*', '*': '[^/]*' };
  const source = glob
    .split(/(\*\*\/|\*\*|\*)/)
    .map((part) => wildcards[part] ?? part.replace(/[.+^${}()|[\]\\?]/g, '\\$&'))
    .join('');
  return new RegExp(`^${source}$`);
}

/** The last pattern that matches decides, as in .gitignore. */
function allowedBy(patterns, target) {
  let allowed = false;
  for (const pattern of patterns) {
    const negated = pattern.startsWith('!');
    if (globToRegExp(negated ? pattern.slice(1) : pattern).test(target)) allowed = !negated;
  }
  return allowed;
}

const packageName = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

function targetOf(specifier, filename, cwd) {
  if (!specifier.startsWith('.')) return packageName(specifier);
  const reached = path.resolve(path.dirname(filename), specifier);
  return path
    .relative(cwd, reached)
    .split(path.sep)
    .join('/')
    .replace(/\.(ts|js|mjs)$/, '');
}

const allowedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'each layer imports only what its block in eslint.config.js allows' },
    schema: [
      {
        type: 'object',
        properties: {
          layer: { type: 'string' },
          allow: { type: 'array', items: { type: 'string' } },
          allowTypes: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      refused: '{{layer}} may not import {{target}} (allowed: {{allowed}})',
      typesOnly: '{{layer}} may import only types from {{target}} (`import type`)',
      noLayer: 'this file belongs to no layer: give its folder a block in eslint.config.js',
    },
  },
  create(context) {
    const { layer, allow = [], allowTypes = [] } = context.options[0] ?? {};
    const check = (node, source, typeOnly) => {
      if (typeof source?.value !== 'string') return;
      if (!layer) return context.report({ node, messageId: 'noLayer' });
      const target = targetOf(source.value, context.filename, context.cwd);
      if (allowedBy(allow, target)) return;
      if (allowedBy(allowTypes, target)) {
        if (!typeOnly) context.report({ node, messageId: 'typesOnly', data: { layer, target } });
        return;
      }
      context.report({ node, messageId: 'refused', data: { layer, target, allowed: allow.join(', ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument, true),
    };
  },
};

export default { rules: { 'allowed-imports': allowedImports } };
