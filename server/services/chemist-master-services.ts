/*
 * Lists, loads, stores and searches dealers in sfa_dealer_detail, together with the address,
 * phone, e-mail and contact rows tied to them by dealer code. Every handler gets its territories
 * from territoriesOf and stops on null, as the reply is then already set. dealersOf is the shared
 * query: it fills the lists and also decides whether a requested chemist belongs to the user. The
 * form's load puts out beans under the names the saving handlers read back. Those handlers check
 * the lock first, then write the dealer row and writeOwnedRows in one transaction.
 */
import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import type { BusinessData } from "../../src/records/business-data";
import { EmailAddress, Phone, PostalAddress } from "../../src/records/common/contact";
import { City, Country, District, Location, State } from "../../src/records/common/osp";
import { DealerContact, DealerDetail } from "../../src/records/erp/dealer-records";
import { ListValue, SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { LockApprovalDetailsData } from "../../src/records/sfa/common/request-records";
import { isMasterLocked } from "../sync/master-row-rules";
import { resolveViewer } from "../sync/sync-visibility";
import { refusedByLock } from "./customer-master-services";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The server's side of the chemist master (chemists are the dealers of type "Chemist"). Every
 * action acts for the session's employee and the territories the server's records give that
 * employee, never for what the request says:
 *
 *   - `CHEMIST_ONLINE_MODULE_GET_CHEMIST_ALL_LIST`: the chemists of the user's territories with
 *     their city, area and phone, and the lock record (`LockDisable` "true" while locked);
 *   - `CHEMIST_ONLINE_MODULE_GET_DEALER_ALL_LIST`: every dealer of those territories;
 *   - `CHEMIST_MASTER_ONLINE_MODULE_CHEMIST_MASTER_DETAILS_ONLOAD_SERVICE`: the form's places, its
 *     field switches, the district switch, the lock, and for a change the chemist's stored rows;
 *   - `..._SAVE_DATA_SERVICE` / `..._UPDATE_DATA_SERVICE`: a new chemist filed under the user's
 *     territory, or a change of one of the user's chemists; each whole or not at all. A locked
 *     master is refused with its return code and message, and nothing is stored.
 */

export const CHEMIST_MASTER_LOCK = "Chemist Master";
export const CHEMIST_SAVED = "CHEMIST_SAVED";
export const CHEMIST_UPDATED = "CHEMIST_UPDATED";
export const NOT_YOUR_CHEMIST = "NOT_YOUR_CHEMIST";
export const CHEMIST_INCOMPLETE = "CHEMIST_INCOMPLETE";
/**
 * Covers both a request without a session and a user that resolveViewer refuses; only the message
 * tells the two apart.
 */
const NO_SESSION = "NO_SESSION";
/** Owner type of the chemist's address, phone and e-mail rows. */
export const CHEMIST_OWNER_TYPE = "Dealer";

/**
 * Null means refused, with code and message already set. An empty array is a different case: the
 * user is known but has no territory, so the lists come out empty and a new chemist cannot be
 * filed.
 */
function territoriesOf(context: FrameworkContext, env: ServiceEnvironment): readonly string[] | null {
  const session = env.session;
  if (!session) {
    setReturn(context, NO_SESSION, "The request has no session.");
    return null;
  }
  const found = resolveViewer(env.db, {
    userId: session.userId,
    tenantId: session.tenantId,
    employeeCode: session.employeeCode,
  });
  if ("refusal" in found) {
    setReturn(context, NO_SESSION, found.refusal);
    return null;
  }
  return found.viewer.territories;
}

/**
 * Turns missing and blank values into null, so callers test one case only. The value itself is not
 * trimmed: "  " becomes null, but " A " stays " A ".
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value);

/**
 * Builds the lock record afresh from the database for the session's employee. The flag is the
 * string "true" or "false", not a boolean, and it only informs the form; the saving handlers make
 * their own check through refusedByLock.
 */
function lockDetails(env: ServiceEnvironment): LockApprovalDetailsData {
  const lock = new LockApprovalDetailsData();
  lock.set("lockType", CHEMIST_MASTER_LOCK);
  lock.set("employeeCode", env.session?.employeeCode ?? null);
  lock.setProperty(
    "LockDisable",
    String(isMasterLocked(env.db, CHEMIST_MASTER_LOCK, env.session?.employeeCode ?? null)),
  );
  return lock;
}

/**
 * The keys must equal the column names and aliases selected in dealersOf, since the result is cast
 * to this shape without a check.
 */
interface DealerRow {
  dealercode: string;
  dealername: string | null;
  dealertype: string | null;
  category: string | null;
  locationname: string | null;
  cityname: string | null;
  phone: string | null;
  rownumber: number;
}

/**
 * Finds dealers by the territory stored on their own row, not by their address. The left joins
 * keep a dealer who has no address, and grouping by dealer code leaves one row for a dealer with
 * several. A city code missing from osp_city is shown as it is: city "C9" without a match gives
 * the city name "C9".
 */
function dealersOf(db: Database.Database, territories: readonly string[], chemistsOnly: boolean): DealerRow[] {
  // The territories are bound as one JSON array that json_each unfolds, so the statement stays the
  // same for any number of them, and "[]" matches nothing. The second parameter is a switch: 0
  // makes its condition true for every dealer type, 1 leaves only chemists.
  return db
    .prepare(
      `select d.dealercode, d.dealername, d.dealertype, d.category, d.rowid as rownumber,
         coalesce(d.locationname, l.areaname, p.location) as locationname,
         coalesce(c.cityname, p.city) as cityname,
         (select ph.phoneno from cm_phone ph where ph.addressownerid = d.dealercode
            and ph.addressownertype = '${CHEMIST_OWNER_TYPE}' limit 1) as phone
       from sfa_dealer_detail d
       left join cm_postal_address p on p.addressownerid = d.dealercode and p.addressownertype = '${CHEMIST_OWNER_TYPE}'
       left join osp_city c on c.citycode = p.city
       left join osp_location l on l.areacode = p.location
       where d.srv_territory in (select value from json_each(?))
         and (? = 0 or lower(d.dealertype) = 'chemist')
       group by d.dealercode
       order by d.dealername`,
    )
    .all(JSON.stringify(territories), chemistsOnly ? 1 : 0) as DealerRow[];
}

function dealerRecord(row: DealerRow): DealerDetail {
  const dealer = new DealerDetail();
  dealer.set("dealerCode", row.dealercode);
  dealer.set("dealerName", row.dealername);
  dealer.set("dealerType", row.dealertype);
  dealer.set("dealerTypeCode", row.category);
  dealer.set("cityName", row.cityname);
  dealer.set("locationName", row.locationname);
  dealer.set("phone", row.phone);
  // The id is the row's SQLite rowid, turned from a number into a bigint; the dealer code, not
  // this id, is what the handlers look chemists up by.
  dealer.set("id", BigInt(row.rownumber));
  return dealer;
}

registerJsonService("CHEMIST_ONLINE_MODULE_GET_CHEMIST_ALL_LIST", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  context.addOutputList("CHEMIST_ALL_LIST", dealersOf(env.db, territories, true).map(dealerRecord));
  context.addOutputBean("LOCK_DETAILS", lockDetails(env));
});

