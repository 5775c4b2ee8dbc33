/**
 * The wholesaler and retailer registration's services (module "WHOLE_SELLER", and the retailer
 * save of module "RETAILER"): the distributor lists, the wholesaler save and update, the party
 * lists, and the invoices (bills for retailers) with their add, change and removal.
 *
 * Each save runs in one unit of work: a refused check or a failed step writes nothing, and the
 * caller hears the refusal's code and message. A city the device makes is only ever a new row.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import { containedPath } from "../../../platform/device/device-paths";
import type { BusinessData } from "../../../records/business-data";
import { DealerCustomerMap, DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { WholeSalerInvoiceDetails, WholesellerMaster } from "../../../records/sfa/crm";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";
import type { BigDecimal } from "../../../records/values/big-decimal";
import { keyedService, operationService } from "../shared/fmcg-service-kit";
import { dateValue, fieldText, isSet } from "../shared/fmcg-values";
import { invoiceAmount, mobileDigits, retailerMessage, wholesalerMessages } from "./wholesaler-checks";
import {
  currentTerritory,
  RETAILER_OWNER,
  type Stamp,
  stampNow,
  WHOLESALER_BEAN,
  WHOLESALER_OWNER,
  WHOLESALER_PICTURE,
  WHOLESALER_REFUSED,
  WHOLESALER_TABLE,
  WholeSellerDaoImpl,
} from "./wholesaler-dao-impl";

/**
 * Names of the beans and lists these services read from a request. The party name works both ways:
 * the wholesaler save and update read the record under it and hand the completed record back under
 * the same name.
 */
export const WHOLESALER_IN = {
  party: "WHOLE_SELLER_DETAILS",
  linksToInsert: "WHOLESALER_STOCKIEST_MAP_LIST_TO_INSERT",
  linksToRemove: "WHOLESALER_STOCKIEST_MAP_LIST_TO_UPDATE",
  personPicture: "WHOLESELLER_IMAGE_DATA",
  firmPicture: "FIRM_IMAGE_DATA",
  stockistInput: "STOCKIST_LIST_INPUT",
  invoiceParty: "WHOLE_SALAR_INPUT_DETAILS",
  modifyInput: "SELECTED_STOCKIEST_INPUT",
  selectedParty: "SELECTED_WHOLESALER_DETAILS",
  invoices: "WHOLESALER_INVOICE_LIST",
  invoice: "WHOLESALER_INVOICE",
} as const;

/**
 * The territory's distributors and a wholesaler's linked ones share STOCKIST_MASTER_DATA, and
 * wholesalers and retailers share QUERY_DATA_LIST. The name alone therefore does not tell a caller
 * what the rows are; the service it called does.
 */
export const WHOLESALER_OUT = {
  stockists: "STOCKIST_MASTER_DATA",
  partyStockists: "WHOLESALER_STOCKIST_LIST",
  invoices: "SELECTED_WHOLESALER_INVOICE_LIST_FOR_MODIFY",
  parties: "QUERY_DATA_LIST",
} as const;

/**
 * The pictures are a list matched by position with RETAILER_PICTURES, so an absent picture needs
 * an empty entry to keep the later ones in place.
 */
export const RETAILER_IN = { retailer: "SAVE_RETAILER_DETAILS", pictures: "SAVE_RETAILER_IMAGES" } as const;
/**
 * These name properties on the retailer record, not fields, and saveRetailer reads the address and
 * phone ids with getProperty. An id that is present changes the stored row; a missing or empty one
 * leads to a new row.
 */
export const RETAILER_MODIFY_IDS = {
  address: "CM_POSTAL_ADDRESS_ID",
  phone: "CM_PHONE_ID",
  dealerCustomerMap: "DEALER_CUSTOMER_MAP_ID",
} as const;
/** The words of a retailer's four pictures on their image rows, in the form's order. */
export const RETAILER_PICTURES = ["CONTRACT_FORM", "CANCELLED_CHEQUE", "FRONT_VIEW", "DISPLAY_WINDOW"] as const;
/**
 * Kept apart from RETAILER_NOT_SAVED, this code lets a caller tell an unknown city from the other
 * reasons a retailer is refused.
 */
export const CITY_NOT_FOUND = "CITY_NOT_FOUND";
export const RETAILER_REFUSED = "RETAILER_NOT_SAVED";
export const INVOICE_REFUSED = "INVOICE_NOT_SAVED";
/**
 * Written as the dealer type by the retailer save and used as the filter by the retailer list. The
 * two must agree, or a saved retailer would not appear in the list.
 */
export const RETAILER_TYPE = "Retailer";
/**
 * New invoices start with this status. The approved status below is compared exactly, letter case
 * included, and blocks both a change and a removal.
 */
export const INVOICE_WAITING = "Waiting for Approval";
export const INVOICE_APPROVED = "Approved";

