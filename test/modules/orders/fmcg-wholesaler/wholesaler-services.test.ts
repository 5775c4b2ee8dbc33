/*
 * Runs the wholesaler, retailer and invoice services against a fresh device database and reads the
 * tables back with SQL. Each test builds a request with one of the helpers, passes it to the
 * fixture's serve, and checks the return code before the rows. Updates and invoices first save a
 * wholesaler, because they need the ids that the save hands back. Refusals compare a snapshot of
 * the tables from before and after, so a partial write is caught even if the code and message are
 * right. Date is frozen at the fixture's NOW unless a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { WholesellerMasterExt } from "../../../../src/records/client/extensions";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { WholeSalerInvoiceDetails, WholesellerStockistMap } from "../../../../src/records/sfa/crm";
import { CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import { stockist } from "../../callmanager/orders/order-fixture";
import { ACM, closeFmcgDatabase, fmcgDatabase, insert, NOW, record, request, rows, serve } from "../fmcg/fmcg-fixture";

/**
 * Replaced before each test and closed after it, so no rows pass from one test to the next.
 */
let db: SqlDatabase;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, since asynchronous database work that waited on
  // a frozen timer would hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  await stockist(db, { code: "STK-1", name: "Alpha Traders", type: "SS" });
  await stockist(db, { code: "STK-2", name: "Beta Agencies", type: "SS" });
  await stockist(db, { code: "STK-3", name: "Gamma Distributors", type: "SS" });
  // Belongs to another territory, so it must stay out of the distributor lists; without it those
  // tests could not tell a filtered list from an unfiltered one.
  await stockist(db, { code: "STK-X", name: "Elsewhere Supply", type: "SS", acm: "E9999" });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

/**
 * The tables that snapshot compares. A service that begins to write to another table needs it
 * added here, or the "writes nothing" tests would not notice.
 */
const WRITTEN = [
  "sfa_wholeseller_master",
  "sfa_wholeseller_stockist_map",
  "cm_postal_address",
  "cm_phone",
  "osp_city",
  "sfa_customer_image_map",
  "sfa_dealer_detail",
  "sfa_dealer_customer_map",
  "sfa_wholesaler_invoice_details",
];

/** Every table's rows, to compare a database before and after a refused request. */
async function snapshot(): Promise<Record<string, unknown[]>> {
  const all: Record<string, unknown[]> = {};
  // Ordering by the first column keeps the comparison from depending on the order in which the
  // database happens to return rows.
  for (const table of WRITTEN) all[table] = await rows(db, `select * from ${table} order by 1`);
  return all;
}

const code = (done: FrameworkContext) => done.getReturnStatus().getReturnCode();
const message = (done: FrameworkContext) => done.getReturnStatus().getReturnMsg();

/**
 * Describes how a request differs from a valid one. A field left out takes its default in
 * wholesalerFields or saveRequest.
 */
interface WholesalerSpec {
  readonly city?: string;
  readonly pin?: string;
  readonly phone?: string;
  readonly firm?: string;
  /**
   * An empty list is kept as empty and not replaced by the two default distributors, which is how
   * the "no distributor" case is made.
   */
  readonly stockists?: readonly string[];
  /**
   * Pictures are sent unless this is exactly false.
   */
  readonly pictures?: boolean;
}

/**
 * Builds a valid bean whose phone and city are in a raw form: "(982) 201-1223" is to be stored as
 * 9822011223 and "pune" matched to CITY-PUNE. The extra values are spread last, so they can
 * override a default such as the address.
 */
function wholesalerFields(spec: WholesalerSpec, extra: Record<string, unknown> = {}) {
  return record(WholesellerMasterExt, {
    firmname: spec.firm ?? "SHREE TRADERS",
    contactpersonname: "MAHESH JOSHI",
    phoneNumber: spec.phone ?? "(982) 201-1223",
    address: "14 Market Yard",
    cityName: spec.city ?? "pune",
    postalCode: spec.pin ?? "411037",
    stateCode: "MH",
    countryCode: "IN",
    ...extra,
  });
}

const link = (stockistid: string) => record(WholesellerStockistMap, { stockistid });
/**
 * With an id the bean stands for an existing picture row to replace; without one it is a new
 * picture.
 */
const picture = (path: string, id?: string) =>
  record(CustomerImageMap, id ? { id: BigInt(id), localFilePath: path } : { localFilePath: path });

/**
 * The service id is written in lower case here and in upper case in updateRequest, so these tests
 * also rely on the look-up ignoring case.
 */