registerJsonService("CHEMIST_ONLINE_MODULE_GET_DEALER_ALL_LIST", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  context.addOutputList("DEALER_ALL_LIST", dealersOf(env.db, territories, false).map(dealerRecord));
});

/**
 * Copies each column into the property of the same name, so the SQL must alias columns to the
 * exact spelling of the record's properties, as in "countrycode as countryCode".
 */
function records<T extends BusinessData>(rows: readonly Record<string, unknown>[], make: () => T): T[] {
  return rows.map((row) => {
    const record = make();
    for (const [name, value] of Object.entries(row)) record.set(name, value);
    return record;
  });
}

/**
 * Reads one chemist master setting; when the key is stored more than once, the lowest id wins. No
 * row gives null, whereas a row with a null value still gives a record.
 */
function setting(db: Database.Database, key: string): SystemParameterData | null {
  const row = db
    .prepare(
      `select value from fw_system_parameter where module = 'CHEMIST_MASTER' and submodule = 'CHEMIST_MASTER'
         and "key" = ? order by id limit 1`,
    )
    .get(key) as { value: string | null } | undefined;
  if (!row) return null;
  const record = new SystemParameterData();
  record.set("value", row.value);
  return record;
}

registerJsonService("CHEMIST_MASTER_ONLINE_MODULE_CHEMIST_MASTER_DETAILS_ONLOAD_SERVICE", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const db = env.db;
  // The place lists are sent whole, not narrowed to the user's territories. States, cities and
  // areas carry the code of the place above them, which is what links one list to the next.
  context.addOutputList(
    "COUNTRY_LIST",
    records(
      db
        .prepare("select countrycode as countryCode, countryname as countryName from osp_country order by countryname")
        .all() as Record<string, unknown>[],
      () => new Country(),
    ),
  );
  context.addOutputList(
    "STATE_LIST",
    records(
      db
        .prepare(
          "select statecode as stateCode, statename as stateName, countrycode as countryCode from osp_state order by statename",
        )
        .all() as Record<string, unknown>[],
      () => new State(),
    ),
  );
  context.addOutputList(
    "CITY_LIST",
    records(
      db
        .prepare(
          "select citycode as cityCode, cityname as cityName, statecode as stateCode, districtcode as districtCode from osp_city order by cityname",
        )
        .all() as Record<string, unknown>[],
      () => new City(),
    ),
  );
  context.addOutputList(
    "AREA_LIST",
    records(
      db
        .prepare(
          "select areacode as areaCode, areaname as areaName, citycode as cityCode, postalcode as postalCode from osp_location order by areaname",
        )
        .all() as Record<string, unknown>[],
      () => new Location(),
    ),
  );
  // Districts are gathered from the city rows. Grouping by district and state gives one entry per
  // pair, so a code used in two states appears twice. The smallest name stands for the group, or
  // the code itself when no city row has a name.
  context.addOutputList(
    "DISTRICT_LIST",
    records(
      db
        .prepare(
          `select districtcode as districtCode, coalesce(min(districtname), districtcode) as districtName,
             statecode as stateCode from osp_city where districtcode is not null and districtcode <> ''
           group by districtcode, statecode order by districtName`,
        )
        .all() as Record<string, unknown>[],
      () => new District(),
    ),
  );
  context.addOutputList(
    "CHEMIST_TYPE_LIST",
    records(
      db
        .prepare(
          "select code, description from fw_list_value where domain = 'CHEMIST_TYPE' order by orderbyvalue, description",
        )
        .all() as Record<string, unknown>[],
      () => new ListValue(),
    ),
  );
  // Each setting goes out as a list of one record, or an empty list when it is not stored, so the
  // output name is there either way. The district switch is sent as OSP_DISTRICT, not under its
  // key.
  for (const key of ["REQUIRED_FIELDS", "MANTATORY_FIELDS", "IS_DISTRICT_REQUIRED"]) {
    const found = setting(db, key);
    context.addOutputList(key === "IS_DISTRICT_REQUIRED" ? "OSP_DISTRICT" : key, found ? [found] : []);
  }
  context.addOutputBean("LOCK_DISABLE", lockDetails(env));
  const selected = text(context.getInputBean("SELECTED_CHMEIST_DETAILS")?.get("dealerCode"));
  // The stored rows go out only for a chemist found in the user's territories. Any other code,
  // including a dealer of another type, gets the same reply as a request without a selection: the
  // form's lists and no error.
  if (selected !== null && dealersOf(db, territories, true).some((d) => d.dealercode === selected)) {
    // The full row is read again because dealersOf does not select iscformavail. It must exist, as
    // the check above has just found the same code.
    const dealer = db.prepare("select * from sfa_dealer_detail where dealercode = ?").get(selected) as Record<
      string,
      unknown
    >;
    const chemist = new DealerDetail();
    chemist.set("dealerCode", selected);
    chemist.set("dealerName", dealer.dealername);
    chemist.set("dealerType", dealer.dealertype);
    // Null stays null, so a value never given differs from a stored 0, which becomes false.
    chemist.set("isCFormAvail", dealer.iscformavail === null ? null : Boolean(dealer.iscformavail));
    chemist.set("dealerTypeCode", (dealer.category as string | null) ?? null);
    context.addOutputBean("CHEMIST_SAVE_DETAILS", chemist);
    const person = db
      .prepare(`select contactpersonname, contactpersonmobile from ${CONTACT_TABLE} where dealercode = ? limit 1`)
      .get(selected) as { contactpersonname: string | null; contactpersonmobile: string | null } | undefined;
    if (person) {
      const contact = new DealerContact();
      contact.set("dealerCode", selected);
      contact.set("personName", person.contactpersonname);
      contact.set("mobileContactNumber1", person.contactpersonmobile);
      context.addOutputBean("CHEMIST_CONTACT_PERSON_DETAILS", contact);
    }
    // A table name cannot be a bound parameter, so it is put into the text; the callers pass only
    // the three fixed names below. Without a row the result is undefined and the matching bean is
    // left out of the reply.
    const owned = (table: string) =>
      db
        .prepare(`select * from ${table} where addressownerid = ? and addressownertype = ? limit 1`)
        .get(selected, CHEMIST_OWNER_TYPE) as Record<string, unknown> | undefined;
    const address = owned("cm_postal_address");
    if (address) {
      const record = new PostalAddress();
      for (const [column, name] of ADDRESS_COLUMNS) record.set(name, address[column] ?? null);
      context.addOutputBean("CHEMIST_ADDRESS_DETAILS", record);
    }
    const phone = owned("cm_phone");
    if (phone) {
      const record = new Phone();
      record.set("phoneNo", phone.phoneno ?? null);
      context.addOutputBean("CHEMIST_PHONE_DETAILS", record);
    }
    const email = owned("cm_email_address");
    if (email) {
      const record = new EmailAddress();
      record.set("emailID", email.emailid ?? null);
      context.addOutputBean("CHEMIST_EMAIL_DETAILS", record);
    }
  }
});