/**
 * Called as the last step of an operation, after its writes. A refusal is thrown before this
 * point, so the success code is not set for it.
 */
const success = (context: FrameworkContext) => context.getReturnStatus().setReturnCode("00000");

// ---- distributors ----

/**
 * The distributor lists: given a wholesaler ("WHOLE_SALAR_INPUT_DETAILS") the distributors it is
 * linked to, for its invoice rows; otherwise the territory's distributors.
 */
export const StockistListRetrieveService = operationService(WholeSellerDaoImpl, async (dao, context) => {
  // The presence of this bean, not its content, chooses the branch. A bean without a wholesaler id
  // still asks for linked distributors, and since an SQL comparison with null matches nothing,
  // that list comes back empty.
  const party = context.getInputBean(WHOLESALER_IN.invoiceParty);
  if (party) {
    context.addOutputList(
      WHOLESALER_OUT.partyStockists,
      await dao.getSelectedWholesalerStockists(fieldText(party, "wholesellerid")),
    );
    return;
  }
  const input = context.getInputBean(WHOLESALER_IN.stockistInput);
  // A territory named in the request wins over the one the device works for, which is the fallback
  // when the request gives no code.
  const territory = fieldText(input, "accountManagerCode") ?? currentTerritory();
  context.addOutputList(WHOLESALER_OUT.stockists, await dao.getStockistListForACM(territory));
});

/** The territory's distributors, for the distributor choice. */
export const LoadStockistListService = operationService(WholeSellerDaoImpl, async (dao, context) => {
  context.addOutputList(WHOLESALER_OUT.stockists, await dao.getStockistListForACM(currentTerritory()));
});

/**
 * Each row carries its link's id as dealerstockistmapid. The update accepts that id in its list of
 * links to remove, so the caller can return these rows to end the links.
 */
export const SelectedStockistModifyService = operationService(WholeSellerDaoImpl, async (dao, context) => {
  const input = context.getInputBean(WHOLESALER_IN.modifyInput);
  context.addOutputList(
    WHOLESALER_OUT.stockists,
    await dao.getSelectedStockiestListForModify(
      fieldText(input, "acmcode") ?? currentTerritory(),
      fieldText(input, "wholesellerid"),
    ),
  );
});

// ---- wholesaler save and update ----

const codesOf = (list: readonly BusinessData[] | undefined, ...fields: string[]): string[] =>
  (list ?? [])
    .map((row) => fields.map((f) => fieldText(row, f)).find((v) => v) ?? null)
    .filter((code): code is string => code !== null);

/**
 * Checks the record and then normalises it in place: the returned object is the one passed in,
 * with its phone number and pin code rewritten. Callers must run it before building the address,
 * master or phone row, since those steps copy the values as they find them.
 */
function checkWholesaler(party: BusinessData | undefined, distributorCount: number): BusinessData {
  if (!party) throw new SaveRefused(WHOLESALER_REFUSED, "The request holds no wholesaler; nothing was saved.");
  const failed = wholesalerMessages({
    firmName: fieldText(party, "firmname"),
    wholesalerName: fieldText(party, "contactpersonname"),
    mobile: fieldText(party, "phoneNumber"),
    address: fieldText(party, "address"),
    city: fieldText(party, "cityName"),
    pinCode: fieldText(party, "postalCode"),
    distributorCount,
  });
  // Failures are gathered and joined with line breaks, so one refusal can show several messages at
  // once instead of stopping at the first.
  if (failed.length > 0) throw new SaveRefused(WHOLESALER_REFUSED, failed.join("\n"));
  // The number is reduced by mobileDigits after the check has passed. The master row and the phone
  // row both read this field afterwards, so they store the same form of it.
  party.set("phoneNumber", mobileDigits(fieldText(party, "phoneNumber")));
  party.set("postalCode", (fieldText(party, "postalCode") ?? "").trim());
  return party;
}

/** The person and firm pictures, written for the wholesaler; the master row keeps their ids and paths. */
async function writeWholesalerPictures(
  dao: WholeSellerDaoImpl,
  context: FrameworkContext,
  id: string,
  master: BusinessData,
  stamp: Stamp,
): Promise<void> {
  const owner = { id, type: WHOLESALER_OWNER };
  // writePicture answers null when no picture with a path was given. The two pictures are
  // independent, so a request may carry one, both or neither.
  const person = await dao.writePicture(
    context.getInputBean(WHOLESALER_IN.personPicture),
    { ...owner, word: WHOLESALER_PICTURE.person },
    stamp,
  );
  const firm = await dao.writePicture(
    context.getInputBean(WHOLESALER_IN.firmPicture),
    { ...owner, word: WHOLESALER_PICTURE.firm },
    stamp,
  );
  // The master row must not have been written yet, because these values reach the database only
  // with it. Without a new picture the fields stay unset here.
  if (person) {
    master.set("personImageId", BigInt(person.id));
    master.set("personImagePath", person.path);
  }
  if (firm) {
    // The field names are not parallel: the firm picture's id goes to shopImageId while its path
    // goes to firmImagePath.
    master.set("shopImageId", BigInt(firm.id));
    master.set("firmImagePath", firm.path);
  }
}

