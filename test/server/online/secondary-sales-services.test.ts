/*
 * Drives the secondary-sales actions in the order a screen uses them: onload, the stockist
 * choices, GO, the lines, an optional file reading and the send. Builders make the request
 * contexts, call sends them, and the replies are checked against the seeded SQLite tables read
 * directly through server.db. The invoices that GO returns are marked as selected and sent back to
 * get the lines, and those lines are edited and sent as the statement. Most blocks run for both
 * modules, whose statements are kept apart by the module column. The tests share one server, so a
 * statement stored by one stays there for the checks after it.
 */
import { describe, expect, it } from "vitest";
import {
  SecondarySaleActions as A,
  SECONDARY_SALE,
  SECONDARY_SALE_RIRA,
  SecondarySaleCodes,
} from "../../../server/services/secondary-sales-services";
import { SecondarySalesDemo } from "../../../server/sfa/secondary-sales-demo";
import { sessionHeaders } from "../../../src/framework/common/file-transfer-helper";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { BusinessData } from "../../../src/records/business-data";
import { StockistMasterData } from "../../../src/records/erp/sales";
import {
  SecondarySales,
  SecondarySalesEntryItem,
  SecondarySalesEntryMaster,
  SecondarySalesMaster,
} from "../../../src/records/erp/secondary-sales-records";
import { StockistSalesData } from "../../../src/records/erp/stockist-sales-records";
import { ListValue } from "../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * The secondary-sales services over real HTTP, as demo.fmcg (Pune South) and demo.rep (Pune North)
 * ask them on both screens: the onload, the stockists of the employee, "GO" with the month's
 * refusals, the lines with their openings and receipts, and the send with its checks.
 */

const server = useOnlineServer();

/**
 * Sets the communication mode before the context is created, so that the new context is made with
 * ONLINE in force.
 */
function request(module: string, action: string): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setAction(action);
  return context;
}

/**
 * Changes the record it is given and returns that same object with its own type, so a filled
 * record can be written directly as an argument.
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

/**
 * Day 0 of the next month is the last day of this one: in February 2025 the call is Date(2025, 2,
 * 0), which gives 28 February. In December the month index 12 rolls into the next year and day 0
 * brings it back to 31 December.
 */
const thisMonth = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + 1, 0);
};
/**
 * The default is worked out on each call, so a choice made without an argument follows the current
 * month.
 */
const monthChoice = (day: Date = thisMonth()) => {
  const choice = new ListValue();
  choice.setProperty("selectedDate", day);
  return choice;
};

/**
 * The three choices of the screen, shared by GO, the lines and the file reading. The employee
 * defaults to E1002, whom demo.fmcg may ask for; a test for another user has to name the employee
 * or expect a refusal.
 */
function criteria(module: string, action: string, stockist: string, employee = "E1002"): FrameworkContext {
  const context = request(module, action);
  context.addInputBean("EMPLOYEE_DETAILS", record(new EmployeeDetail(), { employeeCode: employee }));
  context.addInputBean("SELECTED_MONTH", monthChoice());
  context.addInputBean("STOCKIST_DETAILS", record(new StockistMasterData(), { stockistCode: stockist }));
  return context;
}

const code = (reply: FrameworkContext) => reply.returnStatus.getReturnCode();
/**
 * A missing list counts as 0, so an expected 0 accepts both an empty list and none.
 */
const count = (reply: FrameworkContext, key: string) => (reply.getOutputList(key) ?? []).length;