/**
 * Pairs of database column and record property, used for reading and writing the address. The
 * order must match the column list of the address insert in writeOwnedRows, which takes the values
 * by position; a new pair also needs a column and a placeholder there.
 */
const ADDRESS_COLUMNS = [
  ["address1", "address1"],
  ["landmark", "landmark"],
  ["location", "location"],
  ["city", "city"],
  ["state", "state"],
  ["district", "district"],
  ["country", "country"],
  ["postalcode", "postalCode"],
] as const;

/**
 * Contact rows are found by dealer code alone, without the owner type that the address, phone and
 * e-mail tables need.
 */
const CONTACT_TABLE = "sfa_dealer_contact_person_details";

/** Writes the chemist's address, phone, e-mail and contact rows, replacing the ones it had. */
function writeOwnedRows(
  db: Database.Database,
  context: FrameworkContext,
  code: string,
  stamp: { now: number; userId: string | null; territory: string; employee: string | null },
): void {
  // Rows are deleted before their replacements go in, so this must run inside the caller's
  // transaction; otherwise a failing insert would leave the chemist without the old rows.
  const { now, userId, territory, employee } = stamp;
  const own = [code, CHEMIST_OWNER_TYPE] as const;
  const address = context.getInputBean("CHEMIST_ADDRESS_DETAILS");
  // A request without an address bean keeps the stored address. Phone, contact and e-mail below
  // work differently: their rows are deleted in any case, so a missing or blank value removes
  // them.
  if (address) {
    db.prepare("delete from cm_postal_address where addressownerid = ? and addressownertype = ?").run(...own);
    // The values fill sixteen placeholders by position: two from own, eight from ADDRESS_COLUMNS
    // and six stamps. The creator is recorded as the employee code, the last changer as the user
    // id.
    db.prepare(
      `insert into cm_postal_address (addressownerid, addressownertype, addresstype, address1, landmark, location, city,
         state, district, country, postalcode, startdate, createdon, createdby, srv_changedon, srv_changedby, srv_territory)
       values (?, ?, 'Office', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      ...own,
      ...ADDRESS_COLUMNS.map(([, name]) => text(address.get(name))),
      now,
      now,
      employee,
      now,
      userId,
      territory,
    );
  }
  const phone = text(context.getInputBean("CHEMIST_PHONE_DETAILS")?.get("phoneNo"));
  db.prepare("delete from cm_phone where addressownerid = ? and addressownertype = ?").run(...own);
  if (phone !== null) {
    db.prepare(
      `insert into cm_phone (addressownerid, addressownertype, addresstype, phoneno, startdate, createdon, createdby,
         srv_changedon, srv_changedby, srv_territory) values (?, ?, 'Mobile', ?, ?, ?, ?, ?, ?, ?)`,
    ).run(...own, phone, now, now, employee, now, userId, territory);
  }
  // The contact person: one row per chemist, replaced by each save; none when no person is named.
  const contact = context.getInputBean("CHEMIST_CONTACT_PERSON_DETAILS");
  // The name decides whether there is a contact at all: a mobile number sent without a name is not
  // stored. The row's id follows from the chemist's code, so it stays the same through every save.
  const person = text(contact?.get("personName"));
  db.prepare(`delete from ${CONTACT_TABLE} where dealercode = ?`).run(code);
  if (person !== null) {
    db.prepare(
      `insert into ${CONTACT_TABLE} (id, dealercode, contactpersonname, contactpersonmobile, createdon, createdby,
         srv_changedon, srv_changedby, srv_territory) values (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      `DCP-${code}`,
      code,
      person,
      text(contact?.get("mobileContactNumber1")),
      now,
      employee,
      now,
      userId,
      territory,
    );
  }
  // As with the phone, a blank e-mail address leaves the chemist with none.
  const email = text(context.getInputBean("CHEMIST_EMAIL_DETAILS")?.get("emailID"));
  db.prepare("delete from cm_email_address where addressownerid = ? and addressownertype = ?").run(...own);
  if (email !== null) {
    db.prepare(
      `insert into cm_email_address (addressownerid, addressownertype, addresstype, emailid, startdate, createdon,
         createdby, srv_changedon, srv_changedby, srv_territory) values (?, ?, 'Office', ?, ?, ?, ?, ?, ?, ?)`,
    ).run(...own, email, now, now, employee, now, userId, territory);
  }
}

/**
 * Reads the dealer fields for both saving handlers. Null means "not given": a new chemist stores
 * it as null, a change keeps the old value.
 */
function chemistColumns(context: FrameworkContext): {
  type: string | null;
  name: string | null;
  cForm: number | null;
  endDate: number | null;
} {
  const chemist = context.getInputBean("CHEMIST_SAVE_DETAILS");
  // better-sqlite3 cannot bind booleans, so the flag becomes 1 or 0. False must give 0 and not
  // null, or the update's coalesce would keep a stored 1.
  const cForm = chemist?.get("isCFormAvail");
  // The end date is stored in milliseconds, from either a Date or a number; a value of another
  // type, such as a string, counts as not given.
  const end = chemist?.get("endDate");
  return {
    type: text(chemist?.get("dealerTypeCode")),
    name: text(chemist?.get("dealerName")),
    cForm: cForm === null || cForm === undefined ? null : cForm ? 1 : 0,
    endDate: end instanceof Date ? end.getTime() : typeof end === "number" ? end : null,
  };
}

registerJsonService("CHEMIST_MASTER_ONLINE_MODULE_SAVE_DATA_SERVICE", (context, env) => {
  // The lock is checked before anything else is read; refusedByLock has then answered the request,
  // so the handler just returns.
  if (refusedByLock(context, env, CHEMIST_MASTER_LOCK)) return;
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const { name, cForm, endDate, type } = chemistColumns(context);
  // A new chemist is filed under the first territory only, even when the user has several. With no
  // territory this is undefined, and the request is refused below.
  const territory = territories[0];
  if (name === null || territory === undefined) {
    setReturn(context, CHEMIST_INCOMPLETE, "The chemist has no name.");
    return;
  }
  const now = Date.now();
  const userId = env.session?.userId ?? null;
  const employee = env.session?.employeeCode ?? null;
  // Joins the time in base 36 with a random number from 0 to 1295, which is at most two base-36
  // digits. A time of 1700000000000 and a random value of 0.5 (648) give CHM-LOYW3V28-I0. The
  // random part separates most codes made in the same millisecond.
  const code = `CHM-${now.toString(36).toUpperCase()}-${Math.floor(Math.random() * 1296)
    .toString(36)
    .toUpperCase()}`;
  // transaction() only wraps the function; the trailing call runs it. An exception inside rolls
  // back the dealer row and its owned rows together and goes on to the caller, so no success code
  // is set.
  env.db.transaction(() => {
    env.db
      .prepare(
        `insert into sfa_dealer_detail (dealercode, dealername, dealertype, category, iscformavail, startdate, enddate,
           status, createdon, createdby, srv_changedon, srv_changedby, srv_territory)
         values (?, ?, 'Chemist', ?, ?, ?, ?, 'Active', ?, ?, ?, ?, ?)`,
      )
      .run(code, name, type, cForm, now, endDate, now, employee, now, userId, territory);
    writeOwnedRows(env.db, context, code, { now, userId, territory, employee });
  })();
  // The code is made here, so the reply has to tell the client which one the new chemist got.
  const saved = new DealerDetail();
  saved.set("dealerCode", code);
  context.addOutputBean("SAVED_CHEMIST", saved);
  setReturn(context, CHEMIST_SAVED, "Chemist saved successfully.");
});

registerJsonService("CHEMIST_MASTER_ONLINE_MODULE_UPDATE_DATA_SERVICE", (context, env) => {
  if (refusedByLock(context, env, CHEMIST_MASTER_LOCK)) return;
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const code = text(context.getInputBean("CHEMIST_SAVE_DETAILS")?.get("dealerCode"));
  // Ownership is checked with the query that fills the chemist list, so only a chemist the user
  // can see there can be changed. An unknown code, another territory's chemist and a dealer of
  // another type get the same refusal.
  const mine = code === null ? undefined : dealersOf(env.db, territories, true).find((d) => d.dealercode === code);
  if (code === null || mine === undefined) {
    setReturn(context, NOT_YOUR_CHEMIST, "The chemist is not one of your territory's.");
    return;
  }
  const { name, cForm, endDate, type } = chemistColumns(context);
  const now = Date.now();
  const userId = env.session?.userId ?? null;
  const employee = env.session?.employeeCode ?? null;
  // The owned rows are stamped with the territory the dealer already has, not with the user's
  // first one. An update does not move the chemist, and its rows must stay in the same territory.
  const territory = (
    env.db.prepare("select srv_territory from sfa_dealer_detail where dealercode = ?").get(code) as {
      srv_territory: string;
    }
  ).srv_territory;
  env.db.transaction(() => {
    // A null parameter keeps the stored value, so a change may send only some fields: a null name
    // leaves the name alone, while a C-form flag of 0 replaces a stored 1. It also means that a
    // stored end date cannot be emptied here.
    env.db
      .prepare(
        `update sfa_dealer_detail set dealername = coalesce(?, dealername), category = coalesce(?, category),
           iscformavail = coalesce(?, iscformavail),
           enddate = coalesce(?, enddate), lastmodifiedon = ?, lastmodifiedby = ?, srv_changedon = ?, srv_changedby = ?
         where dealercode = ?`,
      )
      .run(name, type, cForm, endDate, now, employee, now, userId, code);
    // The coalesce rule ends with the dealer row: here a phone, contact or e-mail left out of the
    // request is removed.
    writeOwnedRows(env.db, context, code, { now, userId, territory, employee });
  })();
  setReturn(context, CHEMIST_UPDATED, "Chemist updated successfully.");
});

/**
 * The chemist mapping's search: the chemists of the user's territories, narrowed to the city the
 * request names (by code, or by name ignoring case) when it names one, and to its location (by
 * code) when it names one.
 */
registerJsonService("CUSTOMER_ONLINE_MODULE_SEARCH_CHEMIST_LIST", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const city = context.getInputBean("CITY_DETAILS");
  const cityCode = text(city?.get("cityCode"));
  const cityName = text(city?.get("cityName"))?.toUpperCase() ?? null;
  // dealersOf returns the city's name but not its code, so a search by code reads the address
  // again, once for each chemist tested. A chemist without an address gives null and matches no
  // code.
  const cityCodeOf = (code: string) =>
    (
      env.db
        .prepare(
          `select p.city from cm_postal_address p where p.addressownerid = ? and p.addressownertype = '${CHEMIST_OWNER_TYPE}' limit 1`,
        )
        .get(code) as { city: string | null } | undefined
    )?.city ?? null;
  const locationCode = text(context.getInputBean("LOCATION_DETAILS")?.get("areaCode"));
  const locationOf = (code: string) =>
    (
      env.db
        .prepare(
          `select p.location from cm_postal_address p where p.addressownerid = ? and p.addressownertype = '${CHEMIST_OWNER_TYPE}' limit 1`,
        )
        .get(code) as { location: string | null } | undefined
    )?.location ?? null;
  // The location and the city must both match when both are named. A city code takes precedence:
  // once it is given, the city name is not looked at.
  const chemists = dealersOf(env.db, territories, true).filter((row) => {
    if (locationCode !== null && locationOf(row.dealercode) !== locationCode) return false;
    if (cityCode !== null) return cityCodeOf(row.dealercode) === cityCode;
    // A chemist without a city compares as "", which cannot equal the requested name, because text
    // has already turned blank names into null.
    if (cityName !== null) return (row.cityname ?? "").toUpperCase() === cityName;
    return true;
  });
  context.addOutputList("CHEMIST_LIST", chemists.map(dealerRecord));
});