/**
 * A new wholesaler: its city (a new one when the typed city is not on the device), address,
 * master row, phone, distributor links and pictures. Answers the record with its new id.
 */
export class WholeSellerSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // The promise is not awaited, so execute returns before the save has finished. The outcome
    // reaches the caller through the holder handed to runInUnit.
    void runInUnit(context, holder, async () => {
      const dao = new WholeSellerDaoImpl(context);
      // The codes are read before the check because their number is part of it. Rows with neither
      // field filled are dropped by codesOf: three rows of which one has no code count as two
      // distributors.
      const codes = codesOf(context.getInputList(WHOLESALER_IN.linksToInsert), "stockistid", "stockistCode");
      const party = checkWholesaler(context.getInputBean(WHOLESALER_IN.party), codes.length);
      const stamp = stampNow();
      // The id is made before the first write because the address, pictures, phone and links all
      // carry it as their owner.
      const id = ClientUtil.newId("WHS");
      party.set("wholesellerid", id);
      // The territory must be settled before masterRow and insertLinks run, since both take it
      // from the party record.
      if (!isSet(party.get("acmcode"))) party.set("acmcode", currentTerritory());
      // The start is cut to the day, while created-on keeps the full time. Address, master and
      // phone take their period from these two fields, so they have to be set before any of those
      // rows is built.
      party.set("startdate", ClientUtil.truncateTime(stamp.now));
      party.set("enddate", CommonUtil.getCurrentDate());
      // The city comes first because the address and the master row both store its code. When the
      // typed name is found in the state, the existing code is used; otherwise a city row is
      // inserted in this same unit and undone with it on failure.
      const cityCode = await dao.cityCodeFor(party, stamp);
      party.set("cityCode", cityCode);
      const addressId = await dao.writeAddress(party, { id, type: WHOLESALER_OWNER, cityCode }, stamp);
      const master = dao.masterRow(party, id, cityCode, stamp);
      // Pictures are written before the master row is inserted, because their ids and paths are
      // put on that row. Inserting the master first would leave them out of it.
      await writeWholesalerPictures(dao, context, id, master, stamp);
      master.setCreatedOn(stamp.now);
      master.setCreatedBy(stamp.employee);
      await dao.insert(master, WHOLESALER_TABLE.master);
      const phoneId = await dao.writePhone(
        fieldText(party, "phoneNumber") ?? "",
        { id, type: WHOLESALER_OWNER, start: party.get("startdate"), end: party.get("enddate") },
        stamp,
      );
      await dao.insertLinks(id, fieldText(party, "acmcode"), codes, stamp);
      // The new address and phone ids go back with the record. The update service reads these same
      // two fields to change the stored rows; without them it would insert a second address and
      // phone.
      party.set("postalAddressId", addressId);
      party.set("phoneNumberId", BigInt(phoneId));
      context.addOutputBean(WHOLESALER_IN.party, party);
      success(context);
    });
  }
}

/**
 * A changed wholesaler: its city, address, master row, the links removed and added, its phone
 * and the pictures given. A wholesaler left without any distributor is refused.
 */