describe.each([SECONDARY_SALE, SECONDARY_SALE_RIRA])("the %s services", (module) => {
  it("onload: a representative is the only employee choice, with the screen's settings", async () => {
    await becomeUser("demo.fmcg");
    const reply = await call(request(module, A.onload));
    expect(code(reply)).toBeNull();
    expect((reply.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.get("employeeCode"))).toEqual(["E1002"]);
    expect(reply.getOutputBean("SECONDARY_SALES_MONTH_FLOW_SYS")?.get("value")).toBe("true");
    expect(reply.getOutputBean("BRANCH_UPLOAD_STATUS")?.get("value")).toBe("false");
    // The setting is expected for one module and absent for the other. The ?? null turns a missing
    // bean into null, so both cases fit a single comparison.
    expect(reply.getOutputBean("SECONDARY_SALES_ENTRY_MASTER_STATUS_APPROVED")?.get("value") ?? null).toBe(
      module === SECONDARY_SALE_RIRA ? "true" : null,
    );
  });

  // The employees are checked with arrayContaining, so order and further team members do not
  // matter. The stockists must match exactly, but both sides are in sorted order, so the order of
  // the reply is free.
  it("a manager chooses among the team; the stockists are the chosen employee's territory's", async () => {
    await becomeUser("demo.fm");
    const onload = await call(request(module, A.onload));
    expect((onload.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.get("employeeCode"))).toEqual(
      expect.arrayContaining(["E1003", "E1001", "E1002"]),
    );
    const choices = request(module, A.choices);
    choices.addInputBean("EMPLOYEE_DETAILS", record(new EmployeeDetail(), { employeeCode: "E1002" }));
    const reply = await call(choices);
    expect((reply.getOutputList("STOCKIST_LIST") ?? []).map((s) => s.get("stockistCode")).sort()).toEqual([
      "STK-PS-03",
      "STK-PS-04",
      "STK-PS-05",
      "STK-PUNE-02",
    ]);
  });

  // Each case breaks one rule alone. STK-PUNE-02 does belong to E1002, so the first refusal can
  // come only from the team check; in the second the employee is the user's own and the stockist
  // is the one out of place.
  it.each([
    ["an employee outside the team", "demo.rep", "STK-PUNE-02", "E1002", SecondarySaleCodes.notInTeam],
    ["a stockist of another territory", "demo.fmcg", "STK-PUNE-01", "E1002", SecondarySaleCodes.notInTerritory],
  ])("GO refuses %s", async (_name, user, stockist, employee, refusal) => {
    await becomeUser(user);
    const reply = await call(criteria(module, A.go, stockist, employee));
    expect(code(reply)).toBe(refusal);
    expect(reply.getOutputList("INVOICE_DETAILS")).toBeUndefined();
  });

  // An uploaded month and a missing previous month are not refused with a code: the reply succeeds
  // and the caller has to tell the cases apart by the lists. An uploaded month has one entry in
  // MASTER_DATA_LIST, a missing previous month has none in PREVIOUS_MONTH_MASTER_LIST, and
  // OVER_ALL_CHECK has two entries for the open month alone.
  it.each([
    [
      "an open month",
      SecondarySalesDemo.open,
      { MASTER_DATA_LIST: 0, PREVIOUS_MONTH_MASTER_LIST: 1, OVER_ALL_CHECK: 2 },
    ],
    [
      "a month already uploaded",
      SecondarySalesDemo.uploaded,
      { MASTER_DATA_LIST: 1, PREVIOUS_MONTH_MASTER_LIST: 1, OVER_ALL_CHECK: 1 },
    ],
    [
      "a missing previous month",
      SecondarySalesDemo.previousMissing,
      { MASTER_DATA_LIST: 0, PREVIOUS_MONTH_MASTER_LIST: 0, OVER_ALL_CHECK: 1 },
    ],
  ])("GO for %s answers the statements and the month's invoices", async (_name, stockist, lists) => {
    await becomeUser("demo.fmcg");
    const reply = await call(criteria(module, A.go, stockist));
    expect(code(reply)).toBeNull();
    // The key is compared along with the count so that a failure names the list that is wrong.
    for (const [key, n] of Object.entries(lists)) expect([key, count(reply, key)]).toEqual([key, n]);
    expect(count(reply, "INVOICE_DETAILS")).toBe(2);
    expect(reply.getOutputList("INVOICE_SELECTION_REQUIRED")?.[0]?.get("value")).toBe("true");
  });

  it("the lines: receipts from the invoices chosen, openings the last statement's closings, the sub-stockists", async () => {
    await becomeUser("demo.fmcg");
    const go = await call(criteria(module, A.go, SecondarySalesDemo.open));
    const [first, second] = go.getOutputList("INVOICE_DETAILS")!;
    // Both invoices go back to the server, one selected and one not, to show that the flag decides
    // what counts as received.
    first!.set("select", true);
    second!.set("select", false);
    const lines = criteria(module, A.lines, SecondarySalesDemo.open);
    lines.addInputList("INVOICE_DETAILS_LIST", [first!, second!]);
    const reply = await call(lines);
    const rows = reply.getOutputList("SECONDARY_SALE_DATA") ?? [];
    // Works out the expected receipts independently. The invoice left unselected adds 0 but still
    // brings in its products: with 10 units on the first invoice and 4 on the second a product has
    // receipts of 10, and a product found only on the second has a line with 0.
    const invoiced = server.db
      .prepare(
        "select productcode, sum(case when billdoc = ? then quantity else 0 end) as receipts from ss_primary_invoice where stockistcode = ? and billdoc in (?, ?) group by productcode",
      )
      .all(first!.get("billDoc"), SecondarySalesDemo.open, first!.get("billDoc"), second!.get("billDoc")) as Array<{
      productcode: string;
      receipts: number;
    }>;
    // Maps keyed by product code make the comparison independent of the order of the rows.
    expect(new Map(rows.map((r) => [r.get("productCode"), r.get("receipts")]))).toEqual(
      new Map(invoiced.map((i) => [i.productcode, i.receipts])),
    );
    // Newest month first, so the find below stops at a product's latest closing. The module is
    // part of the condition because each screen continues from its own statements.
    const previous = server.db
      .prepare(
        "select l.productcode as productcode, l.closingquantity as closing from ss_statement_line l join ss_statement s on s.id = l.statementid where s.module = ? and s.partycode = ? order by s.monthstart desc",
      )
      .all(module, SecondarySalesDemo.open) as Array<{ productcode: string; closing: number }>;
    for (const row of rows) {
      const last = previous.find((p) => p.productcode === row.get("productCode"));
      // A product without an earlier statement line opens at 0.
      expect(row.get("openingQuantity")).toBe(last?.closing ?? 0);
    }
    const subs = await call(Object.assign(criteria(module, A.lines, SecondarySalesDemo.subStockists), {}));
    expect((subs.getOutputList("SUB_STOCKIST_DETAILS") ?? []).map((s) => s.get("subStockistCode"))).toEqual([
      SecondarySalesDemo.subWithStatement,
      SecondarySalesDemo.subWithout,
    ]);
    // Both sub-stockists are listed, but sales details come back just for the one that has a
    // statement.
    expect((subs.getOutputList("SUB_STOCKIST_SALES_DETAILS") ?? []).map((s) => s.get("subStockistCode"))).toEqual([
      SecondarySalesDemo.subWithStatement,
    ]);
  });
});

