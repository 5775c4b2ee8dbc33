import { bindModuleLoaderForTest, type ModuleExports, type ModuleName } from "../../src/wiring/module-loaders";

/** Binds a stand-in index for each module, exporting a fresh class under every given name. */
export function bindFakeModules(
  classesByModule: ReadonlyMap<ModuleName, readonly string[]>,
  makeClass: (className: string) => new (...args: never[]) => object,
): () => void {
  const unbinds = [...classesByModule].map(([module, names]) => {
    const exports: ModuleExports = Object.fromEntries(names.map((name) => [name, makeClass(name)]));
    return bindModuleLoaderForTest(module, async () => exports);
  });
  return () => {
    for (const unbind of unbinds) unbind();
  };
}

/** Class names grouped by the module that holds them. */
export function classesByModule(
  rows: Iterable<{ readonly module: ModuleName; readonly className: string }>,
): Map<ModuleName, string[]> {
  const grouped = new Map<ModuleName, string[]>();
  for (const row of rows) {
    const names = grouped.get(row.module) ?? [];
    if (!names.includes(row.className)) names.push(row.className);
    grouped.set(row.module, names);
  }
  return grouped;
}
