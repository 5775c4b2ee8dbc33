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

const MODULE_NAMES: ReadonlySet<string> = new Set<ModuleName>([
  "framework",
  "callmanager",
  "callplanner",
  "expense",
  "hr",
  "orders",
  "masters",
  "campaign",
  "meetings",
  "queries",
  "reports",
  "content",
  "quiz",
  "device",
]);

/** Whether the text names a feature module (a name from outside is never turned into an import). */
export function isModuleName(name: string): name is ModuleName {
  return MODULE_NAMES.has(name);
}

/** A module's index as loaded: its exports by name. */
export type ModuleExports = Readonly<Record<string, unknown>>;

export type ModuleLoader = () => Promise<ModuleExports>;

const MODULE_LOADERS: Readonly<Partial<Record<ModuleName, ModuleLoader>>> = {
  device: () => import("../device/index"),
  callmanager: () => import("../modules/callmanager/index"),
  callplanner: () => import("../modules/callplanner/index"),
  campaign: () => import("../modules/campaign/index"),
  hr: () => import("../modules/hr/index"),
  expense: () => import("../modules/expense/index"),
  content: () => import("../modules/content/index"),
  quiz: () => import("../modules/quiz/index"),
  masters: () => import("../modules/masters/index"),
  reports: () => import("../modules/reports/index"),
  orders: () => import("../modules/orders/index"),
  queries: () => import("../modules/queries/index"),
  meetings: () => import("../modules/meetings/index"),
};

const boundForTests = new Map<ModuleName, ModuleLoader>();

/**
 * Loads in flight or done, per module, so that the rows of one module share one load. A load that
 * failed is forgotten, so a later request tries again (a chunk lost to a network blip heals).
 */
const loads = new Map<ModuleName, Promise<ModuleExports | undefined>>();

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
  loads.delete(module);
  return () => {
    if (boundForTests.get(module) !== loader) return;
    boundForTests.delete(module);
    loads.delete(module);
  };
}

export type ModuleClass = new (...args: never[]) => object;

function classIn(exports: ModuleExports | undefined, className: string): ModuleClass | undefined {
  if (exports === undefined || !Object.hasOwn(exports, className)) return undefined;
  const candidate = exports[className];
  return typeof candidate === "function" ? (candidate as ModuleClass) : undefined;
}

/** A module's exports, loading it on first need; undefined when it is not built or cannot load. */
function loadModule(module: ModuleName): Promise<ModuleExports | undefined> {
  const loader = moduleLoader(module);
  if (loader === undefined) return Promise.resolve(undefined);
  const pending = loads.get(module);
  if (pending !== undefined) return pending;
  const load: Promise<ModuleExports | undefined> = Promise.resolve()
    .then(loader)
    .catch((cause: unknown) => {
      // A module that cannot be loaded cannot serve: its rows answer as unknown keys do.
      console.error(`the module ${module} could not be loaded:`, cause instanceof Error ? cause.message : cause);
      if (loads.get(module) === load) loads.delete(module);
      return undefined;
    });
  loads.set(module, load);
  return load;
}

/** A class a module exports under the given name, or undefined (module not built, or no such class). */
export async function loadModuleClass(module: ModuleName, className: string): Promise<ModuleClass | undefined> {
  return classIn(await loadModule(module), className);
}

/** Whether a module's load has been asked for (for the tests and the start-up budget check). */
export function isModuleLoadStarted(module: ModuleName): boolean {
  return loads.has(module);
}
