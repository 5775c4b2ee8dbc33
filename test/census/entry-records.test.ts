import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import {
  type DeclaredRecord,
  everyDeclaredRecord,
  findDeclaredRecords,
  loadEntry,
  ROOT,
  type Unfound,
} from "./record-census";

let declared: DeclaredRecord[];

beforeAll(async () => {
  declared = await everyDeclaredRecord();
});

// Each entry is loaded as it lists its imports now, in a module graph of its own: the start
// page's script with the binding steps it runs before the client starts, and the server's entry
// (which would listen if it were imported itself).
describe.each([
  // The start page's script starts the database worker and then loads this, the client itself.
  ["the client", "www/start-client.ts"],
  ["the server", "server/main.ts"],
])("every declared record where %s runs (%s)", (_where, entry) => {
  let registered: string[];
  let unfound: Unfound;

  beforeAll(async () => {
    registered = await loadEntry(join(ROOT, entry));
    unfound = await findDeclaredRecords(declared);
  });

  it("is registered once the entry's imports have loaded", () => {
    const present = new Set(registered);
    expect(declared.length).toBeGreaterThan(300);
    expect(declared.map((record) => record.className).filter((name) => !present.has(name))).toEqual([]);
  });

  it.each([
    ["class name", "byClassName"],
    ["the object factory, where it accepts the name", "byObjectFactory"],
    ["type signature", "bySignature"],
    ["each bean-table row that names it", "byBeanTableRow"],
  ] as const)("is found by %s", (_what, lookup) => {
    expect(unfound[lookup]).toEqual([]);
  });

  it("is found by each bean key it declares, but where the bean tables give the key to another class", () => {
    if (unfound.handedOutAsAnother.length > 0) {
      console.info(`declared bean keys handed out as another class:\n  ${unfound.handedOutAsAnother.join("\n  ")}`);
    }
    expect(unfound.byDeclaredBeanKey).toEqual([]);
  });
});