export class WholeSellerUpdateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, async () => {
      const dao = new WholeSellerDaoImpl(context);
      const given = context.getInputBean(WHOLESALER_IN.party);
      const id = fieldText(given, "wholesellerid");
      // Without an id no query is run and stored stays undefined, so a missing id and an unknown
      // id end in the same refusal. The stored row also supplies the values the request leaves
      // out.
      const [stored] = id ? await dao.rows(sql`select * from sfa_wholeseller_master where wholesellerid = ${id}`) : [];
      if (!id || !stored)
        throw new SaveRefused(WHOLESALER_REFUSED, "The wholesaler is not on the device; nothing was saved.");
      // The count is checked once the links have changed; until then any number passes.
      const party = checkWholesaler(given, 1);
      const stamp = stampNow();
      // Fields the request omits are filled from the stored row before anything is built from the
      // party. If the start were left empty, writeAddress would fall back to the present moment
      // and move the start of the address.
      if (!isSet(party.get("acmcode"))) party.set("acmcode", stored.acmcode ?? currentTerritory());
      if (!isSet(party.get("startdate"))) party.set("startdate", stored.startdate);
      if (!isSet(party.get("enddate"))) party.set("enddate", stored.enddate);
      const cityCode = await dao.cityCodeFor(party, stamp);
      party.set("cityCode", cityCode);
      // With an address id the stored row is changed; without one a new row is added.
      // wholesalerList supplies the id of the newest address, so a record taken from that list
      // leads back to the right row.
      await dao.writeAddress(
        party,
        { id, type: WHOLESALER_OWNER, cityCode, addressId: fieldText(party, "postalAddressId") },
        stamp,
      );
      const master = dao.masterRow(party, id, cityCode, stamp);
      // masterRow fills in "Pending" when the row has no status. Putting the stored status back
      // keeps an edit from resetting a wholesaler that has already moved on; a stored null stays
      // null.
      master.set("status", stored.status ?? null);
      master.setLastModifiedBy(stamp.employee);
      // The link's own id is needed here, not the distributor's code. It is taken from id, or from
      // dealerStockistMapid as the list of linked distributors returns it.
      const removed = codesOf(context.getInputList(WHOLESALER_IN.linksToRemove), "id", "dealerStockistMapid");
      // Ending comes before adding and counting. Ended links get an end one millisecond before the
      // stamp: with a stamp of 1000 the end is 999, so the count below, taken at 1000, leaves them
      // out.
      await dao.endLinks(id, removed, stamp);
      const added = codesOf(context.getInputList(WHOLESALER_IN.linksToInsert), "stockistid", "stockistCode");
      await dao.insertLinks(id, fieldText(party, "acmcode"), added, stamp);
      // The count runs after both link changes and uses the stamp's time rather than a fresh clock
      // reading, so it judges the links at the same instant that endLinks worked from.
      const [linked] = await dao.rows(
        sql`select count(*) as n from sfa_wholeseller_stockist_map
          where wholesellerid = ${id} and ${stamp.now.getTime()} between coalesce(startdate, 0) and coalesce(enddate, 0)`,
      );
      // By now the address and links have been written. The throw makes the unit undo them, so the
      // wholesaler keeps the distributors it had before the request.
      if (Number(linked?.n ?? 0) < 1) throw new SaveRefused(WHOLESALER_REFUSED, "Please select Distributor !!!");
      await dao.writePhone(
        fieldText(party, "phoneNumber") ?? "",
        {
          id,
          type: WHOLESALER_OWNER,
          phoneId: fieldText(party, "phoneNumberId"),
          start: party.get("startdate"),
          end: party.get("enddate"),
        },
        stamp,
      );
      // As in the save, the pictures go before the master row so that the update below carries
      // their ids and paths.
      await writeWholesalerPictures(dao, context, id, master, stamp);
      await dao.update(master, WHOLESALER_TABLE.master, "wholesellerid");
      context.addOutputBean(WHOLESALER_IN.party, party);
      success(context);
    });
  }
}

// ---- party lists ----

const picturePath = (owner: string, word: string) =>
  sql`(select coalesce(nullif(p.imagepath, ''), p.localfilepath) from sfa_customer_image_map p
    where p.ownerid = ${owner === "w" ? sql`w.wholesellerid` : sql`d.dealercode`} and p.imageto = ${word}
    order by p.id desc limit 1)`;
/**
 * Uses the same filter and order as picturePath, so the id and the path in a list row come from
 * the same newest picture row. The fragment refers to the outer query's alias: "w" for the
 * wholesaler query, any other value for d.
 */
const pictureId = (owner: string, word: string) =>
  sql`(select p.id from sfa_customer_image_map p
    where p.ownerid = ${owner === "w" ? sql`w.wholesellerid` : sql`d.dealercode`} and p.imageto = ${word}
    order by p.id desc limit 1)`;

function wholesalerList(dao: WholeSellerDaoImpl): Promise<BusinessData[]> {
  const territory = currentTerritory();
  // A picture row's path is preferred to the one on the master row, which serves when no picture
  // path is found. The newest address and phone ids are included for a later update. With no
  // current territory the filter lets every wholesaler through.
  return dao.query(
    sql`select w.wholesellerid, w.contactpersonname, w.firmname, w.dob, w.doa, w.acmcode, w.citycode, w.cityname,
        w.statecode, w.countrycode, w.address, w.phonenumber, w.postalcode, w.startdate, w.enddate, w.status,
        w.versionno as localversionno,
        coalesce(${picturePath("w", WHOLESALER_PICTURE.person)}, w.personimagepath) as personimagepath,
        coalesce(${picturePath("w", WHOLESALER_PICTURE.firm)}, w.firmimagepath) as firmimagepath,
        ${pictureId("w", WHOLESALER_PICTURE.person)} as imagemappersonid,
        ${pictureId("w", WHOLESALER_PICTURE.firm)} as imagemapfirmid,
        (select a.id from cm_postal_address a where a.addressownerid = w.wholesellerid
          and a.addressownertype = ${WHOLESALER_OWNER} order by a.id desc limit 1) as postaladdressid,
        (select ph.id from cm_phone ph where ph.addressownerid = w.wholesellerid
          and ph.addressownertype = ${WHOLESALER_OWNER} order by ph.id desc limit 1) as phonenumberid,
        (select count(*) from sfa_wholesaler_invoice_details i where i.wholesalercode = w.wholesellerid) as invoicecount,
        ${WHOLESALER_OWNER} as ownertype
      from sfa_wholeseller_master w
      where (${territory} is null or w.acmcode = ${territory})
      order by upper(w.contactpersonname), w.wholesellerid`,
    WHOLESALER_BEAN.party,
  );
}

