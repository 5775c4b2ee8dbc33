/*
 * Turns the session into a list of territories, reads the customers mapped to them now, and files,
 * changes or shows the one profile row each may have. Each service asks for the territories first
 * and stops when there are none to be had; a customer code or profile id from the request is then
 * looked up only in that list, so a foreign one gets the same answer as an unknown one. Writes
 * pass through `figures` and `rowsOf`, and the form's onload decodes what they stored, so names
 * and encodings on the two sides must change together. Both migrations must have run before a
 * profile's comments can be written.
 */
import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import type { BusinessData } from "../../src/records/business-data";
import { Phone } from "../../src/records/common/contact";
import { DealerCustomerMap } from "../../src/records/erp/dealer-records";
import { ListValue } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import {
  ChemistTypesData,
  CommentsData,
  CustomerOpdFeeData,
  CustomerPotentialMonth,
  QelvMasterData,
  RegularKolData,
} from "../../src/records/sfa/common/doctor-profile-records";
import { Customer } from "../../src/records/sfa/crm/customer-records";
import { CompetitorBrand } from "../../src/records/sfa/product";
import { Product } from "../../src/records/sfa/product/product-master-records";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { registerMigration } from "../db/server-database";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The server's side of the doctor profile (module `CUSTOMER_PROFILE`). A profile belongs to one
 * customer of the user's territories; its head row keeps the figures, and the three row lists are
 * kept as given. A save files a new profile for a customer that has none; a change touches only a
 * profile of the user's territories. Each is one unit of work.
 */

export const PROFILE_TABLE = "srv_customer_profile";
export const PROFILE_SAVED = "PROFILE_SAVED";
export const PROFILE_UPDATED = "PROFILE_UPDATED";
export const PROFILE_REFUSED = "PROFILE_REFUSED";

// The unique `customercode` lets the database itself hold each customer to one profile. `rows`
// keeps the competitor, product and chemist lists together as one JSON text, so single entries
// cannot be queried as columns.
registerMigration({
  id: "0831-customer-profile",
  apply(db) {
    db.exec(`create table if not exists ${PROFILE_TABLE} (
      qelvid text primary key,
      customercode text not null unique,
      accountmanagercode text,
      employeecode text,
      opd integer,
      consultationfee text,
      regular integer,
      kol integer,
      phoneno text,
      chemisttype text,
      potential text,
      rows text not null,
      createdon integer not null,
      changedon integer not null
    )`);
  },
});

/**
 * Null means the refusal is already set on the context, so a caller must return at once without
 * setting another code. An empty list is different: it is a valid answer that simply matches no
 * customers.
 */
function territoriesOf(context: FrameworkContext, env: ServiceEnvironment): readonly string[] | null {
  const session = env.session;
  // A missing session is given the same shape as a refusal from `resolveViewer`, so the one check
  // below handles both.
  const found = session
    ? resolveViewer(env.db, { userId: session.userId, tenantId: session.tenantId, employeeCode: session.employeeCode })
    : { refusal: "The request has no session." };
  if ("refusal" in found) {
    setReturn(context, "NO_SESSION", found.refusal);
    return null;
  }
  return found.viewer.territories;
}

/**
 * One listed customer with the mapping that lists it; a null `qelvid` means no profile has been
 * filed, which the save and the first onload both rely on.
 */
interface ProfileCustomer {
  customercode: string;
  customername: string | null;
  speciality: string | null;
  locationname: string | null;
  startdate: number | null;
  accountmanagercode: string;
  qelvid: string | null;
}

/**
 * Only mappings whose start and end enclose the present moment count, so a customer drops out when
 * its mapping ends, and its profile with it. The left joins keep customers that have no address,
 * known area or profile. Grouping gives one row per customer even when several territories or
 * addresses match. The territories are bound as one JSON array, so any number of them fits a
 * single placeholder, and "[]" yields no rows.
 */
function customersOf(db: Database.Database, territories: readonly string[]): ProfileCustomer[] {
  return db
    .prepare(
      `select c.customercode, c.customername, c.speciality, coalesce(l.areaname, p.location) as locationname,
         m.startdate, m.accountmanagercode, q.qelvid
       from sfa_customer c
       join sfa_cust_acctmgr_map m on m.customercode = c.customercode and ? between m.startdate and m.enddate
       left join cm_postal_address p on p.addressownerid = c.customercode and p.addressownertype = 'Customer'
       left join osp_location l on l.areacode = p.location
       left join ${PROFILE_TABLE} q on q.customercode = c.customercode
       where m.accountmanagercode in (select value from json_each(?))
       group by c.customercode order by c.customername`,
    )
    .all(Date.now(), JSON.stringify(territories)) as ProfileCustomer[];
}