function saveRequest(spec: WholesalerSpec = {}): FrameworkContext {
  return request(
    "whole_seller_save_service",
    (c) => {
      c.addInputBean("WHOLE_SELLER_DETAILS", wholesalerFields(spec));
      c.addInputList("WHOLESALER_STOCKIEST_MAP_LIST_TO_INSERT", (spec.stockists ?? ["STK-1", "STK-2"]).map(link));
      if (spec.pictures !== false) {
        c.addInputBean("WHOLESELLER_IMAGE_DATA", picture("file:///data/app/files/person_1.jpg"));
        c.addInputBean("FIRM_IMAGE_DATA", picture("file:///data/app/files/firm_1.jpg"));
      }
    },
    "WHOLE_SELLER",
  );
}

/**
 * Saves and insists on success, so tests that only need a wholesaler to exist fail here if the
 * save is broken. The returned bean holds the wholesaler, address and phone ids that an update
 * must send back.
 */
async function savedWholesaler(spec: WholesalerSpec = {}): Promise<BusinessData> {
  const done = await serve(saveRequest(spec));
  expect(code(done), message(done) ?? "").toBe("00000");
  return done.getOutputBean("WHOLE_SELLER_DETAILS")!;
}

describe("the wholesaler save", () => {
  it("stores the master, address, phone, two distributor links and both pictures, the pin code as six-digit text", async () => {
    const saved = await savedWholesaler({ pin: "041005" });
    const id = String(saved.get("wholesellerid"));
    expect(id).toMatch(/^WHS\d+$/);
    // No condition is needed on the id, as the database starts without wholesalers and this test
    // saves one.
    const [master] = await rows(
      db,
      "select firmname, contactpersonname, phonenumber, postalcode, citycode, acmcode, personimagepath, firmimagepath, isnew from sfa_wholeseller_master",
    );
    // The typed city and phone come back normalised, the territory is filled in by the service,
    // and both picture paths are repeated on the master row besides having rows of their own.
    expect(master).toEqual({
      firmname: "SHREE TRADERS",
      contactpersonname: "MAHESH JOSHI",
      phonenumber: "9822011223",
      postalcode: "041005",
      citycode: "CITY-PUNE",
      acmcode: ACM,
      personimagepath: "file:///data/app/files/person_1.jpg",
      firmimagepath: "file:///data/app/files/firm_1.jpg",
      isnew: "true",
    });
    expect(
      await rows(
        db,
        "select addressownertype, addresstype, address1, city, postalcode from cm_postal_address where addressownerid = ?",
        [id],
      ),
    ).toEqual([
      {
        addressownertype: "Wholesaler",
        addresstype: "Present",
        address1: "14 Market Yard",
        city: "CITY-PUNE",
        postalcode: "041005",
      },
    ]);
    expect(await rows(db, "select phoneno, addressownertype from cm_phone where addressownerid = ?", [id])).toEqual([
      { phoneno: "9822011223", addressownertype: "Wholesaler" },
    ]);
    expect(
      await rows(
        db,
        "select stockistid, acmcode from sfa_wholeseller_stockist_map where wholesellerid = ? order by stockistid",
        [id],
      ),
    ).toEqual([
      { stockistid: "STK-1", acmcode: ACM },
      { stockistid: "STK-2", acmcode: ACM },
    ]);
    // Firm sorts before person, which fixes the order of the two rows.
    expect(
      await rows(
        db,
        "select ownertype, imageto, localfilepath from sfa_customer_image_map where ownerid = ? order by imageto",
        [id],
      ),
    ).toEqual([
      { ownertype: "Wholesaler", imageto: "WHOLESALER_FIRM", localfilepath: "file:///data/app/files/firm_1.jpg" },
      { ownertype: "Wholesaler", imageto: "WHOLESALER_PERSON", localfilepath: "file:///data/app/files/person_1.jpg" },
    ]);
    // The fixture's two cities are still the only ones, so "pune" was matched to the existing city
    // despite its lower case and not added again.
    expect(await rows(db, "select count(*) as n from osp_city")).toEqual([{ n: 2 }]);
  });

  it("adds a typed city that is not on the device under a CITY code before the address, and leaves known cities alone", async () => {
    const before = await rows(db, "select * from osp_city order by citycode");
    // The blanks are trimmed and the name is put in capitals, so " Lonavala " is found below as
    // LONAVALA.
    const saved = await savedWholesaler({ city: " Lonavala " });
    const [city] = await rows(
      db,
      "select citycode, cityname, statecode, countrycode from osp_city where cityname = 'LONAVALA'",
    );
    expect(String(city?.citycode)).toMatch(/^CITY\d+$/);
    expect(city).toMatchObject({ statecode: "MH", countrycode: "IN" });
    // The address must hold the new city's code and not the typed name, so the city has to be
    // known before the address is written.
    expect(
      await rows(db, "select city from cm_postal_address where addressownerid = ?", [saved.get("wholesellerid")]),
    ).toEqual([{ city: city?.citycode }]);
    // Compares full rows, so a change to any column of a known city would show.
    expect(await rows(db, "select * from osp_city where cityname <> 'LONAVALA' order by citycode")).toEqual(before);
  });

  // Several faults are reported together, joined by line breaks in form order: a blank firm and an
  // empty pin code give two lines in one message.
  it.each([
    ["a five-digit pin code", { pin: "41103" }, "Please enter valid postal code!!!"],
    ["a seven-digit pin code", { pin: "4110371" }, "Please enter valid postal code!!!"],
    ["no distributor", { stockists: [] }, "Please select Distributor !!!"],
    ["a number with a country prefix", { phone: "+91 9822011223" }, "Please Enter valid mobile number!!!"],
    [
      "no firm and no pin code",
      { firm: " ", pin: "" },
      "Please enter name of the Firm !!!\nPlease enter valid postal code!!!",
    ],
  ])("refuses %s with every message and writes nothing", async (_case, spec, expected) => {
    const before = await snapshot();
    const done = await serve(saveRequest(spec as WholesalerSpec));
    expect(code(done)).toBe("WHOLESALER_NOT_SAVED");
    expect(message(done)).toBe(expected);
    // The checks must finish before the first insert, or the insert must be undone; either way no
    // table may differ.
    expect(await snapshot()).toEqual(before);
  });
});

