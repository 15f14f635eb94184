/**
 * The import structure (no import cycle, type imports included, and the layer order of the
 * README's "Layout") as an ESLint rule, so that every `eslint .` checks it. dependency-cruiser does
 * the work once per ESLint process, over the whole tree (`.dependency-cruiser.cjs`), and each
 * linted file gets the violations that start in it, on the import that makes them.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

// The repository: this file lives in scripts/eslint/.
const ROOT = path.resolve(__dirname, '..', '..');
const CRUISED = ['src', 'server', 'scripts', 'bench', 'e2e'];
// An editor keeps ESLint running: its answer is renewed after this long.
const FRESH_FOR_MS = 30_000;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.jsx', '/index.ts', '/index.tsx', '/index.js'];

/** @type {{ root: string, at: number, byFile: Map<string, object[]>, failure?: string } | undefined} */
let cached;

function cruise(root) {
  if (cached && cached.root === root && Date.now() - cached.at < FRESH_FOR_MS) return cached;
  const byFile = new Map();
  let failure;
  try {
    const bin = path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
    if (!fs.existsSync(bin)) throw new Error('dependency-cruiser is not installed');
    let output;
    try {
      output = execFileSync(
        process.execPath,
        [bin, ...CRUISED, '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
        {
          cwd: root,
          encoding: 'utf8',
          maxBuffer: 512 * 1024 * 1024,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
    } catch (error) {
      // It exits non-zero when it finds errors; the answer is still on its output.
      if (!error.stdout) throw error;
      output = error.stdout;
    }
    const { summary } = JSON.parse(output);
    const comments = new Map(
      (summary.ruleSetUsed.forbidden ?? []).map((rule) => [rule.name, rule.comment]),
    );
    for (const violation of summary.violations) {
      const list = byFile.get(violation.from) ?? [];
      list.push({ ...violation, comment: comments.get(violation.rule.name) });
      byFile.set(violation.from, list);
    }
  } catch (error) {
    failure = String(error && error.message ? error.message : error).split('\n')[0];
  }
  cached = { root, at: Date.now(), byFile, failure };
  return cached;
}

/** The module a relative import names, as the cruiser's path (without extension guessing). */
function targets(file, source) {
  if (!source.startsWith('.')) return [];
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
  return EXTENSIONS.map((extension) => base + extension);
}

function describe(violation) {
  const chain = violation.cycle
    ? violation.cycle.map((step) => step.name ?? step).join(' → ')
    : violation.to;
  const comment = violation.comment;
  return `${violation.rule.name}: ${chain}${comment ? ` (${comment})` : ''}`;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no import cycle and no import against the layer order' },
    schema: [],
    messages: {
      violation: '{{text}}',
      unavailable: 'The import structure could not be checked ({{reason}}): run `npm ci`.',
    },
  },
  create(context) {
    const root = ROOT;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (!CRUISED.some((folder) => file.startsWith(`${folder}/`))) return {};
    const result = cruise(root);
    const found = result.byFile.get(file) ?? [];
    const imports = [];

    function remember(node) {
      if (node.source && typeof node.source.value === 'string') imports.push(node);
    }

    return {
      ImportDeclaration: remember,
      ExportNamedDeclaration: remember,
      ExportAllDeclaration: remember,
      ImportExpression: remember,
      'Program:exit'(program) {
        if (result.failure) {
          // Once per run: the same cause would otherwise be told for every file.
          if (result.failureTold) return;
          result.failureTold = true;
          context.report({
            node: program,
            messageId: 'unavailable',
            data: { reason: result.failure },
          });
          return;
        }
        for (const violation of found) {
          const at = imports.find((node) =>
            targets(file, node.source.value).includes(violation.to),
          );
          context.report({
            node: at ?? program,
            loc: at ? undefined : { line: 1, column: 0 },
            messageId: 'violation',
            data: { text: describe(violation) },
          });
        }
      },
    };
  },
};