function customerRecord(row: ProfileCustomer): Customer {
  const customer = new Customer();
  customer.set("customerCode", row.customercode);
  customer.set("customerName", row.customername);
  customer.set("speciality", row.speciality);
  customer.set("locationName", row.locationname);
  customer.set("accountManagerCode", row.accountmanagercode);
  customer.set("startDate", row.startdate === null ? null : new Date(row.startdate));
  customer.set("qelvId", row.qelvid);
  return customer;
}

// Lists only customers that already have a profile, the ones whose `qelvId` the change service can
// accept.
registerJsonService("CUSTOMER_PROFILE_ONLOAD_CUSTOMER_DATA", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  context.addOutputList(
    "ONLOAD_CUSTOMER_DATA",
    customersOf(env.db, territories)
      .filter((c) => c.qelvid !== null)
      .map(customerRecord),
  );
});

// Lists customers with and without a profile; a null `qelvId` on a record tells the two apart.
registerJsonService("CUSTOMER_PROFILE_ONLOAD_DATA", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  context.addOutputList("ONLOAD_DATA", customersOf(env.db, territories).map(customerRecord));
});

/**
 * Blank input becomes null, but other text is returned untrimmed: "  " gives null, while " 12 "
 * stays " 12 ".
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value);
/**
 * Only real booleans are stored, as 1 or 0. Anything else, the text "true" included, becomes null,
 * which keeps "not answered" apart from "no".
 */
const flag = (value: unknown): number | null => (value === true ? 1 : value === false ? 0 : null);

/**
 * Packs the three row lists into the text that `storedRows` unpacks. A list the request lacks is
 * stored as an empty array, so a change sent without it clears the rows held before.
 */
function rowsOf(context: FrameworkContext): string {
  const plain = (list: readonly BusinessData[] | null | undefined) =>
    (list ?? []).map((record) => {
      const out: Record<string, string> = {};
      // These names are also the keys in the stored JSON and must stay spelled as they are,
      // `cometitorsBrandCode` included, or rows already stored would no longer be found by the
      // onload. Every value is kept as text, and an absent one is left out instead of stored as
      // null.
      for (const name of ["cometitorsBrandCode", "productCode", "dealerCode", "quantity", "value", "fg"]) {
        const value = record.get(name);
        if (value !== undefined && value !== null) out[name] = String(value);
      }
      return out;
    });
  return JSON.stringify({
    competitors: plain(context.getInputList("DATA_THREE")),
    products: plain(context.getInputList("DATA_FOUR")),
    chemists: plain(context.getInputList("DATA_FIVE")),
  });
}

/**
 * The seven values are spread straight into the placeholders of both the insert and the update, so
 * their order must match the columns from `opd` to `potential` in each statement. A missing bean
 * or field gives null, not an error.
 */
function figures(context: FrameworkContext): unknown[] {
  const bean = (key: string, name: string) => context.getInputBean(key)?.get(name);
  const opd = bean("DATA_TWO", "opd");
  return [
    typeof opd === "number" ? opd : null,
    text(bean("DATA_TWO", "consulationFee")),
    flag(bean("DATA_SIX", "regular")),
    flag(bean("DATA_SIX", "kol")),
    text(bean("PHONE_DETAILS", "phoneNo")),
    text(bean("DATA_SEVEN", "chemistType")),
    text(bean("DATA_EIGHT", "potentialMonth")),
  ];
}