/**
 * Builds an update from a saved wholesaler. The removals are ids of link rows while the additions
 * are distributor codes, so the two lists cannot be swapped. An omitted phone is sent as
 * 9822099999 and an omitted city as "pune".
 */
function updateRequest(
  saved: BusinessData,
  change: {
    remove?: string[];
    add?: string[];
    phone?: string;
    person?: BusinessData;
    city?: string;
  },
): FrameworkContext {
  return request(
    "WHOLE_SELLER_UPDATE_SERVICE",
    (c) => {
      c.addInputBean(
        "WHOLE_SELLER_DETAILS",
        wholesalerFields(
          { phone: change.phone ?? "9822099999", city: change.city },
          {
            wholesellerid: saved.get("wholesellerid"),
            postalAddressId: saved.get("postalAddressId"),
            phoneNumberId: saved.get("phoneNumberId"),
            address: "15 Market Yard",
          },
        ),
      );
      c.addInputList(
        "WHOLESALER_STOCKIEST_MAP_LIST_TO_UPDATE",
        (change.remove ?? []).map((id) => record(WholesellerStockistMap, { id: BigInt(id) })),
      );
      c.addInputList("WHOLESALER_STOCKIEST_MAP_LIST_TO_INSERT", (change.add ?? []).map(link));
      // Unlike a first save, an update without a picture is complete, so the bean is left out
      // altogether.
      if (change.person) c.addInputBean("WHOLESELLER_IMAGE_DATA", change.person);
    },
    "WHOLE_SELLER",
  );
}

/**
 * Returns ended links as well as current ones, as it does not look at the dates. Ordering by
 * distributor lets callers take the first row as STK-1.
 */
const linkIds = async (id: unknown) =>
  await rows(
    db,
    "select id, stockistid from sfa_wholeseller_stockist_map where wholesellerid = ? order by stockistid",
    [id],
  );

/**
 * A removed link stays in the table with an earlier end date, so the current links are those whose
 * period contains the present moment. Date.now() is the faked clock here and follows
 * vi.setSystemTime.
 */
const activeStockists = async (id: unknown) =>
  (
    await rows(
      db,
      "select stockistid from sfa_wholeseller_stockist_map where wholesellerid = ? and ? between startdate and enddate order by stockistid",
      [id, Date.now()],
    )
  ).map((r) => r.stockistid);