describe("sending a statement", () => {
  // The record class depends on the module. The given values are spread last and replace the
  // defaults, so each refusal case names only what it changes. The status is APPROVED by default
  // even where the server is expected to store PENDING.
  function header(module: string, stockist: string, values: Record<string, unknown> = {}): BusinessData {
    const made = module === SECONDARY_SALE ? new SecondarySalesMaster() : new SecondarySalesEntryMaster();
    return record(made, {
      endDate: thisMonth(),
      year: thisMonth().getFullYear(),
      partyCode: stockist,
      partyType: "STOCKIST",
      providerCode: "E1002",
      accountManagerCode: "TER-PUNE-S",
      status: "APPROVED",
      divisionCode: "DIV-NORTH",
      ...values,
    });
  }

  // Without lines the statement goes out empty, which is enough for the tests that expect a
  // refusal. One selected invoice is sent along each time.
  function send(module: string, made: BusinessData, lines: BusinessData[] = []): FrameworkContext {
    const context = request(module, A.send);
    context.addInputBean("SECONDARY_SALES_MASTER", made);
    context.addInputList("SECONDARY_SALES_ITEM_DATA", lines);
    context.addInputList("INVOICE_DETAILS_LIST", [record(new StockistSalesData(), { billDoc: "INV-X", select: true })]);
    return context;
  }

  // The header asks for APPROVED in both cases, and the first module still stores PENDING, so the
  // status sent does not decide the one stored.
  it.each([
    [SECONDARY_SALE, "PENDING"],
    [SECONDARY_SALE_RIRA, "APPROVED"],
  ])(
    "%s stores the statement %s by the tenant's setting, once; a second one of the month is refused",
    async (module, status) => {
      await becomeUser("demo.fmcg");
      // The lines come from the server first, so that the statement sent holds the month's real
      // products, openings and receipts.
      const lines = await call(criteria(module, A.lines, SecondarySalesDemo.open));
      const items = lines.getOutputList("SECONDARY_SALE_DATA")!;
      items[0]!.set("salesQuantity", 3);
      // A deliberately wrong closing. The stored one must be worked out anew from the other
      // figures: with an opening of 10, receipts of 20 and the 3 sold it would be 27, not 9999.
      items[0]!.set("closingQuantity", 9999);
      const reply = await call(send(module, header(module, SecondarySalesDemo.open), items));
      expect(code(reply)).toBeNull();
      // Leaves out the seeded statements by their id prefix, so the one row found is the statement
      // just sent.
      const stored = server.db
        .prepare(
          "select id, status, providercode from ss_statement where module = ? and partycode = ? and createdby = 'demo.fmcg' and id not like 'SS-SEED-%'",
        )
        .all(module, SecondarySalesDemo.open) as Array<{ id: string; status: string }>;
      expect(stored).toHaveLength(1);
      expect(stored[0]!.status).toBe(status);
      const first = server.db
        .prepare(
          "select openingquantity, receipts, salesquantity, closingquantity from ss_statement_line where statementid = ? and productcode = ?",
        )
        .get(stored[0]!.id, items[0]!.get("productCode")) as Record<string, number>;
      expect(first.closingquantity).toBe(first.openingquantity + first.receipts - 3);
      expect(
        server.db.prepare("select count(*) as n from ss_statement_line where statementid = ?").get(stored[0]!.id),
      ).toEqual({
        n: items.length,
      });
      // Needs the statement stored above. A new header without lines is still a duplicate, so the
      // lines play no part in that check. The second module's run uses the same stockist and month
      // and is not refused on its first send.
      const again = await call(send(module, header(module, SecondarySalesDemo.open)));
      expect(code(again)).toBe(SecondarySaleCodes.duplicate);
    },
  );

  // The default header names E1002 and TER-PUNE-S. The second case changes the provider to E1001
  // but keeps that territory, so the territory is at fault; the third keeps the defaults, so
  // demo.rep sends in someone else's name. The fourth shows that a manager too is held to the
  // team's territories.
  it.each([
    ["a stockist of another territory", "demo.fmcg", { partyCode: "STK-PUNE-01" }, SecondarySaleCodes.notInTerritory],
    ["a territory outside the team", "demo.rep", { providerCode: "E1001" }, SecondarySaleCodes.notInTeam],
    ["a provider who is not the session's employee", "demo.rep", {}, SecondarySaleCodes.notInTeam],
    [
      "a manager naming a territory outside the team",
      "demo.fm",
      { providerCode: "E1003", accountManagerCode: "TER-NASHIK" },
      SecondarySaleCodes.notInTeam,
    ],
    ["a file id nobody uploaded", "demo.fmcg", { fileId: "SNS-FORGED" }, SecondarySaleCodes.badFile],
  ])("refuses %s and stores nothing", async (_name, user, values, refusal) => {
    await becomeUser(user);
    // Counts the whole table, so a row stored under any stockist or module would be noticed.
    const before = server.db.prepare("select count(*) as n from ss_statement").get();
    const reply = await call(send(SECONDARY_SALE, header(SECONDARY_SALE, SecondarySalesDemo.previousMissing, values)));
    expect(code(reply)).toBe(refusal);
    expect(server.db.prepare("select count(*) as n from ss_statement").get()).toEqual(before);
  });

  // The provider and the employee are stored separately: E1003 remains the one who provided the
  // statement, while E1002 is taken from the territory and not from anything the header names.
  it("a manager provides the statement of a team member's stockist, stored as the territory holder's", async () => {
    await becomeUser("demo.fm");
    const reply = await call(
      send(
        SECONDARY_SALE,
        header(SECONDARY_SALE, SecondarySalesDemo.subStockists, {
          providerCode: "E1003",
          accountManagerCode: "TER-PUNE-S",
        }),
      ),
    );
    expect(code(reply)).toBeNull();
    expect(
      server.db
        .prepare(
          "select providercode, employeecode, status from ss_statement where partycode = ? and createdby = 'demo.fm'",
        )
        .all(SecondarySalesDemo.subStockists),
    ).toEqual([{ providercode: "E1003", employeecode: "E1002", status: "PENDING" }]);
  });

  it("takes a picture's file id only for a file this user uploaded", async () => {
    await becomeUser("demo.fmcg");
    const upload = request(SECONDARY_SALE_RIRA, A.upload);
    upload.addInputBean(
      "UPLOADING_FILE",
      record(new SecondarySalesEntryMaster(), { partyCode: SecondarySalesDemo.open }),
    );
    // This record has neither the file name nor the location that a real upload hands over, so
    // there is no uploaded file to match it with.
    upload.addInputBean("UPLOADED_FILE", record(new ListValue(), { code: "x" }));
    expect(code(await call(upload))).toBe(SecondarySaleCodes.badFile);
  });
});

