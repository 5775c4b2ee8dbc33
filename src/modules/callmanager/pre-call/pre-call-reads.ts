import { MClientConfig } from "../../../framework/config/m-client-config";
import { type SqlStatement, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../records/sfa/product";
import { CallDao } from "../shared/call-dao";
import { CALL_MANAGER } from "../shared/call-keys";
import { type PlaceNames, readPlaceNames as placeNames } from "../shared/place-names";
import { sameText, textOf } from "../shared/text-values";
import { OUR_BRAND } from "./pre-call-panels";

/** The series of the audited rival products beside "Our brand". */
export const COMPETITOR_SERIES = "Competitor brands";

type Row = Record<string, unknown>;

/** A record of the class with the row's columns set by name; names the class lacks are kept as properties. */
function recordOf<T extends BusinessData>(make: () => T, row: Row, names: Record<string, string>): T {
  const record = make();
  for (const [column, name] of Object.entries(names)) {
    const value = row[column] ?? null;
    if (record.getPropertyInfo(name)) record.set(name, value);
    else record.setProperty(name, value);
  }
  return record;
}

async function rowsOf(statement: SqlStatement, what: string): Promise<Row[]> {
  const context = MClientConfig.newContext();
  context.setModule(CALL_MANAGER);
  try {
    return (await new CallDao(context).rows(statement)) as Row[];
  } catch (cause) {
    // A table the device has not received yet leaves its panel with the "not available" text.
    console.error(`the ${what} of the pre-call history could not be read:`, cause);
    return [];
  }
}

/** Whose audit lines count: a doctor's prescriptions, a chemist's own audits. */
function auditParty(call: BusinessData): { column: "prescribedby" | "providercode"; code: string } | null {
  const code = textOf(call.get("partyCode"));
  if (code === null) return null;
  return { column: sameText(call.get("partyType"), "Customer") ? "prescribedby" : "providercode", code };
}

/**
 * The audit figures of the party: for every audited product, our quantity and the rival brands'
 * quantity, newest audit first; a chosen brand and party narrow them. Codes are bound.
 */
export async function readAuditFigures(
  call: BusinessData,
  brandName: string | null = null,
  partyCode: string | null = null,
): Promise<BusinessData[]> {
  const party = auditParty(call);
  if (!party) return [];
  const byParty =
    party.column === "prescribedby" ? sql`d.prescribedby = ${party.code}` : sql`r.providercode = ${party.code}`;
  const brand = brandName === null ? sql`1 = 1` : sql`d.productname = ${brandName}`;
  const chemist = partyCode === null ? sql`1 = 1` : sql`r.providercode = ${partyCode}`;
  const rows = await rowsOf(
    sql`select d.productname as productname, d.soldquantity as soldquantity, d.compquantity as compquantity,
          d.reason as reason, r.providercode as providercode, r.rcpadate as rcpadate
        from sfa_rcpa_detail d inner join sfa_rcpa r on r.rcpaid = d.rcpaid
        where ${byParty} and ${brand} and ${chemist}
        order by r.rcpadate desc, d.productname limit 40`,
    "audit figures",
  );
  const figures: BusinessData[] = [];
  for (const row of rows) {
    const common = { productname: "molecule", providercode: "partyCode", rcpadate: "startDate" };
    const ours = recordOf(() => new BrandDetailsData(), row, { ...common, soldquantity: "compQuantity" });
    ours.set("divisionname", OUR_BRAND);
    ours.set("givenremarks", textOf(row.reason));
    const rivals = recordOf(() => new BrandDetailsData(), row, { ...common, compquantity: "compQuantity" });
    rivals.set("divisionname", COMPETITOR_SERIES);
    figures.push(ours, rivals);
  }
  return figures;
}

/** The audited brands of the party, for the brand filter. */
export async function readAuditBrands(call: BusinessData): Promise<BusinessData[]> {
  const party = auditParty(call);
  if (!party) return [];
  const byParty =
    party.column === "prescribedby" ? sql`d.prescribedby = ${party.code}` : sql`r.providercode = ${party.code}`;
  const rows = await rowsOf(
    sql`select distinct d.productname as brandname, d.productcode as brandcode
        from sfa_rcpa_detail d inner join sfa_rcpa r on r.rcpaid = d.rcpaid
        where ${byParty} and d.productname is not null order by d.productname`,
    "audited brands",
  );
  return rows.map((row) =>
    recordOf(() => new BrandDetailsData(), row, { brandname: "brandName", brandcode: "brandCode" }),
  );
}

/** The chemists whose audits name the doctor, for the party filter (a chemist's call has only itself). */
export async function readAuditParties(call: BusinessData): Promise<BusinessData[]> {
  const party = auditParty(call);
  if (!party) return [];
  const byParty =
    party.column === "prescribedby" ? sql`d.prescribedby = ${party.code}` : sql`r.providercode = ${party.code}`;
  const rows = await rowsOf(
    sql`select distinct r.providercode as partycode, coalesce(dl.dealername, r.providercode) as partyname
        from sfa_rcpa_detail d inner join sfa_rcpa r on r.rcpaid = d.rcpaid
        left join sfa_dealer_detail dl on dl.dealercode = r.providercode
        where ${byParty} order by partyname`,
    "audited chemists",
  );
  return rows.map((row) =>
    recordOf(() => new CallManagerData(), row, { partycode: "partyCode", partyname: "partyName" }),
  );
}

/** The party's last orders, newest first. */
export async function readLastOrders(call: BusinessData): Promise<BusinessData[]> {
  const code = textOf(call.get("partyCode"));
  if (code === null) return [];
  const rows = await rowsOf(
    sql`select m.orderid as orderid, m.orderdate as orderdate, m.ordervalue as ordervalue,
          (select group_concat(i.productname, ', ') from sfa_purchase_order_item i where i.orderid = m.orderid)
            as productname,
          m.totalordervalue as totalordervalue
        from sfa_purchase_order_master m where m.partycode = ${code}
        order by m.orderdate desc limit 10`,
    "last orders",
  );
  return rows.map((row) =>
    recordOf(() => new PurchaseOrderMaster(), row, {
      orderid: "orderId",
      orderdate: "orderDate",
      ordervalue: "orderValue",
      productname: "productName",
      totalordervalue: "totalOrderValue",
    }),
  );
}

/** The content feedback the party gave, newest first. */
export async function readContentFeedback(call: BusinessData): Promise<BusinessData[]> {
  const code = textOf(call.get("partyCode"));
  if (code === null) return [];
  const rows = await rowsOf(
    sql`select f.likes as likes, f.comments as comments from sfa_content_feedback f
        where f.providerid = ${code} order by f.clientcreatedon desc limit 20`,
    "content feedback",
  );
  return rows.map((row) => recordOf(() => new CallManagerData(), row, { likes: "likes", comments: "comments" }));
}

/** The joint-call survey answers captured on the party's calls with each colleague, newest day first. */
export async function readJointCallAnswers(call: BusinessData): Promise<BusinessData[]> {
  const code = textOf(call.get("partyCode"));
  if (code === null) return [];
  const rows = await rowsOf(
    sql`select j.tojccempcode as employeecode, j.eventid as eventid, j.jccinputdate as surveydate,
          (select trim(emp.firstname || ' ' || coalesce(emp.lastname, '')) from hr_employee emp
            where emp.employeecode = j.tojccempcode limit 1) as employeename,
          coalesce(q.surveyquestion, j.surveyquestionid) as surveyquestionid,
          coalesce(a.surveyanswer, j.surveyanswerid) as surveyanswerid
        from sfa_survey_jccinput j
        left join sfa_survey_question q on q.surveyquestionid = j.surveyquestionid
        left join sfa_survey_answer a on a.surveyanswerid = j.surveyanswerid
        where j.customercode = ${code} order by j.jccinputdate desc, j.tojccempcode, j.surveyquestionid limit 60`,
    "joint-call answers",
  );
  return rows.map((row) =>
    recordOf(() => new CallManagerData(), row, {
      employeecode: "employeeCode",
      employeename: "employeeName",
      eventid: "eventId",
      surveydate: "surveyDate",
      surveyquestionid: "surveyQuestionId",
      surveyanswerid: "surveyAnswerId",
    }),
  );
}

/** The names of the party's state and country as the device's masters hold them. */
export function readPlaceNames(stateCode: string | null, countryCode: string | null): Promise<PlaceNames> {
  return placeNames((statement) => rowsOf(statement, "place names"), stateCode, countryCode);
}