describe("the wholesaler update", () => {
  it("changes address and phone in place, ends the removed link, adds the new one, and completes without pictures", async () => {
    const saved = await savedWholesaler({ pictures: false });
    const id = saved.get("wholesellerid");
    const [first] = await linkIds(id);
    // Moves a minute on, so the link is ended later than it began. The clock then stands still,
    // and as "between" includes both ends, STK-1 disappears only if its end date lies before the
    // moment of the update.
    vi.setSystemTime(NOW.getTime() + 60_000);
    const done = await serve(updateRequest(saved, { remove: [String(first?.id)], add: ["STK-3"] }));
    expect(code(done), message(done) ?? "").toBe("00000");
    expect(await activeStockists(id)).toEqual(["STK-2", "STK-3"]);
    expect(await rows(db, "select address1 from cm_postal_address where addressownerid = ?", [id])).toEqual([
      { address1: "15 Market Yard" },
    ]);
    expect(await rows(db, "select phoneno from cm_phone where addressownerid = ?", [id])).toEqual([
      { phoneno: "9822099999" },
    ]);
    // The phone number is held both in its own row and on the master row, and an update has to
    // change both.
    expect(await rows(db, "select phonenumber from sfa_wholeseller_master")).toEqual([{ phonenumber: "9822099999" }]);
    expect(await rows(db, "select count(*) as n from sfa_customer_image_map")).toEqual([{ n: 0 }]);
  });

  it("replaces a stored picture in its own row", async () => {
    const saved = await savedWholesaler();
    // The id of the stored row goes into the request; it is what marks the new file as a
    // replacement.
    const [person] = await rows(db, "select id from sfa_customer_image_map where imageto = 'WHOLESALER_PERSON'");
    const done = await serve(
      updateRequest(saved, { person: picture("file:///data/app/files/person_2.jpg", String(person?.id)) }),
    );
    expect(code(done), message(done) ?? "").toBe("00000");
    // The same id with a new path shows an update in place. An insert would give a second row, and
    // a delete with an insert a new id.
    expect(
      await rows(db, "select id, localfilepath from sfa_customer_image_map where imageto = 'WHOLESALER_PERSON'"),
    ).toEqual([{ id: person?.id, localfilepath: "file:///data/app/files/person_2.jpg" }]);
    expect(await rows(db, "select personimagepath from sfa_wholeseller_master")).toEqual([
      { personimagepath: "file:///data/app/files/person_2.jpg" },
    ]);
  });

  it("leaves every earlier row as it was when its last step fails", async () => {
    const saved = await savedWholesaler();
    const [first] = await linkIds(saved.get("wholesellerid"));
    const before = await snapshot();
    // The master row is written last: refusing it fails the update after every other step ran.
    await runStatement(
      db,
      "create trigger refuse_master before update on sfa_wholeseller_master begin select raise(abort, 'disk full'); end",
    );
    // The request asks for every kind of step at once: a link ended, one added, a city not on the
    // device and a new picture. Each leaves a trace in the snapshot if it is not rolled back.
    const done = await serve(
      updateRequest(saved, {
        remove: [String(first?.id)],
        add: ["STK-3"],
        city: "Khandala",
        person: picture("file:///x/p.jpg"),
      }),
    );
    // The exact code is left open, because the failure comes from the database and not from one of
    // the service's own checks.
    expect(code(done)).not.toBe("00000");
    // The snapshot covers the cities too, so even Khandala, which the request introduced, must be
    // gone again.
    expect(await snapshot()).toEqual(before);
  });

  it("refuses to leave the wholesaler without a distributor, and a wholesaler the device does not hold", async () => {
    const saved = await savedWholesaler({ stockists: ["STK-1"] });
    const [only] = await linkIds(saved.get("wholesellerid"));
    const before = await snapshot();
    // Removing the one link and adding none would leave no distributor, so the rule has to count
    // what remains after the change and not what the request lists.
    const emptied = await serve(updateRequest(saved, { remove: [String(only?.id)] }));
    expect([code(emptied), message(emptied)]).toEqual(["WHOLESALER_NOT_SAVED", "Please select Distributor !!!"]);
    // updateRequest copies the id from this bean, so changing it here is enough to address a
    // wholesaler that does not exist.
    saved.set("wholesellerid", "WHS-NOT-HERE");
    const unknown = await serve(updateRequest(saved, {}));
    expect(code(unknown)).toBe("WHOLESALER_NOT_SAVED");
    expect(await snapshot()).toEqual(before);
  });

  it("will not end another wholesaler's distributor link", async () => {
    const mine = await savedWholesaler();
    const other = await savedWholesaler({ firm: "OTHER FIRM" });
    const [theirs] = await linkIds(other.get("wholesellerid"));
    const before = await snapshot();
    // The link id is real but belongs to the other firm. The service must check the owner of the
    // link and not just end whatever row has that id.
    const done = await serve(updateRequest(mine, { remove: [String(theirs?.id)] }));
    expect(code(done)).toBe("WHOLESALER_NOT_SAVED");
    expect(await snapshot()).toEqual(before);
  });
});

