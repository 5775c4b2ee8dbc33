/**
 * What the record census reads: which source files declare records (found by reading the tree,
 * not from a list), which files a module reaches through its static imports, and every declared
 * record as plain data, taken from a module graph of its own so that it cannot mask what an
 * entry point fails to load.
 */

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { vi } from "vitest";

export const ROOT = resolve(import.meta.dirname, "../..");
export const RECORDS_DIR = join(ROOT, "src/records");
export const ALL_RECORDS = join(RECORDS_DIR, "all-records.ts");

export function fromRoot(file: string): string {
  return relative(ROOT, file);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith(".ts") ? [path] : [];
  });
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

const REGISTERING_CALL = /(?<!function\s+)\b(defineRecord|registerRecordClass|registerRecordBehaviour)\s*\(/;
const DEFINES_REGISTRATION = /\bexport\s+function\s+(defineRecord|registerRecordClass|registerRecordBehaviour)\b/;

/**
 * Every file under src/records that declares records: it makes or registers a record class,
 * and is not the engine that defines those calls.
 */
export function recordDeclaringFiles(): string[] {
  return sourceFiles(RECORDS_DIR)
    .filter((file) => {
      const text = withoutComments(readFileSync(file, "utf8"));
      return REGISTERING_CALL.test(text) && !DEFINES_REGISTRATION.test(text);
    })
    .sort();
}

/** The relative specifiers a module imports or re-exports statically, in source order. */
export function staticImports(file: string): string[] {
  const text = withoutComments(readFileSync(file, "utf8"));
  const specifiers: string[] = [];
  const statement = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^;]*?\s+from\s+)?["']([^"']+)["']/gm;
  for (const match of text.matchAll(statement)) {
    // A type-only import loads nothing when the code runs.
    if (/^\s*(?:import|export)\s+type\s/.test(match[0])) continue;
    specifiers.push(match[1]);
  }
  return specifiers;
}

/** The source file a relative specifier names, as the bundler and Vitest resolve it. */
export function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier).replace(/\.js$/, "");
  return [`${base}.ts`, join(base, "index.ts")].find((candidate) => existsSync(candidate));
}

/** Every source file a module reaches through static imports, itself included. */
export function staticallyReached(entry: string): Set<string> {
  const reached = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (reached.has(file)) continue;
    reached.add(file);
    for (const specifier of staticImports(file)) {
      const target = resolveSpecifier(file, specifier);
      if (target !== undefined) pending.push(target);
    }
  }
  return reached;
}

/** What the census needs of one declared record, as data that outlives its module graph. */
export interface DeclaredRecord {
  readonly className: string;
  readonly beanKeys: readonly string[];
  readonly signature: string | undefined;
}

/**
 * Every record that the files under src/records declare, loaded in a fresh module graph. The
 * module cache is cleared again afterwards, so that what an entry point loads next is all its own.
 */
export async function everyDeclaredRecord(): Promise<DeclaredRecord[]> {
  vi.resetModules();
  for (const file of recordDeclaringFiles()) await import(file);
  const { allRecordClasses } = await import("../../src/records/record-registry");
  const declared = allRecordClasses().map(({ declaration }) => ({
    className: declaration.className,
    beanKeys: declaration.beanKeys,
    signature: declaration.signature,
  }));
  vi.resetModules();
  return declared;
}

/**
 * The modules an entry file imports, in order, with the plain calls it makes at its top level
 * with no arguments (its binding steps; the start itself is a method call and is not among them).
 */
export function entryImports(entry: string): { modules: string[]; calls: string[] } {
  const modules = staticImports(entry)
    .map((specifier) => resolveSpecifier(entry, specifier))
    .filter((file): file is string => file !== undefined);
  const text = withoutComments(readFileSync(entry, "utf8"));
  const calls = [...text.matchAll(/^(?:void\s+)?([A-Za-z_$][\w$]*)\(\);?\s*$/gm)].map((match) => match[1]);
  return { modules, calls };
}

/**
 * Loads what an entry file imports, in a fresh module graph, and runs its binding steps; the
 * entry itself is not imported, since running it would start the client or the server.
 * Gives the class names registered right after, before the census imports anything of its own.
 */
