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
  return () => {
    if (boundForTests.get(module) === loader) boundForTests.delete(module);
  };
}

/** A class a module exports under the given name, or undefined (module not built, or no such class). */
export async function loadModuleClass(
  module: ModuleName,
  className: string,
): Promise<(new (...args: never[]) => object) | undefined> {
  const loader = moduleLoader(module);
  if (loader === undefined) return undefined;
  let exports: ModuleExports;
  try {
    exports = await loader();
  } catch {
    // A module that cannot be loaded cannot serve; its rows answer nothing, like unbound ones.
    return undefined;
  }
  if (!Object.hasOwn(exports, className)) return undefined;
  const candidate = exports[className];
  return typeof candidate === "function" ? (candidate as new (...args: never[]) => object) : undefined;
}