describe("the distributor lists", () => {
  it("lists the territory's distributors, and a wholesaler's linked ones with their link ids", async () => {
    const all = await serve(request("STOCKIST_LIST_RETRIEVE_SERVICE", () => {}, "WHOLE_SELLER"));
    // STK-X is missing because it belongs to another territory.
    expect(all.getOutputList("STOCKIST_MASTER_DATA")?.map((s) => s.get("stockistCode"))).toEqual([
      "STK-1",
      "STK-2",
      "STK-3",
    ]);
    const saved = await savedWholesaler();
    const ids = await linkIds(saved.get("wholesellerid"));
    const linked = await serve(
      request(
        "SELECTED_STOCKIEST_RETRIEVE_MODIFY_SERVICE",
        (c) =>
          c.addInputBean(
            "SELECTED_STOCKIEST_INPUT",
            record(WholesellerMasterExt, { acmcode: ACM, wholesellerid: saved.get("wholesellerid") }),
          ),
        "WHOLE_SELLER",
      ),
    );
    // The distributors come with the ids of their link rows, the same ids that an update needs in
    // its list of links to end.
    expect(
      linked
        .getOutputList("STOCKIST_MASTER_DATA")
        ?.map((s) => [s.get("stockistCode"), String(s.get("dealerStockistMapid"))]),
    ).toEqual(ids.map((r) => [r.stockistid, String(r.id)]));
    // The same service as at the start of the test, now given a wholesaler: it answers with that
    // wholesaler's linked distributors in a separate output list, under another key.
    const forInvoices = await serve(
      request(
        "STOCKIST_LIST_RETRIEVE_SERVICE",
        (c) =>
          c.addInputBean(
            "WHOLE_SALAR_INPUT_DETAILS",
            record(WholesellerMasterExt, { wholesellerid: saved.get("wholesellerid") }),
          ),
        "WHOLE_SELLER",
      ),
    );
    expect(forInvoices.getOutputList("WHOLESALER_STOCKIST_LIST")?.map((s) => s.get("stockistName"))).toEqual([
      "Alpha Traders",
      "Beta Agencies",
    ]);
  });
});

/**
 * The order is part of the request: the service gives each picture its kind by its place in the
 * list.
 */
const RETAILER_PICTURES = ["contract", "cheque", "front", "window"];

/**
 * Builds a valid retailer, with the given fields spread over the defaults. An omitted picture list
 * means all four, an empty one means none.
 */
function retailerRequest(
  fields: Record<string, unknown>,
  pictures: (BusinessData | undefined)[] = RETAILER_PICTURES.map((p) => picture(`file:///data/app/files/${p}.jpg`)),
) {
  return request(
    "retailer_save_service",
    (c) => {
      c.addInputBean(
        "SAVE_RETAILER_DETAILS",
        record(DealerDetail, {
          dealerName: "SAI KIRANA",
          address: "3 Station Road",
          cityCode: "CITY-PUNE",
          pincode: "011001",
          phone: "9822012345",
          ...fields,
        }),
      );
      c.addInputList(
        "SAVE_RETAILER_IMAGES",
        pictures.filter((p): p is BusinessData => p !== undefined),
      );
    },
    "RETAILER",
  );
}