/**
 * The territory's registered retailers: shop name (`employeeName`), dealer code (`employeeCode`),
 * address, pin code, phone, the four pictures and the ids a change needs.
 */
function retailerList(dao: WholeSellerDaoImpl): Promise<BusinessData[]> {
  const territory = currentTerritory();
  // The names are taken by position, so reordering RETAILER_PICTURES would need the same change
  // here, or a picture would appear under another one's column.
  const [contract, cheque, front, window] = RETAILER_PICTURES;
  // The dealer code is returned both as employeecode and as wholesellerid, so the rows fit the
  // same bean as wholesalers. Address and phone are joined through their newest id, which keeps a
  // retailer with several addresses from appearing once for each. The mapping row without a
  // customer ties the retailer to the territory.
  return dao.query(
    sql`select d.dealercode as employeecode, d.dealername as employeename, d.dealercode as wholesellerid,
        d.dealername as firmname, d.dealername as contactpersonname, d.versionno, d.status,
        a.id as cmpostaladdressid, a.address1 as address, a.postalcode, a.city as citycode, c.cityname,
        ph.id as phonenumberid, ph.phoneno as phonenumber, m.id as dealercustomerid,
        ${picturePath("d", contract)} as contractimgpath, ${pictureId("d", contract)} as contractimgid,
        ${picturePath("d", cheque)} as cancelchequeimgpath, ${pictureId("d", cheque)} as cancelchequeimgid,
        ${picturePath("d", front)} as frontviewimgpath, ${pictureId("d", front)} as frontviewimgid,
        ${picturePath("d", window)} as windowimgpath, ${pictureId("d", window)} as windowimgid,
        (select count(*) from sfa_wholesaler_invoice_details i where i.wholesalercode = d.dealercode) as invoicecount,
        ${RETAILER_OWNER} as ownertype
      from sfa_dealer_detail d
      inner join sfa_dealer_customer_map m on m.dealercode = d.dealercode and m.customercode is null
        and (${territory} is null or m.accountmanagercode = ${territory})
      left join cm_postal_address a on a.id = (select a2.id from cm_postal_address a2 where a2.addressownerid = d.dealercode
        and a2.addressownertype = ${RETAILER_OWNER} order by a2.id desc limit 1)
      left join osp_city c on c.citycode = a.city
      left join cm_phone ph on ph.id = (select p2.id from cm_phone p2 where p2.addressownerid = d.dealercode
        and p2.addressownertype = ${RETAILER_OWNER} order by p2.id desc limit 1)
      where d.dealertype = ${RETAILER_TYPE}
      order by upper(d.dealername), d.dealercode`,
    WHOLESALER_BEAN.party,
  );
}

/**
 * The key picks the query, and both answers go out under the same list name. The ownertype column
 * in each row tells a wholesaler from a retailer.
 */
export const WholeSellerDetailsListService = keyedService(WholeSellerDaoImpl, [
  {
    key: "WHOLESELLER_DETAILS_LIST_RETRIEVE_SERVICE",
    run: async (dao, context) => context.addOutputList(WHOLESALER_OUT.parties, await wholesalerList(dao)),
  },
  {
    key: "RETAILER_DETAILS_LIST_RETRIEVE_SERVICE",
    run: async (dao, context) => context.addOutputList(WHOLESALER_OUT.parties, await retailerList(dao)),
  },
]);

// ---- invoices ----

/** The party of an invoice request: its code and whether it is a wholesaler. */
function invoiceParty(context: FrameworkContext): { code: string; wholesaler: boolean } {
  const party = context.getInputBean(WHOLESALER_IN.selectedParty);
  const type = String(party?.getProperty("SCREEN_TYPE") ?? "");
  // Letter case is ignored, so "WHOLESALER" and "Wholesaler" both match. Any other value, a
  // missing one included, is treated as a retailer.
  const wholesaler = type.toUpperCase() === WHOLESALER_OWNER.toUpperCase();
  // A retailer's code is looked for in employeeCode first and then in wholesellerid; retailerList
  // fills both with the dealer code.
  const code = wholesaler
    ? fieldText(party, "wholesellerid")
    : (fieldText(party, "employeeCode") ?? fieldText(party, "wholesellerid"));
  if (!code) throw new SaveRefused(INVOICE_REFUSED, "The request names no wholesaler or retailer.");
  return { code, wholesaler };
}

