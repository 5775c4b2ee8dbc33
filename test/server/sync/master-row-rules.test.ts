import { describe, expect, it } from "vitest";
import { territoryOfMasterRow } from "../../../server/sync/master-row-rules";
import type { SyncViewer } from "../../../server/sync/sync-visibility";
import { RowRefusal } from "../../../src/framework/sync/sync-keys";

/** Where an uploaded territory master goes: the rule's cases by themselves. */

const viewer = {
  userId: "demo.rep",
  employeeCode: "E1001",
  territories: ["TER-PUNE-N", "TER-PUNE-N-1"],
  employees: ["E1001"],
  team: new Set<string>(),
  holders: new Map([
    ["TER-PUNE-N", "E1001"],
    ["TER-PUNE-N-1", null],
  ]),
} as SyncViewer;
const vacant = { ...viewer, holders: new Map([["TER-PUNE-N", null]]) } as SyncViewer;

const copy = (acm: string | null) => new Map<string, unknown>([["accountmanagercode", acm]]);

describe("the territory of an uploaded master row", () => {
  it.each([
    [
      "a new row naming no territory goes to the uploader's",
      viewer,
      copy(null),
      undefined,
      { territory: "TER-PUNE-N" },
    ],
    [
      "a new row naming a territory below the uploader's goes there",
      viewer,
      copy("TER-PUNE-N-1"),
      undefined,
      { territory: "TER-PUNE-N-1" },
    ],
    [
      "a new row naming another's territory is refused",
      viewer,
      copy("TER-NASHIK"),
      undefined,
      { refuse: RowRefusal.notYours },
    ],
    [
      "a stored row of the uploader's territory stays there",
      viewer,
      copy("TER-NASHIK"),
      { srv_territory: "TER-PUNE-N" },
      { territory: "TER-PUNE-N" },
    ],
    [
      "a stored row of another territory is refused",
      viewer,
      copy(null),
      { srv_territory: "TER-NASHIK" },
      { refuse: RowRefusal.notYours },
    ],
    [
      "a stored row without a territory is refused",
      viewer,
      copy(null),
      { srv_territory: null },
      { refuse: RowRefusal.notYours },
    ],
    [
      "a new row of a user who holds no territory names no owner",
      vacant,
      copy(null),
      undefined,
      { refuse: RowRefusal.noOwner },
    ],
  ])("%s", (_case, who, values, existing, verdict) => {
    expect(territoryOfMasterRow(who, values, existing)).toEqual(verdict);
  });
});