describe("the retailer save", () => {
  it("stores the retailer with its address, phone, territory mapping and four pictures in order", async () => {
    const done = await serve(retailerRequest({}));
    expect(code(done), message(done) ?? "").toBe("00000");
    const [dealer] = await rows(db, "select dealercode, dealername, dealertype, status from sfa_dealer_detail");
    expect(String(dealer?.dealercode)).toMatch(/^RTL\d+$/);
    expect(dealer).toMatchObject({ dealername: "SAI KIRANA", dealertype: "Retailer", status: "Approved" });
    const owner = dealer?.dealercode;
    // The request names only a city code. State and country are filled from that city's row, which
    // is why a city that cannot be found must stop the save.
    expect(
      await rows(
        db,
        "select addressownertype, city, state, country, postalcode from cm_postal_address where addressownerid = ?",
        [owner],
      ),
    ).toEqual([{ addressownertype: "Retailer", city: "CITY-PUNE", state: "MH", country: "IN", postalcode: "011001" }]);
    expect(await rows(db, "select phoneno from cm_phone where addressownerid = ?", [owner])).toEqual([
      { phoneno: "9822012345" },
    ]);
    // The mapping points at the territory and has no customer, as the retailer was not registered
    // through one.
    expect(
      await rows(db, "select accountmanagercode, customercode from sfa_dealer_customer_map where dealercode = ?", [
        owner,
      ]),
    ).toEqual([{ accountmanagercode: ACM, customercode: null }]);
    // Ordering by id gives the order of insertion, which shows that the pictures were taken
    // contract, cheque, front, window.
    expect(
      await rows(db, "select imageto, localfilepath from sfa_customer_image_map where ownerid = ? order by id", [
        owner,
      ]),
    ).toEqual([
      { imageto: "CONTRACT_FORM", localfilepath: "file:///data/app/files/contract.jpg" },
      { imageto: "CANCELLED_CHEQUE", localfilepath: "file:///data/app/files/cheque.jpg" },
      { imageto: "FRONT_VIEW", localfilepath: "file:///data/app/files/front.jpg" },
      { imageto: "DISPLAY_WINDOW", localfilepath: "file:///data/app/files/window.jpg" },
    ]);
    // The list service sits in the wholesaler module and returns the retailer under other names:
    // the shop name comes as employeeName, and two of the picture rows are read as columns of the
    // same row.
    const listed = await serve(request("RETAILER_DETAILS_LIST_RETRIEVE_SERVICE", () => {}, "WHOLE_SELLER"));
    const [row] = listed.getOutputList("QUERY_DATA_LIST") ?? [];
    expect([
      row?.get("employeeName"),
      row?.get("phoneNumber"),
      row?.get("postalCode"),
      row?.get("contractimgpath"),
      row?.get("windowimgpath"),
    ]).toEqual([
      "SAI KIRANA",
      "9822012345",
      "011001",
      "file:///data/app/files/contract.jpg",
      "file:///data/app/files/window.jpg",
    ]);
  });

  // An unknown city has its own code and message, while the form faults share one code. A pin code
  // of 11001, which is 011001 read as a number, has five digits and is refused, not padded.
  it.each([
    [
      "a city the look-up cannot find",
      { cityCode: "CITY-GONE" },
      "CITY_NOT_FOUND",
      "The chosen city could not be found; nothing was saved.",
    ],
    ["a pin code that lost its leading 0", { pincode: "11001" }, "RETAILER_NOT_SAVED", "Please enter pincode"],
    ["no mobile number", { phone: "" }, "RETAILER_NOT_SAVED", "Please Enter the mobile number!!!"],
    ["a short mobile number", { phone: "98220" }, "RETAILER_NOT_SAVED", "Please enter 10 digit mobile number"],
    ["no shop name", { dealerName: "  " }, "RETAILER_NOT_SAVED", "Please enter retailer name"],
  ])("refuses %s and writes nothing", async (_case, fields, expectedCode, expectedMessage) => {
    const before = await snapshot();
    const done = await serve(retailerRequest(fields));
    expect([code(done), message(done)]).toEqual([expectedCode, expectedMessage]);
    expect(await snapshot()).toEqual(before);
  });

  it("refuses a new retailer without its cheque picture", async () => {
    const before = await snapshot();
    const pictures = RETAILER_PICTURES.map((p) => picture(`file:///data/app/files/${p}.jpg`));
    // An empty record holds the cheque's place, so front and window keep their positions and only
    // the cheque is reported.
    pictures[1] = record(CustomerImageMap, {});
    const done = await serve(retailerRequest({}, pictures));
    expect(message(done)).toBe("Please capture Cancelled cheque of retailer");
    expect(await snapshot()).toEqual(before);
  });

  it("changes a registered retailer's own rows by their ids, keeping its pictures", async () => {
    const first = await serve(retailerRequest({}));
    const saved = first.getOutputBean("SAVE_RETAILER_DETAILS")!;
    // Sends the dealer code, which marks this as a change, and no pictures: the four stored ones
    // are enough for a registered retailer.
    const change = retailerRequest(
      {
        dealerCode: saved.get("dealerCode"),
        dealerName: "SAI KIRANA STORES",
        address: "5 Station Road",
        cityCode: "CITY-MUM",
      },
      [],
    );
    const retailer = change.getInputBean("SAVE_RETAILER_DETAILS")!;
    // The address and phone ids travel as properties of the bean. They have to be copied from the
    // saved retailer for the service to change its rows and not add new ones.
    retailer.setProperty("CM_POSTAL_ADDRESS_ID", saved.getProperty("CM_POSTAL_ADDRESS_ID"));
    retailer.setProperty("CM_PHONE_ID", saved.getProperty("CM_PHONE_ID"));
    const done = await serve(change);
    expect(code(done), message(done) ?? "").toBe("00000");
    expect(await rows(db, "select dealername from sfa_dealer_detail")).toEqual([{ dealername: "SAI KIRANA STORES" }]);
    expect(await rows(db, "select address1, city from cm_postal_address where addressownertype = 'Retailer'")).toEqual([
      { address1: "5 Station Road", city: "CITY-MUM" },
    ]);
    // Still one mapping and four pictures, so the change neither repeats the registration's
    // inserts nor clears what was not sent.
    expect(await rows(db, "select count(*) as n from sfa_dealer_customer_map")).toEqual([{ n: 1 }]);
    expect(await rows(db, "select count(*) as n from sfa_customer_image_map")).toEqual([{ n: 4 }]);
  });
});

/**
 * A valid invoice whose amount needs rounding: 10.001 is stored as 10.01.
 */