// Despite its key, this files a new profile. A missing or blank customer code becomes null, which
// equals no listed code, and so is refused like a customer of another territory.
registerJsonService("GET_ALL_DATA_DETAILS", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const code = text(context.getInputBean("DATA_ONE")?.get("customerCode"));
  const customer = customersOf(env.db, territories).find((c) => c.customercode === code);
  if (!customer) {
    setReturn(context, PROFILE_REFUSED, "The customer is not one of your territory's.");
    return;
  }
  // Answers with a readable refusal before the insert would fail on the unique customer code.
  if (customer.qelvid !== null) {
    setReturn(context, PROFILE_REFUSED, "The customer has a profile already.");
    return;
  }
  const now = Date.now();
  // Customer "C1" saved at 1700000000000 gets the id "QELV-C1-1700000000000". The same instant is
  // used for `createdon` and `changedon`.
  const qelvId = `QELV-${customer.customercode}-${now}`;
  // Fourteen placeholders: four for the identity and owner, seven from `figures`, one for the rows
  // and two for the times.
  env.db
    .prepare(
      `insert into ${PROFILE_TABLE} (qelvid, customercode, accountmanagercode, employeecode, opd, consultationfee,
         regular, kol, phoneno, chemisttype, potential, rows, createdon, changedon)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      qelvId,
      customer.customercode,
      customer.accountmanagercode,
      env.session?.employeeCode ?? null,
      ...figures(context),
      rowsOf(context),
      now,
      now,
    );
  setReturn(context, PROFILE_SAVED, "Profile saved successfully.");
});

registerJsonService("GET_UPDATE_DATA_DETAILS", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const qelvId = text(context.getInputBean("DATA_ONE")?.get("qelvId"));
  // The null test matters: a request without an id gives a null `qelvId`, which would otherwise
  // equal the `qelvid` of the first customer that has no profile.
  const customer = customersOf(env.db, territories).find((c) => c.qelvid !== null && c.qelvid === qelvId);
  if (!customer) {
    setReturn(context, PROFILE_REFUSED, "The profile is not one of your territory's.");
    return;
  }
  // The figures and the comments are written together or not at all. The figures are replaced, not
  // merged, so a field missing from the request is set to null here.
  env.db.transaction(() => {
    env.db
      .prepare(
        `update ${PROFILE_TABLE} set opd = ?, consultationfee = ?, regular = ?, kol = ?, phoneno = ?, chemisttype = ?,
           potential = ?, rows = ?, changedon = ? where qelvid = ?`,
      )
      .run(...figures(context), rowsOf(context), Date.now(), qelvId);
    // The representative writes the profile's own comments; the approvers' comments are theirs alone.
    const comments = context.getInputBean("DATA_NINE");
    // Without this bean the stored comments stay as they are; with it, a blank text clears them to
    // null.
    if (comments) {
      env.db
        .prepare(`update ${PROFILE_TABLE} set qelvcomments = ? where qelvid = ?`)
        .run(text(comments.get("qelvComments")), qelvId);
    }
  })();
  setReturn(context, PROFILE_UPDATED, "Profile updated successfully.");
});

registerMigration({
  id: "0832-customer-profile-comments",
  // SQLite refuses to add a column that exists already, so the present columns are read first and
  // only the missing ones are added.
  apply(db) {
    const columns = new Set(
      (db.prepare(`select name from pragma_table_info('${PROFILE_TABLE}')`).all() as Array<{ name: string }>).map(
        (c) => c.name,
      ),
    );
    if (!columns.has("approvalcomments")) db.exec(`alter table ${PROFILE_TABLE} add column approvalcomments text`);
    if (!columns.has("qelvcomments")) db.exec(`alter table ${PROFILE_TABLE} add column qelvcomments text`);
  },
});

/** The profile form's onload (of this module's naming). */
export const PROFILE_FORM_ONLOAD = "CUSTOMER_PROFILE_FORM_ONLOAD";
/** The visits the form lists go back this many calendar months, the current one included. */
const VISIT_MONTHS = 4;
/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay January to December.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * A profile row as SQLite returns it: the flags are 1, 0 or null, the fee and potential are text,
 * and `rows` is still unparsed JSON.
 */
interface StoredProfile {
  qelvid: string;
  employeecode: string | null;
  opd: number | null;
  consultationfee: string | null;
  regular: number | null;
  kol: number | null;
  phoneno: string | null;
  chemisttype: string | null;
  potential: string | null;
  rows: string;
  approvalcomments: string | null;
  qelvcomments: string | null;
}

type StoredRow = Record<string, string | undefined>;

/**
 * Gives three lists for a missing profile or unreadable JSON as well, so the onload can walk them
 * without checks. Spreading over `empty` fills in a list that the stored text lacks.
 */
function storedRows(profile: StoredProfile | undefined): {
  competitors: StoredRow[];
  products: StoredRow[];
  chemists: StoredRow[];
} {
  const empty = { competitors: [], products: [], chemists: [] };
  if (!profile) return empty;
  try {
    return { ...empty, ...(JSON.parse(profile.rows) as object) };
  } catch {
    return empty;
  }
}

/** The calendar months back from `now`, newest first, each with the day numbers of the customer's calls in it. */
export function visitMonths(db: Database.Database, customerCode: string, territories: readonly string[], now: Date) {
  // A month below zero rolls into the year before: on 15 March 2024 the index is 2 - 3 = -1, which
  // gives 1 December 2023.
  const from = new Date(now.getFullYear(), now.getMonth() - (VISIT_MONTHS - 1), 1).getTime();
  // The upper bound leaves out calls that start later than `now`, and the territory filter leaves
  // out calls made on the customer under other territories.
  const calls = db
    .prepare(
      `select distinct startdate from cm_event
       where partycode = ? and partytype = 'Customer' and startdate >= ? and startdate <= ?
         and accountmanagercode in (select value from json_each(?))
       order by startdate`,
    )
    .all(customerCode, from, now.getTime(), JSON.stringify(territories)) as Array<{ startdate: number }>;
  const months: Array<{ month: string; dates: string }> = [];
  for (let back = 0; back < VISIT_MONTHS; back++) {
    // Day 1 is used because stepping back from a day such as the 31st could overflow a shorter
    // month and land in the wrong one.
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const days = calls
      .map((c) => new Date(c.startdate))
      .filter((d) => d.getFullYear() === first.getFullYear() && d.getMonth() === first.getMonth())
      .map((d) => String(d.getDate()).padStart(2, "0"));
    // The set merges several calls on one day. Calls on the 3rd, twice, and the 17th of March 2024
    // give "Mar-2024" with "03, 17"; a month without calls is still listed, with an empty text.
    months.push({ month: `${MONTHS[first.getMonth()]}-${first.getFullYear()}`, dates: [...new Set(days)].join(", ") });
  }
  return months;
}

// Fills the form in two stages: the choice lists, visits and chemists go out for any listed
// customer, while the profile's own beans follow only when one is stored.
registerJsonService(PROFILE_FORM_ONLOAD, (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const code = text(context.getInputBean("DATA_ONE")?.get("customerCode"));
  const customer = customersOf(env.db, territories).find((c) => c.customercode === code);
  if (!customer) {
    setReturn(context, PROFILE_REFUSED, "The customer is not one of your territory's.");
    return;
  }
  // A null tenant equals no `entityid` in SQL, so the brand and product lists then come out empty.
  const tenant = env.session?.tenantId ?? null;
  const profile = env.db.prepare(`select * from ${PROFILE_TABLE} where customercode = ?`).get(customer.customercode) as
    | StoredProfile
    | undefined;
  const rows = storedRows(profile);

  // Grouping leaves one entry per brand code when the table has several, which the lookup by code
  // further down depends on.
  const brands = env.db
    .prepare(
      `select competitorbrandcode, min(competitorbrandname) as competitorbrandname, min(ourbrandcode) as ourbrandcode
       from sfa_competitor_brand where entityid = ? group by competitorbrandcode order by competitorbrandname, competitorbrandcode`,
    )
    .all(tenant) as Array<{
    competitorbrandcode: string;
    competitorbrandname: string | null;
    ourbrandcode: string | null;
  }>;
  const brandRecord = (row: (typeof brands)[number]) => {
    const record = new CompetitorBrand();
    record.set("competitorbrandcode", row.competitorbrandcode);
    record.set("competitorbrandname", row.competitorbrandname);
    record.set("ourbrandcode", row.ourbrandcode);
    return record;
  };
  context.addOutputList("ALL_COMETITOR_BRAND_LIST", brands.map(brandRecord));
  const products = env.db
    .prepare(
      `select productcode, productname, status from sfa_product
       where entityid = ? and status = 'ACTIVE' order by productname, productcode`,
    )
    .all(tenant) as Array<{ productcode: string; productname: string | null; status: string | null }>;
  const productRecord = (row: (typeof products)[number]) => {
    const record = new Product();
    record.set("productCode", row.productcode);
    record.set("productName", row.productname);
    record.set("status", row.status);
    return record;
  };
  context.addOutputList("ALL_PROUCT_LIST", products.map(productRecord));

  if (profile) {
    const byBrand = new Map(brands.map((b) => [b.competitorbrandcode, b]));
    // Each stored row is joined to its current brand for the name; a row whose brand is no longer
    // in the list is left out of the answer but stays in the stored text.
    context.addOutputList(
      "MODIFY_COMETITOR_BRAND_LIST",
      rows.competitors.flatMap((row) => {
        const brand = byBrand.get(String(row.cometitorsBrandCode));
        if (!brand) return [];
        const record = brandRecord(brand);
        record.set("quantity", row.quantity === undefined ? null : Number(row.quantity));
        record.set("value", row.value === undefined ? null : BigDecimal.parse(row.value));
        return [record];
      }),
    );
    // Built from the active products only, so a stored row for a product that has since become
    // inactive is not shown.
    const byProduct = new Map(products.map((p) => [p.productcode, p]));
    context.addOutputList(
      "MODIFY_PROUCT_LIST",
      rows.products.flatMap((row) => {
        const product = byProduct.get(String(row.productCode));
        if (!product) return [];
        const record = productRecord(product);
        record.setProperty("quantity", row.quantity ?? null);
        record.setProperty("value", row.value ?? null);
        return [record];
      }),
    );
  }

  context.addOutputList(
    "LAST_FOUR_MONTH_LIST",
    visitMonths(env.db, customer.customercode, territories, new Date()).map((m) => {
      const value = new ListValue();
      value.set("code", m.month);
      value.set("description", m.dates);
      return value;
    }),
  );

  // Keyed by dealer code; should a code be stored twice, the later row's `fg` wins.
  const shares = new Map(rows.chemists.map((c) => [String(c.dealerCode), c.fg ?? null]));
  // The chemists come from the customer's current dealer mappings, not from the stored rows. A
  // newly mapped chemist therefore appears with a null `fg`, and one whose mapping has ended
  // disappears even if the profile still holds a row for it.
  const chemists = env.db
    .prepare(
      `select m.dealercode, d.dealername,
         (select ph.phoneno from cm_phone ph where ph.addressownerid = m.dealercode and ph.addressownertype = 'Dealer'
           order by ph.phoneno limit 1) as phoneno
       from sfa_dealer_customer_map m join sfa_dealer_detail d on d.dealercode = m.dealercode
       where m.customercode = ? and ? between m.startdate and m.enddate
       group by m.dealercode order by d.dealername, m.dealercode`,
    )
    .all(customer.customercode, Date.now()) as Array<{
    dealercode: string;
    dealername: string | null;
    phoneno: string | null;
  }>;
  context.addOutputList(
    "DEALER_CUSTOMER_MAP_LIST",
    chemists.map((row) => {
      const record = new DealerCustomerMap();
      record.set("dealerCode", row.dealercode);
      record.set("dealerName", row.dealername);
      record.set("customerCode", customer.customercode);
      record.setProperty("phoneNo", row.phoneno);
      record.setProperty("fg", shares.get(row.dealercode) ?? null);
      return record;
    }),
  );

  const types = env.db
    .prepare(
      `select code, description from fw_list_value where domain = 'CHEMIST_OWN_ADJACENT' order by orderbyvalue, code`,
    )
    .all() as Array<{ code: string; description: string | null }>;
  context.addOutputList(
    "CHEMIST_TYPE_LIST",
    types.map((row) => {
      const value = new ListValue();
      value.set("code", row.code);
      value.set("description", row.description ?? row.code);
      return value;
    }),
  );

  // Without a profile none of the beans below is set, and their absence is how the answer shows
  // that nothing is filed yet.
  if (!profile) return;
  // Stamps a record with the customer and profile ids, including the `qelvId` the form has to send
  // back in `DATA_ONE` for a change.
  const own = <T extends BusinessData>(record: T): T => {
    record.set("customerCode", customer.customercode);
    record.set("qelvId", profile.qelvid);
    return record;
  };
  const head = own(new QelvMasterData());
  head.setProperty("employeeCode", profile.employeecode);
  context.addOutputBean("DATA_ONE", head);
  const opdFee = own(new CustomerOpdFeeData());
  opdFee.set("opd", profile.opd);
  opdFee.set("consulationFee", profile.consultationfee === null ? null : BigDecimal.parse(profile.consultationfee));
  context.addOutputBean("DATA_TWO", opdFee);
  const flags = own(new RegularKolData());
  // Reverses `flag`: 1 is true, 0 is false, and null stays null so an unanswered flag is not shown
  // as "no".
  flags.set("regular", profile.regular === null ? null : profile.regular === 1);
  flags.set("kol", profile.kol === null ? null : profile.kol === 1);
  context.addOutputBean("DATA_SIX", flags);
  const type = own(new ChemistTypesData());
  type.set("chemistType", profile.chemisttype);
  context.addOutputBean("DATA_SEVEN", type);
  const potential = own(new CustomerPotentialMonth());
  potential.set("potentialMonth", profile.potential === null ? null : BigDecimal.parse(profile.potential));
  context.addOutputBean("DATA_EIGHT", potential);
  // Carries the number kept on the profile row itself, not one from `cm_phone`. It is tied to the
  // customer through `addressOwnerID`, so it does not go through `own`.
  const phone = new Phone();
  phone.set("addressOwnerID", customer.customercode);
  phone.set("phoneNo", profile.phoneno);
  context.addOutputBean("PHONE_DETAILS", phone);
  const comments = own(new CommentsData());
  comments.set("approvalcomments", profile.approvalcomments);
  comments.set("qelvComments", profile.qelvcomments);
  context.addOutputBean("DATA_NINE", comments);
});