/** The party's invoices (bills for a retailer), newest first, with the distributor's name. */
export const WholeSellerInvoiceViewService = operationService(WholeSellerDaoImpl, async (dao, context) => {
  const { code } = invoiceParty(context);
  context.addOutputList(
    WHOLESALER_OUT.invoices,
    await dao.query(
      sql`select i.*, s.stockistname from sfa_wholesaler_invoice_details i
        left join sfa_stockist_master_data s on s.stockistcode = i.stockistcode
        where i.wholesalercode = ${code} order by i.invoicedate desc, i.id`,
      WHOLESALER_BEAN.invoice,
    ),
  );
});

/** What an invoice still lacks before it may be saved; empty when it is complete. */
export function invoiceGaps(invoice: BusinessData, wholesaler: boolean): string[] {
  // The entries are labels shown to the user, not field names, because the save joins them into
  // its message. Retailers get the "Bill" wording and are not asked for a distributor.
  const gaps: string[] = [];
  if (!fieldText(invoice, "invoiceNumber")) gaps.push(wholesaler ? "Invoice No." : "Bill No.");
  if (!dateValue(invoice.get("invoiceDate"))) gaps.push(wholesaler ? "Invoice Date" : "Bill Date");
  if (invoiceAmount(fieldText(invoice, "totalAmount")) === null)
    gaps.push(wholesaler ? "Invoice Amount" : "Bill Amount");
  if (wholesaler && !fieldText(invoice, "stockistCode")) gaps.push("Distributor");
  if (!fieldText(invoice, "filePath")) gaps.push("Picture");
  return gaps;
}

/**
 * Adds the new invoices and changes the stored ones of the party. An incomplete invoice, or a
 * change to one that was already approved, refuses the lot. A picture taken on the device is kept
 * as a picture row too, so that the pending upload sends it.
 */
export class WholesalerInvoiceSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, async () => {
      const dao = new WholeSellerDaoImpl(context);
      const { code, wholesaler } = invoiceParty(context);
      const stamp = stampNow();
      const invoices = context.getInputList(WHOLESALER_IN.invoices) ?? [];
      if (invoices.length === 0) throw new SaveRefused(INVOICE_REFUSED, "There is no invoice to save.");
      // Each invoice is checked and written before the next is looked at. If the third has a gap,
      // the first two are already written, and the throw undoes them with the unit.
      for (const [index, invoice] of invoices.entries()) {
        const gaps = invoiceGaps(invoice, wholesaler);
        if (gaps.length > 0) {
          throw new SaveRefused(INVOICE_REFUSED, `Invoice ${index + 1}: please enter ${gaps.join(", ")}.`);
        }
        const row = new WholeSalerInvoiceDetails();
        for (const name of ["invoiceNumber", "invoiceDate", "stockistCode", "filePath"])
          row.set(name, invoice.get(name));
        // The cast holds because invoiceGaps has already turned away an amount for which
        // invoiceAmount answers null.
        row.set("totalAmount", invoiceAmount(fieldText(invoice, "totalAmount")) as BigDecimal);
        row.set("wholesalerCode", code);
        row.set("invoicerType", wholesaler ? WHOLESALER_OWNER : RETAILER_OWNER);
        const path = fieldText(invoice, "filePath") ?? "";
        // Takes what follows the last slash: "a/b/c.jpg" gives "c.jpg". Without a slash
        // lastIndexOf answers -1, the slice starts at 0 and the whole path is the name.
        row.set("fileName", path.slice(path.lastIndexOf("/") + 1));
        const id = fieldText(invoice, "id");
        const [stored] = id
          ? await dao.rows(sql`select wholesalercode, status from sfa_wholesaler_invoice_details where id = ${id}`)
          : [];
        // An id that is not on the device does not refuse the request: the invoice falls to the
        // other branch and is inserted under a newly made id.
        if (id && stored) {
          if (String(stored.wholesalercode) !== code)
            throw new SaveRefused(INVOICE_REFUSED, "The invoice belongs to another party.");
          // The status is read from the stored row, so a request that states another status cannot
          // get past the check.
          if (String(stored.status ?? "") === INVOICE_APPROVED) {
            throw new SaveRefused(
              INVOICE_REFUSED,
              `The invoice ${fieldText(invoice, "invoiceNumber")} is approved and cannot be changed.`,
            );
          }
          row.set("id", id);
          row.setLastModifiedBy(stamp.employee);
          await dao.update(row, WHOLESALER_TABLE.invoice, "id");
        } else {
          row.set("id", ClientUtil.newId("WINV"));
          row.set("status", INVOICE_WAITING);
          row.setCreatedOn(stamp.now);
          row.setCreatedBy(stamp.employee);
          await dao.insert(row, WHOLESALER_TABLE.invoice);
        }
        if (isDevicePath(path)) {
          // A path that already has a picture row is not given a second one, so saving an invoice
          // again with the same picture adds nothing.
          const [kept] = await dao.rows(sql`select id from sfa_customer_image_map where localfilepath = ${path}`);
          if (!kept) {
            // The picture is given no id, which makes writePicture insert a row. Its owner id
            // comes from the row just written, so this works for a new and a changed invoice
            // alike.
            const picture = new CustomerImageMap();
            picture.set("localFilePath", path);
            await dao.writePicture(
              picture,
              { id: fieldText(row, "id") ?? "", type: "Invoice", word: "INVOICE" },
              stamp,
            );
          }
        }
      }
      success(context);
    });
  }
}