function invoice(values: Record<string, unknown>) {
  return record(WholeSalerInvoiceDetails, {
    invoiceNumber: "INV-1",
    invoiceDate: NOW,
    totalAmount: "10.001",
    stockistCode: "STK-1",
    filePath: "file:///data/app/files/inv_1.jpg",
    ...values,
  });
}

/**
 * Wraps an invoice request for the given party. The type goes along as a property and ends up as
 * the invoice's invoicertype; it also decides whether a distributor is required.
 */
function invoiceRequest(
  key: string,
  party: BusinessData,
  fill: (c: FrameworkContext) => void = () => {},
  type = "Wholesaler",
) {
  return request(
    key,
    (c) => {
      // A new bean with just the id is built each time, so setting the screen type does not alter
      // the saved party that the test goes on using.
      const selected = record(WholesellerMasterExt, { wholesellerid: party.get("wholesellerid") });
      selected.setProperty("SCREEN_TYPE", type);
      c.addInputBean("SELECTED_WHOLESALER_DETAILS", selected);
      fill(c);
    },
    "WHOLE_SELLER",
  );
}

describe("the invoices", () => {
  // The path tells whether the picture is still to be sent. A file on the device gets a picture
  // row, while a path already on the server does not, since it would only be uploaded again.
  it.each([
    ["a picture kept in the app's folder", "VestrolinFiles/CustomerImages/InvoiceWHS_1.jpg", true],
    ["a native device file", "file:///data/app/files/inv_1.jpg", true],
    ["the server's stored file", "tamsa/CustomerImages/InvoiceWHS_1.jpg", false],
  ])("%s gets a picture row for the synchronisation to send: %s", async (_case, path, row) => {
    const party = await savedWholesaler({ pictures: false });
    const done = await serve(
      invoiceRequest("WHOLESALER_INVOICE_SAVE_SERVICE", party, (c) =>
        c.addInputList("WHOLESALER_INVOICE_LIST", [invoice({ filePath: path })]),
      ),
    );
    expect(code(done), message(done) ?? "").toBe("00000");
    expect(await rows(db, "select filepath, filename from sfa_wholesaler_invoice_details")).toEqual([
      { filepath: path, filename: path.slice(path.lastIndexOf("/") + 1) },
    ]);
    expect(
      (await rows(db, "select localfilepath from sfa_customer_image_map where ownertype = 'Invoice'")).map(
        (r) => r.localfilepath,
      ),
    ).toEqual(row ? [path] : []);
  });

  it("adds an invoice rounded up to cents, keeps its device picture for upload, lists it and counts it", async () => {
    const party = await savedWholesaler({ pictures: false });
    const done = await serve(
      invoiceRequest("WHOLESALER_INVOICE_SAVE_SERVICE", party, (c) =>
        c.addInputList("WHOLESALER_INVOICE_LIST", [invoice({})]),
      ),
    );
    expect(code(done), message(done) ?? "").toBe("00000");
    const [stored] = await rows(
      db,
      "select id, wholesalercode, totalamount, status, invoicertype, filename from sfa_wholesaler_invoice_details",
    );
    expect(stored).toMatchObject({
      wholesalercode: party.get("wholesellerid"),
      totalamount: "10.01",
      status: "Waiting for Approval",
      invoicertype: "Wholesaler",
      filename: "inv_1.jpg",
    });
    // The picture is owned by the invoice's id, not the wholesaler's. The wholesaler was saved
    // without pictures, so this row is the only one in the table.
    expect(await rows(db, "select ownerid, ownertype, localfilepath from sfa_customer_image_map")).toEqual([
      { ownerid: stored?.id, ownertype: "Invoice", localfilepath: "file:///data/app/files/inv_1.jpg" },
    ]);
    const viewed = await serve(invoiceRequest("WHOLE_SELLER_INVOICE_VIEW_DETAILS_SERVICE", party));
    // The invoice stores only a distributor code, so the name shown here has to be looked up for
    // the view.
    expect(
      viewed
        .getOutputList("SELECTED_WHOLESALER_INVOICE_LIST_FOR_MODIFY")
        ?.map((i) => [i.get("invoiceNumber"), i.get("stockistName")]),
    ).toEqual([["INV-1", "Alpha Traders"]]);
    const listed = await serve(request("WHOLESELLER_DETAILS_LIST_RETRIEVE_SERVICE", () => {}, "WHOLE_SELLER"));
    // The count is converted to a number, so the test does not depend on the type the database
    // returns for it.
    expect(
      listed.getOutputList("QUERY_DATA_LIST")?.map((w) => [w.get("firmname"), Number(w.get("invoicecount"))]),
    ).toEqual([["SHREE TRADERS", 1]]);
  });

  it.each([
    ["a zero amount", { totalAmount: "0" }, "Invoice Amount"],
    ["a negative amount", { totalAmount: "-5" }, "Invoice Amount"],
    ["no number and no picture", { invoiceNumber: "", filePath: null }, "Invoice No., Picture"],
    ["no distributor", { stockistCode: null }, "Distributor"],
  ])("refuses an invoice with %s and writes nothing", async (_case, values, gaps) => {
    const party = await savedWholesaler({ pictures: false });
    const before = await snapshot();
    const done = await serve(
      invoiceRequest("WHOLESALER_INVOICE_SAVE_SERVICE", party, (c) =>
        c.addInputList("WHOLESALER_INVOICE_LIST", [invoice({ invoiceNumber: "OK-1" }), invoice(values)]),
      ),
    );
    // Invoices are counted from one in the message, so the second entry is "Invoice 2", followed
    // by its missing fields separated by commas.
    expect([code(done), message(done)]).toEqual(["INVOICE_NOT_SAVED", `Invoice 2: please enter ${gaps}.`]);
    expect(await snapshot()).toEqual(before);
  });

  it("takes a retailer's bill without a distributor", async () => {
    const party = await savedWholesaler({ pictures: false });
    const done = await serve(
      invoiceRequest(
        "WHOLESALER_INVOICE_SAVE_SERVICE",
        party,
        (c) => c.addInputList("WHOLESALER_INVOICE_LIST", [invoice({ stockistCode: null })]),
        "Retailer",
      ),
    );
    expect(code(done), message(done) ?? "").toBe("00000");
    expect(await rows(db, "select invoicertype, stockistcode from sfa_wholesaler_invoice_details")).toEqual([
      { invoicertype: "Retailer", stockistcode: null },
    ]);
  });

  it("changes and removes a waiting invoice, and neither changes nor removes an approved one", async () => {
    const party = await savedWholesaler({ pictures: false });
    // Inserted directly, because the save service always gave new invoices the waiting status in
    // the tests above, and an approved one is needed.
    await insert(db, "sfa_wholesaler_invoice_details", {
      id: "WINV-A",
      wholesalercode: party.get("wholesellerid"),
      invoicenumber: "APP-1",
      totalamount: "500.00",
      status: "Approved",
    });
    await serve(
      invoiceRequest("WHOLESALER_INVOICE_SAVE_SERVICE", party, (c) =>
        c.addInputList("WHOLESALER_INVOICE_LIST", [invoice({})]),
      ),
    );
    // Two invoices exist now, so the status picks out the one just saved.
    const [waiting] = await rows(db, "select id from sfa_wholesaler_invoice_details where status <> 'Approved'");
    const changed = await serve(
      invoiceRequest("WHOLESALER_INVOICE_SAVE_SERVICE", party, (c) =>
        c.addInputList("WHOLESALER_INVOICE_LIST", [invoice({ id: waiting?.id, totalAmount: "20" })]),
      ),
    );
    expect(code(changed)).toBe("00000");
    expect(
      await rows(db, "select totalamount from sfa_wholesaler_invoice_details where id = ?", [waiting?.id]),
    ).toEqual([{ totalamount: "20.00" }]);
    // Taken after the permitted change, so the comparison below covers just the two refused
    // requests on the approved invoice.
    const before = await snapshot();
    const approvedChange = await serve(
      invoiceRequest("WHOLESALER_INVOICE_SAVE_SERVICE", party, (c) =>
        c.addInputList("WHOLESALER_INVOICE_LIST", [invoice({ id: "WINV-A" })]),
      ),
    );
    expect(code(approvedChange)).toBe("INVOICE_NOT_SAVED");
    const approvedDelete = await serve(
      request(
        "WHOLESALER_INVOICE_DELETE_SERVICE",
        (c) => c.addInputBean("WHOLESALER_INVOICE", record(WholeSalerInvoiceDetails, { id: "WINV-A" })),
        "WHOLE_SELLER",
      ),
    );
    // A refused removal answers with the same code as a refused save.
    expect(code(approvedDelete)).toBe("INVOICE_NOT_SAVED");
    expect(await snapshot()).toEqual(before);
    const removed = await serve(
      request(
        "WHOLESALER_INVOICE_DELETE_SERVICE",
        (c) => c.addInputBean("WHOLESALER_INVOICE", record(WholeSalerInvoiceDetails, { id: waiting?.id })),
        "WHOLE_SELLER",
      ),
    );
    expect(code(removed)).toBe("00000");
    expect(await rows(db, "select id from sfa_wholesaler_invoice_details")).toEqual([{ id: "WINV-A" }]);
    // The picture kept for upload goes with its invoice; a row left behind would still be sent for
    // an invoice that no longer exists.
    expect(await rows(db, "select count(*) as n from sfa_customer_image_map")).toEqual([{ n: 0 }]);
  });
});