describe.each([SECONDARY_SALE, SECONDARY_SALE_RIRA])("reading an uploaded statement (%s)", (module) => {
  // Joined to the time in the file name, so two uploads within the same millisecond still get
  // different names.
  let counter = 0;

  /** The file's bytes through the upload endpoint, as the device's file transfer sends them. */
  async function uploaded(body: Uint8Array | string): Promise<string> {
    counter += 1;
    // The name ends in .jpg whatever the content, and the reading below names a .csv for sheets
    // and pictures alike. The different results for the two therefore come from the bytes, not
    // from a file name.
    const name = `SecondarSales${SecondarySalesDemo.open}${Date.now()}${counter}.jpg`;
    // The session headers tie the file to whoever is signed in at this moment, so becomeUser has
    // to run before the upload. Buffer.from takes text as UTF-8 and a byte array as it is.
    const reply = await fetch(`${server.url}/sfa/sfa/fileUpload?fileName=${name}&fileLocation=InvoiceImages/`, {
      method: "POST",
      headers: { "content-type": "application/octet-stream", ...sessionHeaders() },
      body: Buffer.from(body),
    });
    expect(reply.status).toBe(201);
    return name;
  }

  /** The month's lines of the open stockist, the first invoice chosen, and that invoice. */
  async function monthLines(): Promise<{ lines: BusinessData[]; invoices: BusinessData[] }> {
    const go = await call(criteria(module, A.go, SecondarySalesDemo.open));
    const invoices = go.getOutputList("INVOICE_DETAILS") ?? [];
    // Selects the first invoice and clears the flag on the others, so the receipts of the lines
    // come from that one alone.
    for (const [index, invoice] of invoices.entries()) invoice.set("select", index === 0);
    // This local name hides the outer request function for the rest of the method; criteria still
    // reaches the outer one.
    const request = criteria(module, A.lines, SecondarySalesDemo.open);
    request.addInputList("INVOICE_DETAILS_LIST", invoices);
    // The invoices are returned with the lines because the reading must be sent the same
    // selection, or its receipts would not agree with the lines compared.
    return { lines: (await call(request)).getOutputList("SECONDARY_SALE_DATA") ?? [], invoices };
  }

  // The stockist given here reaches the selection criteria alone; the file's own record keeps
  // naming the open stockist. A test can thus put the selection out of the user's territory and
  // leave the rest valid.
  function reading(
    name: string,
    invoices: BusinessData[],
    stockist: string = SecondarySalesDemo.open,
  ): FrameworkContext {
    const context = criteria(module, A.upload, stockist);
    const file = module === SECONDARY_SALE ? new SecondarySales() : new SecondarySalesEntryItem();
    context.addInputBean(
      "UPLOADING_FILE",
      record(file, { partyCode: SecondarySalesDemo.open, fileName: "file:///sdcard/S and S/march.csv" }),
    );
    // The name and location must be the ones used in the upload's address, since they are what
    // links this request to the stored bytes.
    const uploadedFile = new ListValue();
    uploadedFile.setProperty("fileName", name);
    uploadedFile.setProperty("fileLocation", "InvoiceImages/");
    context.addInputBean("UPLOADED_FILE", uploadedFile);
    context.addInputList("INVOICE_DETAILS_LIST", invoices);
    return context;
  }

  // Counted before the upload and again after the reading. A successful reading adds one row;
  // after a refused one the count is unchanged, so an upload by itself leaves no row here.
  const files = () => (server.db.prepare("select count(*) as n from ss_file").get() as { n: number }).n;

  it("answers a sheet's lines: the month's line of each product with the sheet's figures, and the file's id", async () => {
    await becomeUser("demo.fmcg");
    const { lines, invoices } = await monthLines();
    expect(lines.length).toBeGreaterThanOrEqual(2);
    const [first, second] = lines;
    // Covers the parsing rules in two rows. The quoted name holds a comma and must stay one field,
    // and it does not replace the product's name. An empty cell keeps the month's figure, so the
    // first row's receipts stay, while a written 0 counts as a figure. The lower-case code must
    // still find its product.
    const sheet = [
      "productCode,productName,openingQuantity,receipts,salesQuantity,returnQuantity",
      `${first!.get("productCode")},"a name the server does not take, quoted",12,,5,1`,
      `${String(second!.get("productCode")).toLowerCase()},,,,0,`,
    ].join("\r\n");
    const before = files();
    const reply = await call(reading(await uploaded(sheet), invoices));
    expect(code(reply)).toBeNull();
    expect(reply.getOutputBean("UPLOADED_FILE_ID")?.getProperty("fileId")).toMatch(/^SNS-/);
    expect(files()).toBe(before + 1);
    const read = reply.getOutputList("SECONDARY_SALE_DATA") ?? [];
    const figures = (line: BusinessData) =>
      ["productCode", "productName", "price", "openingQuantity", "receipts", "salesQuantity", "returnQuantity"].map(
        (name) => line.get(name) ?? null,
      );
    expect(read.map(figures)).toEqual([
      [first!.get("productCode"), first!.get("productName"), first!.get("price"), 12, first!.get("receipts"), 5, 1],
      [
        second!.get("productCode"),
        second!.get("productName"),
        second!.get("price"),
        second!.get("openingQuantity"),
        second!.get("receipts"),
        0,
        null,
      ],
    ]);
  });

  // A picture is accepted with a null return code although nothing can be read from it; the
  // missing list, rather than an empty one, shows that there are no lines.
  it("keeps a picture as the statement's picture: a file id and no lines", async () => {
    await becomeUser("demo.fmcg");
    const { invoices } = await monthLines();
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const reply = await call(reading(await uploaded(png), invoices));
    expect(code(reply)).toBeNull();
    expect(reply.getOutputBean("UPLOADED_FILE_ID")?.getProperty("fileId")).toMatch(/^SNS-/);
    expect(reply.getOutputList("SECONDARY_SALE_DATA")).toBeUndefined();
  });

  it.each([
    [
      "a sheet without its sales column",
      () => "productCode,openingQuantity\nX,1",
      "SS_SHEET_COLUMNS",
      /salesQuantity is missing/,
    ],
    [
      "a bad number",
      (p: string) => `productCode,salesQuantity\n${p},two`,
      "SS_SHEET_VALUE",
      /^Line 2: salesQuantity "two"/,
    ],
    ["an empty file's header alone", () => "productCode,salesQuantity\n", "SS_SHEET_EMPTY", /no product lines/],
    [
      "a product the month does not hold",
      () => "productCode,salesQuantity\nNO-SUCH-PRODUCT,1",
      "SS_SHEET_UNKNOWN_PRODUCT",
      /^Line 2: the product NO-SUCH-PRODUCT is not among this month's products of /,
    ],
  ])("refuses %s with its code, no lines and no file id", async (_name, sheet, refusal, message) => {
    await becomeUser("demo.fmcg");
    const { lines, invoices } = await monthLines();
    const before = files();
    const reply = await call(reading(await uploaded(sheet(String(lines[0]!.get("productCode")))), invoices));
    expect(code(reply)).toBe(refusal);
    expect(reply.returnStatus.getReturnMsg()).toMatch(message);
    expect(reply.getOutputList("SECONDARY_SALE_DATA")).toBeUndefined();
    expect(reply.getOutputBean("UPLOADED_FILE_ID")).toBeUndefined();
    // A refused sheet must leave no file record behind, or its id could later be attached to a
    // statement.
    expect(files()).toBe(before);
  });

  // The file is the user's own and the invoices are from the permitted stockist, so the selected
  // stockist is the single thing out of place.
  it("refuses a sheet read against another territory's stockist", async () => {
    await becomeUser("demo.fmcg");
    const { invoices } = await monthLines();
    const name = await uploaded("productCode,salesQuantity\nX,1");
    const reply = await call(reading(name, invoices, "STK-PUNE-01"));
    expect(code(reply)).toBe(SecondarySaleCodes.notInTerritory);
    expect(reply.getOutputList("SECONDARY_SALE_DATA")).toBeUndefined();
  });

  // The order matters: the upload must happen while demo.rep is signed in, and the lines and the
  // reading after the switch to demo.fmcg. The name and location are then right, and the refusal
  // rests on who uploaded the file.
  it("reads no file another user uploaded", async () => {
    await becomeUser("demo.rep");
    const name = await uploaded("productCode,salesQuantity\nX,1");
    await becomeUser("demo.fmcg");
    const { invoices } = await monthLines();
    expect(code(await call(reading(name, invoices)))).toBe(SecondarySaleCodes.badFile);
  });
});