export async function loadEntry(entry: string): Promise<string[]> {
  vi.resetModules();
  const { modules, calls } = entryImports(entry);
  const exported = new Map<string, unknown>();
  for (const file of modules) {
    for (const [name, value] of Object.entries(await import(file))) exported.set(name, value);
  }
  const { allRecordClasses } = await import("../../src/records/record-registry");
  const registered = allRecordClasses().map((recordClass) => recordClass.className);
  for (const name of calls) {
    const step = exported.get(name);
    if (typeof step !== "function") throw new Error(`${fromRoot(entry)} calls ${name}, which it does not import`);
    step();
  }
  return registered;
}

/** The declared records that a lookup of the loaded entry does not find, per lookup. */
export interface Unfound {
  /** Not in the registry by class name. */
  readonly byClassName: string[];
  /** Accepted by name by the object factory, which still does not make them. */
  readonly byObjectFactory: string[];
  /** Without a signature in the type table, or one the table does not make the record from. */
  readonly bySignature: string[];
  /** A declared bean key that no bean lookup hands out as the record ("class key"). */
  readonly byDeclaredBeanKey: string[];
  /** A bean-table key whose answering row names a declared record that does not come ("module key class"). */
  readonly byBeanTableRow: string[];
  /** Declared keys that the bean tables hand out as another class on purpose (not a fault; told). */
  readonly handedOutAsAnother: string[];
}

/**
 * Asks every lookup of the entry just loaded for every declared record. Run it after `loadEntry`:
 * it imports the lookups from the entry's own module graph.
 */
export async function findDeclaredRecords(declared: readonly DeclaredRecord[]): Promise<Unfound> {
  const { findRecordClass, findRecordClassBySignature } = await import("../../src/records/record-registry");
  const { DataObjectFactory, frameworkClassNames } = await import("../../src/records/factory/data-object-factory");
  const { dataClassTargets } = await import("../../src/records/factory/data-class-factory");
  const { RpcTypeTable } = await import("../../src/records/rpc/rpc-type-table");
  const { CoreFactory } = await import("../../src/framework/factory/core-factory");
  const { AppBeanFactory, BEAN_MODULE_ROUTES } = await import("../../src/wiring/bean-factory");
  const { SHARED_BEANS } = await import("../../src/wiring/bean-tables");
  const { firstMatch } = await import("../../src/wiring/key-match");

  const declaredNames = new Set(declared.map((record) => record.className));
  const acceptedByName = new Set([...frameworkClassNames(), ...dataClassTargets()]);
  const table = RpcTypeTable.current();
  const modules: (string | null)[] = [null, ...BEAN_MODULE_ROUTES.map((route) => route.module.key)];
  const beanRows = BEAN_MODULE_ROUTES.map((route) => ({
    module: route.module.key,
    rows: [...SHARED_BEANS, ...route.factory.rows],
  }));

  const unfound: Unfound = {
    byClassName: [],
    byObjectFactory: [],
    bySignature: [],
    byDeclaredBeanKey: [],
    byBeanTableRow: [],
    handedOutAsAnother: [],
  };
  for (const { className, beanKeys, signature } of declared) {
    const recordClass = findRecordClass(className);
    if (recordClass?.className !== className) unfound.byClassName.push(className);

    if (acceptedByName.has(className) && DataObjectFactory.newInstance(className)?.recordClassName() !== className) {
      unfound.byObjectFactory.push(className);
    }

    const tableSignature = recordClass ? table.signatureByClass(recordClass) : undefined;
    const made = tableSignature ? table.operationsBySignature(tableSignature)?.instantiate?.(undefined as never) : null;
    const stated = signature === undefined || findRecordClassBySignature(signature)?.className === className;
    if ((made as { recordClassName?: () => string } | null)?.recordClassName?.() !== className || !stated) {
      unfound.bySignature.push(className);
    }

    for (const key of beanKeys) {
      if (modules.some((module) => CoreFactory.getBean(module, key)?.recordClassName() === className)) continue;
      const answering = beanRows.map(({ rows }) => firstMatch(rows, key)).find((row) => row !== undefined);
      if (answering !== undefined && answering.className !== className) {
        unfound.handedOutAsAnother.push(`${className} ${key} → ${answering.className}`);
      } else {
        unfound.byDeclaredBeanKey.push(`${className} ${key}`);
      }
    }
  }

  for (const { module, rows } of beanRows) {
    for (const row of rows) {
      for (const { key } of row.keys) {
        const answering = firstMatch(rows, key);
        if (answering === undefined || !declaredNames.has(answering.className)) continue;
        if (AppBeanFactory.getBean({ module }, key)?.recordClassName() !== answering.className) {
          unfound.byBeanTableRow.push(`${module} ${key} ${answering.className}`);
        }
      }
    }
  }
  return unfound;
}