/**
 * A path the device wrote (kept in its own files), not one the server assigned. The app keeps its
 * pictures under its own folder by a relative path ("VestrolinFiles/CustomerImages/..."): such an
 * invoice picture is given its picture row too, or the synchronisation would never send its file.
 */
const isDevicePath = (path: string) =>
  containedPath(path) !== null || /^(file:|\/|cdvfile:)/i.test(path) || path.includes("://");

/** Removes one invoice that is not approved, with its picture rows. */
export class WholesalerInvoiceDeleteService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, async () => {
      const dao = new WholeSellerDaoImpl(context);
      const id = fieldText(context.getInputBean(WHOLESALER_IN.invoice), "id");
      const [stored] = id
        ? await dao.rows(sql`select status from sfa_wholesaler_invoice_details where id = ${id}`)
        : [];
      if (!id || !stored) throw new SaveRefused(INVOICE_REFUSED, "The invoice is not on the device.");
      if (String(stored.status ?? "") === INVOICE_APPROVED) {
        throw new SaveRefused(INVOICE_REFUSED, "An approved invoice cannot be removed.");
      }
      const row = new WholeSalerInvoiceDetails();
      row.set("id", id);
      // Unlike update, delete is given no key argument here; the row itself names its key field in
      // this property.
      row.setProperty("PRIMARY_KEY", "id");
      await dao.delete(row, WHOLESALER_TABLE.invoice);
      // The owner type matches the one the invoice save writes. Filtering on it as well as the id
      // keeps pictures of wholesalers and retailers out of the removal.
      await dao.execute(sql`delete from sfa_customer_image_map where ownerid = ${id} and ownertype = 'Invoice'`);
      success(context);
    });
  }
}

// ---- retailer save ----

function checkRetailer(
  retailer: BusinessData | undefined,
  pictures: readonly BusinessData[],
  isNew: boolean,
): BusinessData {
  if (!retailer) throw new SaveRefused(RETAILER_REFUSED, "The request holds no retailer; nothing was saved.");
  // Pictures are judged by position, and either path is enough. A position past the end of the
  // list counts as no picture.
  const has = (i: number) => {
    const p = pictures[i];
    return Boolean(fieldText(p, "imagePath") ?? fieldText(p, "localFilePath"));
  };
  const message = retailerMessage(
    {
      shopName: fieldText(retailer, "dealerName"),
      address: fieldText(retailer, "address"),
      cityCode: fieldText(retailer, "cityCode"),
      pinCode: fieldText(retailer, "pincode"),
      mobile: fieldText(retailer, "phone"),
      contractPicture: has(0),
      chequePicture: has(1),
      frontPicture: has(2),
      windowPicture: has(3),
    },
    isNew,
  );
  if (message) throw new SaveRefused(RETAILER_REFUSED, message);
  return retailer;
}

/**
 * Runs inside the unit opened by RetailerSaveService and reports a refusal by throwing. The stored
 * retailer, the form and the city are checked before the first write; the dealer row, address,
 * phone, mapping and pictures follow, sharing one dealer code and one stamp.
 */
