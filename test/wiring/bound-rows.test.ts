// @vitest-environment happy-dom
/**
 * Over the real tables and the real module loaders (no stand-ins): every row that is bound
 * answers a new object of its declared kind, and how many rows are still unbound is printed
 * per factory. Unbound rows are expected while their modules and records are being built; the
 * numbers only fall as they arrive.
 */
import { afterAll, describe, expect, it } from "vitest";
import { findRecordClass } from "../../src/records/record-registry";
import { AppBeanFactory, BEAN_MODULE_ROUTES } from "../../src/wiring/bean-factory";
import type { BeanRow } from "../../src/wiring/bean-row";
import { SHARED_BEANS } from "../../src/wiring/bean-tables";
import { firstMatch } from "../../src/wiring/key-match";
import { loadModuleClass } from "../../src/wiring/module-loaders";
import { newScreenOf } from "../../src/wiring/screen-factory";
import { SCREEN_ROWS } from "../../src/wiring/screen-table";
import { newServiceOf, SERVICE_MODULE_ROUTES } from "../../src/wiring/service-factory";
import type { ServiceRow } from "../../src/wiring/service-row";
import { EMPLOYEE_TEAM_SERVICE_ROW } from "../../src/wiring/service-tables";

/**
 * One line of the printed table. The two counts grow while a test walks its rows, and the unbound
 * number is worked out from them only when printing.
 */
interface Census {
  readonly factory: string;
  rows: number;
  bound: number;
}

const census: Census[] = [];

/**
 * The entry joins the census before any row is counted, and the caller goes on changing that same
 * object. A test that fails halfway thus still appears in the table, with the counts it had
 * reached.
 */
function tally(factory: string): Census {
  const entry = { factory, rows: 0, bound: 0 };
  census.push(entry);
  return entry;
}

/**
 * Several module names can lead to one factory, which would otherwise be tested and counted more
 * than once. A `Set` keeps the order of first appearance, so the table follows the order of the
 * routes.
 */
function distinct<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

// Runs after the tests of this suite have finished, when the counts are complete.
afterAll(() => {
  // The longest factory name sets the width of the first column, so the number columns line up.
  const width = Math.max(...census.map((c) => c.factory.length));
  const line = (a: string, b: string, c: string, d: string) =>
    `${a.padEnd(width)}  ${b.padStart(5)}  ${c.padStart(5)}  ${d.padStart(7)}`;
  const total = census.reduce((sum, c) => ({ rows: sum.rows + c.rows, bound: sum.bound + c.bound }), {
    rows: 0,
    bound: 0,
  });
  console.log(
    [
      line("factory", "rows", "bound", "unbound"),
      ...census.map((c) => line(c.factory, `${c.rows}`, `${c.bound}`, `${c.rows - c.bound}`)),
      line("all", `${total.rows}`, `${total.bound}`, `${total.rows - total.bound}`),
    ].join("\n"),
  );
});

describe("bean factories", () => {
  // The shared rows are reached with a null module, so no module table can answer in their place.
  const tables: { name: string; rows: readonly BeanRow[]; getBean: (key: string) => unknown }[] = [
    { name: "AppBeanFactory (shared keys)", rows: SHARED_BEANS, getBean: (key) => AppBeanFactory.getBean(null, key) },
    ...distinct(BEAN_MODULE_ROUTES.map((route) => route.factory)).map((factory) => ({
      name: factory.name,
      rows: factory.rows,
      // Calling through an arrow keeps `factory` as the receiver, which passing the bare method
      // would lose.
      getBean: (key: string) => factory.getBean(key),
    })),
  ];

  it.each(tables)("$name: every bound row makes a new record of its class with its extra names", (table) => {
    const count = tally(table.name);
    for (const row of table.rows) {
      count.rows++;
      const recordClass = findRecordClass(row.className);
      // An unbound row is counted in `rows` but is no failure. This is what lets the suite pass
      // while records are still to come.
      if (recordClass === undefined) continue;
      count.bound++;
      for (const rule of row.keys) {
        // Skips a key that an earlier row of the same table already answers. The factory would
        // make that row's record, and the class check against this row would fail for no good
        // reason.
        if (firstMatch(table.rows, rule.key) !== row) continue;
        const first = table.getBean(rule.key);
        expect(first, `${table.name} ${rule.key}`).toBeInstanceOf(recordClass);
        // Asks a second time with the same key to show that records are not kept and handed out
        // again.
        expect(table.getBean(rule.key)).not.toBe(first);
        const names = (first as InstanceType<typeof recordClass>).persistedNames;
        // Each extra name must be listed exactly once, even if the record class already has it as
        // a column of its own.
        for (const name of row.extraNames) expect(names.filter((n) => n === name)).toEqual([name]);
      }
    }
  });
});

describe("service factories", () => {
  // The team service is a single row outside the module tables, so it is wrapped in a list to go
  // through the same test.
  const tables: { name: string; rows: readonly ServiceRow[] }[] = [
    { name: "AppServiceFactory (team service)", rows: [EMPLOYEE_TEAM_SERVICE_ROW] },
    ...distinct(SERVICE_MODULE_ROUTES.map((route) => route.factory)),
  ];

  it.each(tables)("$name: every bound row makes a new local service of its class", async (table) => {
    const count = tally(table.name);
    for (const row of table.rows) {
      count.rows++;
      // Loads the real module and looks for the class by name. An undefined result means the row
      // is not bound yet, and the rest of the loop is skipped.
      const serviceClass = await loadModuleClass(row.module, row.className);
      if (serviceClass === undefined) continue;
      count.bound++;
      // The service is made from the row itself and not from a key, so a row hidden behind an
      // earlier one with the same key is tested too, unlike in the bean test.
      const first = await newServiceOf(row);
      expect(first, row.className).toBeInstanceOf(serviceClass);
      // Callers run a service through `execute`, so a class that merely has the right name is not
      // enough.
      expect(typeof first?.execute).toBe("function");
      expect(await newServiceOf(row)).not.toBe(first);
    }
  });
});

describe("screen factory", () => {
  it("ScreenFactory: every bound row opens a new screen of its class", async () => {
    const count = tally("ScreenFactory");
    for (const row of SCREEN_ROWS) {
      count.rows++;
      const screenClass = await loadModuleClass(row.module, row.className);
      if (screenClass === undefined) continue;
      count.bound++;
      // Only the first key of a row is tried. It is passed on as the code with which the screen is
      // opened.
      const code = row.keys[0].key;
      const first = await newScreenOf(row, code);
      expect(first, code).toBeInstanceOf(screenClass);
      // By identity alone: `not.toBe` compares two different objects deeply, which walks both screens' DOM trees.
      expect((await newScreenOf(row, code)) === first).toBe(false);
    }
  });
});
