import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import type { BusinessData } from "../../src/records/business-data";
import { City, Country, State } from "../../src/records/common/osp";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The server's side of the programme hospital master (module `KORVITH_MODULE`, server only): its
 * onload (countries and states), the cities of a state, and the save of a programme hospital with
 * its address, its key decision maker and purchase manager and its listing under the user's
 * territory, as one unit of work.
 */

export const KORVITH_MODULE = "KORVITH_MODULE";
export const KORVITH_HOSPITAL_SAVED = "KORVITH_HOSPITAL_SAVED";
export const KORVITH_REFUSED = "KORVITH_REFUSED";

function territoryOf(context: FrameworkContext, env: ServiceEnvironment): string | null {
  const session = env.session;
  const found = session
    ? resolveViewer(env.db, { userId: session.userId, tenantId: session.tenantId, employeeCode: session.employeeCode })
    : { refusal: "The request has no session." };
  if ("refusal" in found) {
    setReturn(context, "NO_SESSION", found.refusal);
    return null;
  }
  const territory = found.viewer.territories[0];
  if (territory === undefined) {
    setReturn(context, KORVITH_REFUSED, "No territory is held by the user.");
    return null;
  }
  return territory;
}

function records<T extends BusinessData>(rows: readonly Record<string, unknown>[], make: () => T): T[] {
  return rows.map((row) => {
    const record = make();
    for (const [name, value] of Object.entries(row)) record.set(name, value);
    return record;
  });
}

const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value).trim();

registerJsonService(`${KORVITH_MODULE}_HOSPITAL_ONLOAD`, (context, env) => {
  if (territoryOf(context, env) === null) return;
  context.addOutputList(
    "COUNTRY_LIST",
    records(
      env.db
        .prepare("select countrycode as countryCode, countryname as countryName from osp_country order by countryname")
        .all() as Record<string, unknown>[],
      () => new Country(),
    ),
  );
  context.addOutputList(
    "STATE_LIST",
    records(
      env.db
        .prepare(
          "select statecode as stateCode, statename as stateName, countrycode as countryCode from osp_state order by statename",
        )
        .all() as Record<string, unknown>[],
      () => new State(),
    ),
  );
});

registerJsonService(`${KORVITH_MODULE}_CITY_LIST`, (context, env) => {
  if (territoryOf(context, env) === null) return;
  const state = text(context.getInputBean("STATE_DETAILS")?.get("stateCode"));
  context.addOutputList(
    "CITY_LIST",
    records(
      env.db
        .prepare(
          "select citycode as cityCode, cityname as cityName, statecode as stateCode from osp_city where statecode = ? order by cityname",
        )
        .all(state) as Record<string, unknown>[],
      () => new City(),
    ),
  );
});

/** A free 31-bit id of the table's column: the listing's id is an Integer. */
function freeIntegerId(db: Database.Database, table: string): number {
  for (;;) {
    const candidate = 1 + Math.floor(Math.random() * (2 ** 31 - 2));
    if (!db.prepare(`select 1 from ${table} where id = ?`).get(candidate)) return candidate;
  }
}

registerJsonService(`${KORVITH_MODULE}_SAVE_HOSPITAL`, (context, env) => {
  const territory = territoryOf(context, env);
  if (territory === null) return;
  const hospital = context.getInputBean("HOSPITAL_MASTER_DATA");
  const name = text(hospital?.get("hospitalName"));
  const address = context.getInputBean("HOSPITAL_ADDRESS");
  if (name === null || !address) {
    setReturn(context, KORVITH_REFUSED, "The hospital has no name or no address.");
    return;
  }
  const now = Date.now();
  const userId = env.session?.userId ?? null;
  const employee = env.session?.employeeCode ?? null;
  const code = `HOS-K-${now.toString(36).toUpperCase()}-${Math.floor(Math.random() * 1296)
    .toString(36)
    .toUpperCase()}`;
  const end = hospital?.get("endDate");
  const endDate = end instanceof Date ? end.getTime() : null;
  const stamp = [now, employee, now, userId, territory] as const;
  env.db.transaction(() => {
    env.db
      .prepare(
        `insert into sfa_hospital_master (hospitalid, hospitalcode, hospitalname, cityname, citycode, statecode, countrycode,
           status, startdate, enddate, createdon, createdby, srv_changedon, srv_changedby, srv_territory)
         values (?, ?, ?, ?, ?, ?, ?, 'New', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        code,
        code,
        name,
        text(hospital?.get("cityName")),
        text(address.get("city")),
        text(address.get("state")),
        text(address.get("country")),
        now,
        endDate,
        ...stamp,
      );
    env.db
      .prepare(
        `insert into cm_postal_address (addressownerid, addressownertype, addresstype, country, state, city, location,
           postalcode, status, startdate, createdon, createdby, srv_changedon, srv_changedby, srv_territory)
         values (?, 'Hospital', 'Permanent', ?, ?, ?, 'NA', 'NA', 'Active', ?, ?, ?, ?, ?, ?)`,
      )
      .run(code, text(address.get("country")), text(address.get("state")), text(address.get("city")), now, ...stamp);
    for (const contact of context.getInputList("CONTACT_LIST") ?? []) {
      env.db
        .prepare(
          `insert into sfa_customer_contact (id, customercode, contactpersonname, designation, mobileno, createdon, createdby,
             srv_changedon, srv_changedby, srv_territory) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `${code}-${text(contact.get("designation")) ?? "CONTACT"}`,
          code,
          text(contact.get("contactPersonName")),
          text(contact.get("designation")),
          text(contact.get("mobileNo")),
          ...stamp,
        );
    }
    env.db
      .prepare(
        `insert into sfa_cust_acctmgr_map (id, customercode, accountmanagercode, startdate, enddate, createdon, createdby,
           srv_changedon, srv_changedby, srv_territory) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(freeIntegerId(env.db, "sfa_cust_acctmgr_map"), code, territory, now, endDate ?? now, ...stamp);
  })();
  setReturn(context, KORVITH_HOSPITAL_SAVED, "Hospital saved successfully.");
});