async function saveRetailer(context: FrameworkContext): Promise<void> {
  const dao = new WholeSellerDaoImpl(context);
  const given = context.getInputBean(RETAILER_IN.retailer);
  const pictures = context.getInputList(RETAILER_IN.pictures) ?? [];
  const existing = fieldText(given, "dealerCode");
  const [stored] = existing
    ? await dao.rows(sql`select dealercode from sfa_dealer_detail where dealercode = ${existing}`)
    : [];
  // A given dealer code always means a change. An unknown one is refused rather than saved as a
  // new retailer under that code.
  if (existing && !stored)
    throw new SaveRefused(RETAILER_REFUSED, "The retailer is not on the device; nothing was saved.");
  const retailer = checkRetailer(given, pictures, !existing);
  // The city is looked up by its code, and no city is added here, unlike in the wholesaler save.
  // The row found also supplies the state and country of the address.
  const [city] = await dao.findCityByCode(fieldText(retailer, "cityCode") ?? "");
  if (!city) throw new SaveRefused(CITY_NOT_FOUND, "The chosen city could not be found; nothing was saved.");
  const stamp = stampNow();
  const dealerCode = existing ?? ClientUtil.newId("RTL");
  const dealer = new DealerDetail();
  dealer.set("dealerCode", dealerCode);
  dealer.set("dealerName", (fieldText(retailer, "dealerName") ?? "").trim());
  dealer.set("dealerType", RETAILER_TYPE);
  dealer.set("status", "Approved");
  const start = stamp.now;
  const end = CommonUtil.getCurrentDate();
  // The period and creation fields are set just for a new retailer; a change sets the name, type,
  // status and modifying employee.
  if (existing) {
    dealer.setLastModifiedBy(stamp.employee);
    await dao.update(dealer, "sfa_dealer_detail", "dealerCode");
  } else {
    dealer.set("startDate", start);
    dealer.set("endDate", end);
    dealer.setCreatedOn(stamp.now);
    dealer.setCreatedBy(stamp.employee);
    await dao.insert(dealer, "sfa_dealer_detail");
  }
  // Used as a carrier for writeAddress, which reads its values from a record with these field
  // names. No row is written to the wholesaler table from it.
  const address = new WholesellerMaster();
  address.set("address", fieldText(retailer, "address"));
  address.set("stateCode", fieldText(city, "stateCode"));
  address.set("countryCode", fieldText(city, "countryCode"));
  address.set("postalCode", (fieldText(retailer, "pincode") ?? "").trim());
  address.set("startdate", start);
  address.set("enddate", end);
  // Turns a missing or empty property into null, which writeAddress and writePhone take as a
  // request for a new row. Other values become text, so a numeric id works too.
  const idOf = (name: string) => {
    const value = retailer.getProperty(name);
    return value === null || value === undefined || value === "" ? null : String(value);
  };
  const addressId = await dao.writeAddress(
    address,
    {
      id: dealerCode,
      type: RETAILER_OWNER,
      cityCode: fieldText(city, "cityCode") ?? "",
      addressId: idOf(RETAILER_MODIFY_IDS.address),
    },
    stamp,
  );
  const phoneId = await dao.writePhone(
    mobileDigits(fieldText(retailer, "phone")),
    { id: dealerCode, type: RETAILER_OWNER, phoneId: idOf(RETAILER_MODIFY_IDS.phone), start, end },
    stamp,
  );
  // A new retailer is mapped once to the current territory, and a change leaves the mapping alone.
  // The null customer code matters: retailerList joins on exactly such rows, so without this one
  // the retailer would not be listed.
  if (!existing) {
    const map = new DealerCustomerMap();
    map.set("id", ClientUtil.newId("DCM"));
    map.set("dealerCode", dealerCode);
    map.set("customerCode", null);
    map.set("accountmanagerCode", currentTerritory());
    map.set("accountManagerCode", currentTerritory());
    map.set("startDate", ClientUtil.truncateTime(start));
    map.set("endDate", end);
    map.setCreatedOn(stamp.now);
    map.setCreatedBy(stamp.employee);
    await dao.insert(map, "sfa_dealer_customer_map");
  }
  // With fewer than four pictures the later entries are undefined and writePicture writes nothing
  // for them. An imageTo on the picture overrides the word of its position, and retailerList finds
  // a picture only under one of the four words.
  for (const [index, word] of RETAILER_PICTURES.entries()) {
    await dao.writePicture(
      pictures[index],
      { id: dealerCode, type: RETAILER_OWNER, word: fieldText(pictures[index], "imageTo") ?? word },
      stamp,
    );
  }
  // The code and the row ids go back on the record under the names this function reads, so sending
  // the record again changes the same rows.
  retailer.set("dealerCode", dealerCode);
  retailer.setProperty(RETAILER_MODIFY_IDS.address, addressId);
  retailer.setProperty(RETAILER_MODIFY_IDS.phone, phoneId);
  context.addOutputBean(RETAILER_IN.retailer, retailer);
  success(context);
}

/**
 * A new or changed retailer (a dealer of the type "Retailer"): its row, address, phone, its
 * mapping to the territory and its four pictures, all or none. The chosen city must be on the
 * device: a retailer whose city the look-up cannot find is refused.
 */
export class RetailerSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, () => saveRetailer(context));
  }
}

export const RETAILER_CITY_KEYS = { service: "RETAILER_CITY_LIST", list: "CITY_LIST" } as const;

/**
 * The retailer form's city choices: the cities of the territory's headquarters state, or every
 * city on the device when the territory names none.
 */
export const RetailerCityListService = operationService(WholeSellerDaoImpl, async (dao, context) => {
  // A territory that is null, unknown or without a matching headquarters gives no row here. The
  // state is then null, and the null test in the city query below lets every city through.
  const [hq] = await dao.rows(
    sql`select h.statecode from sfa_account_manager a inner join osp_headquarter h on h.hqcode = a.hqcode
      where a.accountmanagercode = ${currentTerritory()} limit 1`,
  );
  const state = hq?.statecode === undefined || hq.statecode === null ? null : String(hq.statecode);
  context.addOutputList(
    RETAILER_CITY_KEYS.list,
    await dao.query(
      sql`select * from osp_city where (${state} is null or statecode = ${state}) order by upper(cityname), citycode`,
      WHOLESALER_BEAN.city,
    ),
  );
});
