/**
 * The import graph of a source folder: every TypeScript file and every Vue file's script blocks, with
 * what each imports inside the folder — type imports, re-exports and `import()` included, since a loop
 * through any of them ties the modules together all the same.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type ImportGraph = Map<string, string[]>;

const SOURCE = /\.(ts|vue)$/;
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g;

/** The compiler options of the project's `tsconfig.json`, which decide how an import resolves. */
export function projectOptions(projectDir: string): ts.CompilerOptions {
  const file = path.join(projectDir, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, projectDir).options;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  return file.endsWith('.vue') ? [...text.matchAll(SCRIPT_BLOCK)].map((m) => m[1]).join('\n') : text;
}

function resolve(specifier: string, from: string, options: ts.CompilerOptions): string | undefined {
  // The compiler resolves a `.vue` import to its declaration of all views; the file itself is the module.
  if (specifier.endsWith('.vue'))
    return specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : undefined;
  return ts.resolveModuleName(specifier, from, options, ts.sys).resolvedModule?.resolvedFileName;
}

export function importGraph(dir: string, options: ts.CompilerOptions): ImportGraph {
  const root = path.resolve(dir);
  const files = sourceFiles(root);
  const known = new Set(files);
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(scriptOf(file), true, true);
    const targets = importedFiles
      .map(({ fileName }) => resolve(fileName, file, options))
      .filter((target): target is string => target !== undefined && known.has(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * The loops of a graph: one per group of modules that reach each other (Tarjan's strongly connected
 * components), each given as a path from a module back to it, the first step being the module itself.
 */
export function importLoops(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.includes(node)) groups.push(group);
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups.map((group) => loopThrough(graph, new Set(group), [...group].sort()[0]));
}

/** The shortest path from `start` back to it inside one group. */
function loopThrough(graph: ImportGraph, group: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const next of graph.get(queue[i]) ?? []) {
      if (!group.has(next)) continue;
      if (next === start) {
        const loop = [start];
        for (let at = queue[i]; at !== start; at = cameFrom.get(at)!) loop.splice(1, 0, at);
        return loop;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, queue[i]);
        queue.push(next);
      }
    }
  }
  return [start];
}
