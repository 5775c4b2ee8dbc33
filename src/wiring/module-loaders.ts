/**
 * Where the wiring finds the classes its rows name: one loader per feature module, each a
 * static `import()` of the module's own index, so that the bundler splits the client per module
 * and the login screen does not pay for the e-detailing player. A module that is not listed here
 * is not built yet; every row that names it answers nothing, exactly like an unknown key.
 *
 * A module binds itself by exporting its services, screens and handler objects by class name
 * from its index and adding its one line below, for example
 *   callmanager: () => import("../modules/callmanager/index"),
 */

export type ModuleName =
  | "framework"
  | "callmanager"
  | "callplanner"
  | "expense"
  | "hr"
  | "orders"
  | "masters"
  | "campaign"
  | "meetings"
  | "queries"
  | "reports"
  | "content"
  | "quiz"
  | "device";

/** A module's index as loaded: its exports by name. */
export type ModuleExports = Readonly<Record<string, unknown>>;

export type ModuleLoader = () => Promise<ModuleExports>;

const MODULE_LOADERS: Readonly<Partial<Record<ModuleName, ModuleLoader>>> = {};

const boundForTests = new Map<ModuleName, ModuleLoader>();

/** Module indexes that have finished loading, so that synchronous callers can be answered. */
const loaded = new Map<ModuleName, ModuleExports>();

/** The loader of a module, or undefined while the module is not built. */
export function moduleLoader(module: ModuleName): ModuleLoader | undefined {
  return boundForTests.get(module) ?? MODULE_LOADERS[module];
}

/**
 * Binds a stand-in loader for one module, for tests that exercise the wiring before (or
 * without) the module itself; the returned function restores the table.
 */
export function bindModuleLoaderForTest(module: ModuleName, loader: ModuleLoader): () => void {
  boundForTests.set(module, loader);
  loaded.delete(module);
  return () => {
    if (boundForTests.get(module) !== loader) return;
    boundForTests.delete(module);
    loaded.delete(module);
  };
}

export type ModuleClass = new (...args: never[]) => object;

function classIn(exports: ModuleExports | undefined, className: string): ModuleClass | undefined {
  if (exports === undefined || !Object.hasOwn(exports, className)) return undefined;
  const candidate = exports[className];
  return typeof candidate === "function" ? (candidate as ModuleClass) : undefined;
}

async function loadModule(module: ModuleName): Promise<ModuleExports | undefined> {
  const loader = moduleLoader(module);
  if (loader === undefined) return undefined;
  try {
    const exports = await loader();
    if (moduleLoader(module) === loader) loaded.set(module, exports);
    return exports;
  } catch {
    // A module that cannot be loaded cannot serve; its rows answer nothing, like unbound ones.
    return undefined;
  }
}

/** A class a module exports under the given name, or undefined (module not built, or no such class). */
export async function loadModuleClass(module: ModuleName, className: string): Promise<ModuleClass | undefined> {
  return classIn(await loadModule(module), className);
}

/** The same, for a module whose index has already loaded; undefined while it has not. */
export function loadedModuleClass(module: ModuleName, className: string): ModuleClass | undefined {
  return classIn(loaded.get(module), className);
}

/** Loads every module that is built, so that synchronous lookups find their classes. */
export async function preloadModules(): Promise<void> {
  const modules = new Set([...(Object.keys(MODULE_LOADERS) as ModuleName[]), ...boundForTests.keys()]);
  await Promise.all([...modules].map(loadModule));
}
