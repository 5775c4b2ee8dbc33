/*
 * Checks two decisions about an uploaded row: which territory a master row goes to, and whether a
 * row of a tenant reference table is taken. The first cases hand territoryOfMasterRow a viewer,
 * the uploaded values and the stored row, and compare a verdict object that holds either a
 * territory or a refusal. The others go through judgeRow with the table's own catalogue entry,
 * where null means the row is taken and a refusal code means it is not. The tests open no
 * database: viewers and stored rows are literals.
 */
import { describe, expect, it } from "vitest";
import { territoryOfMasterRow } from "../../../server/sync/master-row-rules";
import { SYNC_TABLES } from "../../../server/sync/sync-catalogue";
import type { SyncViewer } from "../../../server/sync/sync-visibility";
import { judgeRow } from "../../../server/sync/upload-acceptance";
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
/**
 * Only the holders map differs from the viewer above; the territories list is unchanged. The
 * noOwner case therefore turns on nobody holding TER-PUNE-N, not on the list being empty.
 */
const vacant = { ...viewer, holders: new Map([["TER-PUNE-N", null]]) } as SyncViewer;

const copy = (acm: string | null) => new Map<string, unknown>([["accountmanagercode", acm]]);

describe("the territory of an uploaded master row", () => {
  // An undefined stored row means the upload is new, and then the uploaded code decides. Once a
  // row is stored its srv_territory decides instead: an upload naming TER-NASHIK over a row stored
  // in TER-PUNE-N still gives TER-PUNE-N.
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

describe("a tenant city a device adds", () => {
  const table = (name: string) => {
    const t = SYNC_TABLES.find((s) => s.tableName === name);
    if (!t) throw new Error(`${name} is not catalogued`);
    return t;
  };
  // The same upload serves each case below, so the verdict can change only with the viewer or the
  // stored row. Its createdby equals the viewer's employee code, which shows that a stored row's
  // own creator counts: E9000 or null there is refused although the upload says E1001.
  const city = new Map<string, unknown>([
    ["citycode", "CITY-1"],
    ["cityname", "SASWAD"],
    ["createdby", "E1001"],
  ]);

  it("goes up while the tenant's other reference tables stay down-only", () => {
    expect(table("osp_city").direction).toBe("both");
    expect(table("osp_state").direction).toBe("download");
  });

  it.each([
    ["a new city is taken", viewer, undefined, null],
    ["its own city sent again is taken", viewer, { citycode: "CITY-1", createdby: "E1001" }, null],
    ["another's stored city is never changed", viewer, { citycode: "PUN", createdby: "E9000" }, RowRefusal.notYours],
    [
      "a seeded city without a creator is never changed",
      viewer,
      { citycode: "PUN", createdby: null },
      RowRefusal.notYours,
    ],
    ["a user without an employee adds none", { ...viewer, employeeCode: null }, undefined, RowRefusal.noOwner],
  ] as const)("%s", (_case, who, existing, verdict) => {
    expect(judgeRow(who as SyncViewer, table("osp_city"), city, existing)).toBe(verdict);
  });

  it("a state is still refused", () => {
    expect(judgeRow(viewer, table("osp_state"), new Map([["statecode", "XX"]]), undefined)).toBe(RowRefusal.notYours);
  });
});
