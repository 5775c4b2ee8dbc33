/*
 * Compares the content-sharing rows of a newly opened in-memory server database with the exported
 * seed constants, then checks that the same rows reach a device through a first synchronisation.
 * The first suite shares one database among its tests and only reads it, so they can run in any
 * order. Most expectations are built from the seed constants and follow a change there, while
 * literals such as the excluded brand and the service ids stay fixed and have to be changed by
 * hand.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { DEMO_BRANDS } from "../../../server/sfa/demo-codes";
import {
  COMPOSE_MAIL_TEXTS,
  EDETAILING_MENUS,
  SHARE_SWITCHES,
  SUBJECT_REFERENCES,
} from "../../../server/sfa/edetailing-share-seed";
import { findTable } from "../../../server/sync/sync-catalogue";
import { COMPOSE_MAIL_DOMAIN, SHARE_SUBJECT_DOMAIN } from "../../../src/modules/callmanager/shared/call-tab-choices";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";
import { all, switchRows } from "./support/server-rows";

describe("the seeded server's content sharing", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("holds the mail texts, exactly one greeting among them", () => {
    // The rows are compared as an ordered list, so ascending ids must follow the order of
    // COMPOSE_MAIL_TEXTS.
    const texts = all(db, "select code, datatype from fw_list_value where domain = ? order by id", COMPOSE_MAIL_DOMAIN);
    expect(texts).toEqual(COMPOSE_MAIL_TEXTS.map(([code, datatype]) => ({ code, datatype })));
    expect(texts.filter((t) => t.datatype === "6")).toHaveLength(1);
  });

  it("gives every demo brand but one a subject reference, keyed by the brand codes of the product seed", () => {
    const subjects = all(db, "select code, description from fw_list_value where domain = ?", SHARE_SUBJECT_DOMAIN);
    const codes = DEMO_BRANDS.map((b) => b.code);
    // This check also passes on an empty result; the count after it is what notices missing rows.
    expect(subjects.every((s) => codes.includes(String(s.code)))).toBe(true);
    expect(subjects).toHaveLength(codes.length - 1);
    expect(subjects.map((s) => s.code)).not.toContain("BR-PAEDIMOL");
    // Map equality ignores insertion order, which is why the query needs no "order by".
    expect(new Map(subjects.map((s) => [s.code, s.description]))).toEqual(SUBJECT_REFERENCES);
  });

  it("shares only brands that have shareable contents", () => {
    for (const code of SUBJECT_REFERENCES.keys()) {
      // The flag counts as set when stored as the text 'true' or as the number 1.
      const shareable = all(
        db,
        "select count(*) as n from sfa_detailing_content where detailingcode = ? and contentsharingstatus in ('true', 1)",
        code,
      );
      expect(Number(shareable[0]?.n), code).toBeGreaterThan(0);
    }
  });

  it.each(SHARE_SWITCHES.map((s) => [`${s.module}/${s.subModule}/${s.key}`, s] as const))("holds %s once", (_n, s) => {
    // Comparing with a one-element list also fails on a duplicate row. A switch without a dataType
    // is expected as SQL NULL, hence the fallback to null.
    expect(switchRows(db, s.module, s.subModule, s.key)).toEqual([{ value: s.value, datatype: s.dataType ?? null }]);
  });

  it("puts the stand-alone e-detailing (twice) and the player in the representative's slide menu", () => {
    const menus = all(
      db,
      "select menuid, parentid, serviceid, roleid from srv_mobile_menu where menuid in ('M140', 'M141', 'M142') order by menuid",
    );
    expect(menus).toEqual(
      EDETAILING_MENUS.map((m) => ({ menuid: m.menuId, parentid: "M100", serviceid: m.code, roleid: "MR" })),
    );
    expect(menus.map((m) => m.serviceid)).toEqual(["OF0005", "OF0020", "OF0035"]);
  });
});

describe("demo.rep's first synchronisation of the sharing rows", () => {
  const sync = firstSyncOf(DEMO_REP);

  it("brings the list values whole, every record equal to the server's", () =>
    expectSameRecords(sync, findTable("fw_list_value")!));

  it("brings the mail texts and the subject references to the device", async () => {
    const result = await runStatement(
      sync.device,
      "select domain, code, datatype from fw_list_value where domain in (?, ?) order by id",
      [COMPOSE_MAIL_DOMAIN, SHARE_SUBJECT_DOMAIN] as never,
    );
    expect(result.rows.filter((r) => r.domain === COMPOSE_MAIL_DOMAIN).map((r) => [r.code, r.datatype])).toEqual(
      COMPOSE_MAIL_TEXTS.map(([code, dataType]) => [code, dataType]),
    );
    // Unlike the server check, this one depends on order: ids on the device must follow the
    // insertion order of SUBJECT_REFERENCES.
    expect(result.rows.filter((r) => r.domain === SHARE_SUBJECT_DOMAIN).map((r) => r.code)).toEqual([
      ...SUBJECT_REFERENCES.keys(),
    ]);
  });
});
