/**
 * Lint rule: no module imports one that imports it back, however many modules lie between. Every
 * import with a relative path counts: value and type-only imports, re-exports, and `import()`,
 * whether it loads code or names a type. A lazily loaded module that needs something of the module
 * that loads it is the circle this rule is most often about: what both need moves into a module
 * both import, and the imports then run one way.
 */
import ts from "typescript";
import { readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

const SCRIPT = /\.(?:[cm]?[jt]s|tsx)$/;

/** A file's relative import paths, with where each stands in its text. */
function importsOf(text) {
  return ts.preProcessFile(text, true, false).importedFiles.filter((ref) => ref.fileName.startsWith("."));
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The script file an import path names, as the bundler finds it; undefined for anything else. */
function resolveImport(fromFile, path) {
  const base = resolve(dirname(fromFile), path.replace(/[?#].*$/, ""));
  const candidates = [base, base.replace(/\.js$/, ".ts"), `${base}.ts`, resolve(base, "index.ts")];
  return candidates.find((file) => SCRIPT.test(file) && isFile(file));
}

// Each file's imports as read from disk, kept while the file is unchanged.
const onDisk = new Map();

function importedFiles(file) {
  const mtime = statSync(file).mtimeMs;
  const known = onDisk.get(file);
  if (known && known.mtime === mtime) return known.files;
  const files = [...new Set(importsOf(readFileSync(file, "utf8")).map((ref) => resolveImport(file, ref.fileName)).filter(Boolean))];
  onDisk.set(file, { mtime, files });
  return files;
}

/** The modules from `start` back to `target`, both included; undefined when `start` never gets there. */
function pathBack(start, target) {
  const seen = new Set();
  const walk = (file) => {
    if (file === target) return [file];
    if (seen.has(file)) return undefined;
    seen.add(file);
    for (const next of importedFiles(file)) {
      const rest = walk(next);
      if (rest) return [file, ...rest];
    }
    return undefined;
  };
  return walk(start);
}

export default {
  meta: {
    type: "problem",
    docs: { description: "Forbids imports that lead back to the importing module." },
    schema: [],
    messages: { circle: "Import circle: {{circle}}. Move what both need into a module both import." },
  },
  create(context) {
    const file = context.filename;
    if (!SCRIPT.test(file)) return {};
    return {
      Program() {
        const { sourceCode } = context;
        const reported = new Set();
        for (const ref of importsOf(sourceCode.text)) {
          const target = resolveImport(file, ref.fileName);
          if (!target || target === file || reported.has(target)) continue;
          const back = pathBack(target, file);
          if (!back) continue;
          reported.add(target);
          const circle = [file, ...back].map((f) => relative(context.cwd, f)).join(" → ");
          context.report({
            loc: { start: sourceCode.getLocFromIndex(ref.pos), end: sourceCode.getLocFromIndex(ref.end) },
            messageId: "circle",
            data: { circle },
          });
        }
      },
    };
  },
};
