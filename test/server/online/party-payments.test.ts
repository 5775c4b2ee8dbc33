/*
 * Drives the payment module through its list, onload and save actions over HTTP, and checks the
 * effect of a save directly in the server's tables. Each request test signs in, builds its beans
 * with the small helpers and sends them through request() and call(). paid() reads an invoice's
 * running total and payment count, so a test can compare the state before and after a save.
 * Successful saves use INV-P-1001 and INV-S-2001, while the refused ones use other invoices, which
 * keeps their expected amounts independent.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { BusinessData } from "../../../src/records/business-data";
import { InvoiceMaster } from "../../../src/records/erp/invoice-records";
import { ListValue } from "../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The party payments over HTTP: the invoices of the session's employee and team by kind, one
 * invoice's balance with the payment modes, and the save that books the entered amount once per
 * save however many balance records carry it; invoices of anyone else refused.
 */

const server = useOnlineServer();

/**
 * The fill callback defaults to doing nothing, for an action that needs no input beans.
 */
function request(action: string, fill: (context: FrameworkContext) => void = () => {}): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("PAYMENT");
  context.setAction(action);
  fill(context);
  return context;
}

const type = (code: string) => {
  const t = new ListValue();
  t.set("code", code);
  return t;
};

const invoice = (number: string) => {
  const i = new InvoiceMaster();
  i.set("invoiceNumber", number);
  return i;
};

const as = signInOnline;

const numbers = (answer: FrameworkContext, key: string) =>
  (answer.getOutputList(key) ?? []).map((r) => r.get("invoiceNumber"));

/**
 * Returns the total kept on the invoice together with the number of payment rows, because a double
 * booking could show in either one. It reads the database without a session, so it also works for
 * an invoice the signed-in user may not see. The invoice must exist, otherwise reading row.paid
 * throws.
 */
function paid(number: string): { paid: string; payments: number } {
  const row = server.db.prepare("select paid from srv_party_invoice where invoiceno = ?").get(number) as {
    paid: string;
  };
  const count = server.db.prepare("select count(*) as n from srv_party_payment where invoiceno = ?").get(number) as {
    n: number;
  };
  return { paid: row.paid, payments: count.n };
}

/**
 * Turns a record into what the save expects: balanceAmount carries the amount being paid, not the
 * amount outstanding. The cheque flag follows from whether any cheque details are given, not from
 * the mode, and those details are set as properties. The record passed in is changed and returned,
 * not copied.
 */
function filled(record: BusinessData, amount: string, mode: string, cheque: Record<string, string> = {}): BusinessData {
  record.set("balanceAmount", BigDecimal.parse(amount));
  record.set("paymentMode", mode);
  record.set("submitByCheque", Object.keys(cheque).length > 0);
  for (const [name, value] of Object.entries(cheque)) record.setProperty(name, value);
  return record;
}

describe("party payments", () => {
  it("are in both representatives' menus", () => {
    const rows = server.db
      .prepare("select serviceid, roleid from srv_mobile_menu where serviceid in ('0F0420', '0F0421') order by menuid")
      .all();
    expect(rows).toEqual([
      { serviceid: "0F0420", roleid: "MR" },
      { serviceid: "0F0421", roleid: "MR" },
      { serviceid: "0F0420", roleid: "FMCG_REP" },
      { serviceid: "0F0421", roleid: "FMCG_REP" },
    ]);
  });

  // The kind is sent once capitalised and once in lower case. For demo.fm the invoices of two
  // representatives are merged by date, so INV-P-2001 stands between the other two and is not
  // grouped under its owner.
  it.each([
    ["demo.rep", "Primary", ["INV-P-1002", "INV-P-1001"]],
    ["demo.rep", "secondary", ["INV-S-1002", "INV-S-1001"]],
    ["demo.fmcg", "Primary", ["INV-P-2001"]],
    ["demo.fm", "Primary", ["INV-P-1002", "INV-P-2001", "INV-P-1001"]],
  ])(
    "lists %s's %s invoices, newest first",
    async (user, kind, expected) => {
      await as(user);
      const answer = await call(request("INVOICE_LIST", (c) => c.addInputBean("PAYMENT_TYPE", type(kind))));
      expect(answer.getReturnStatus().getReturnCode() ?? null).toBeNull();
      expect(numbers(answer, "INVOICE_LIST")).toEqual(expected);
    },
    60_000,
  );

  it("refuses a member outside the team", async () => {
    await as("demo.rep");
    const answer = await call(
      request("INVOICE_LIST", (c) => {
        const outsider = new EmployeeDetail();
        outsider.set("employeeCode", "E1002");
        c.addInputBean("EMPLOYEE_DETAILS", outsider);
      }),
    );
    expect(answer.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    // An empty array is truthy, so this demands that the refused answer has no list at all.
    expect(answer.getOutputList("INVOICE_LIST")).toBeFalsy();
  }, 60_000);

  it("answers an invoice's balance in exact decimals with the modes, and refuses another's invoice", async () => {
    await as("demo.rep");
    const answer = await call(
      request("SECONDARY_ONLOAD", (c) => c.addInputBean("INVOICE_DETAILS", invoice("INV-S-1001"))),
    );
    const [balance] = answer.getOutputList("PRIMARY_BALANCE_AMOUNT_DATA") ?? [];
    // Comparing strings also checks the decimal places: 7420.75 less 2000.00 leaves 5420.75, and
    // the paid amount keeps its two zeros, which a plain number would lose.
    expect(String(balance!.get("orderValue"))).toBe("7420.75");
    expect(String(balance!.get("totalPaidAmount"))).toBe("2000.00");
    expect(String(balance!.get("saleOrderValue"))).toBe("5420.75");
    expect((answer.getOutputList("PAYMENT_MODE_DETAILS") ?? []).map((m) => m.get("description"))).toEqual([
      "Cash",
      "Cheque",
      "Online Transfer",
    ]);
    // INV-P-2001 is listed for demo.fmcg, so demo.rep must be refused here even when naming the
    // invoice directly.
    const other = await call(
      request("PRIMARY_ONLOAD", (c) => c.addInputBean("INVOICE_DETAILS", invoice("INV-P-2001"))),
    );
    expect(other.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    expect(other.getOutputList("PRIMARY_BALANCE_AMOUNT_DATA")).toBeFalsy();
  }, 60_000);

  it("books the entered amount once, though two balance records carry it", async () => {
    await as("demo.rep");
    const before = paid("INV-P-1001");
    const onload = await call(
      request("PRIMARY_ONLOAD", (c) => c.addInputBean("INVOICE_DETAILS", invoice("INV-P-1001"))),
    );
    const [balance] = onload.getOutputList("PRIMARY_BALANCE_AMOUNT_DATA")!;
    // One record is the balance returned by the onload and the other a bare invoice with the same
    // number, both with the same amount and mode. Adding them up would book 3000.50.
    const twice = [filled(balance!, "1500.25", "CASH"), filled(invoice("INV-P-1001"), "1500.25", "CASH")];
    const saved = await call(request("SAVE", (c) => c.addInputList("PAYMENT_DETAILS", twice)));
    expect(saved.getReturnStatus().getReturnCode() ?? null).toBeNull();
    // The invoice starts with 20000 paid, so one booking of 1500.25 gives 21500.25. The payment
    // count is compared relative to the earlier one, but the paid total is absolute, so no other
    // test may pay this invoice.
    expect(paid("INV-P-1001")).toEqual({ paid: "21500.25", payments: before.payments + 1 });
    // The save answers with the balance after booking, so the client needs no second onload:
    // 26749.75 outstanding plus 21500.25 paid makes an order value of 48250.00.
    expect(String(saved.getOutputList("PRIMARY_BALANCE_AMOUNT_DATA")![0]!.get("saleOrderValue"))).toBe("26749.75");
  }, 60_000);

  it("stores a cheque with its details and photo name", async () => {
    await as("demo.fmcg");
    const record = filled(invoice("INV-S-2001"), "4000", "CHQ", {
      chequeNumber: "004512",
      chequeDate: "02-01-2027",
      bankName: "STATE BANK",
      branch: "HADAPSAR",
      fileName: "ChequeINV-S-20011767000000000.jpg",
    });
    const saved = await call(request("SAVE", (c) => c.addInputList("PAYMENT_DETAILS", [record])));
    expect(saved.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(
      server.db
        .prepare(
          "select amount, cheque, chequeno, bankname, branch, filename from srv_party_payment where invoiceno = ?",
        )
        .get("INV-S-2001"),
    ).toEqual({
      amount: "4000",
      cheque: 1,
      chequeno: "004512",
      bankname: "STATE BANK",
      branch: "HADAPSAR",
      filename: "ChequeINV-S-20011767000000000.jpg",
    });
    // The invoice had 1280.40 paid before, and adding 4000 gives 5280.40.
    expect(paid("INV-S-2001").paid).toBe("5280.40");
  }, 60_000);

  // The messages are matched exactly, including the leading space of the first one. The cheque
  // case gives every detail except fileName, so the photo alone is what is missing. Four cases can
  // share INV-S-1002 because a refused save leaves it unchanged.
  it.each([
    [
      "an amount over the balance",
      "INV-S-1002",
      "3150.01",
      "CASH",
      {},
      " Paid amount should not greater than balance amount.",
    ],
    ["a zero amount", "INV-S-1002", "0", "CASH", {}, "The Amount paid should not give less than or equal to zero"],
    ["an unknown mode", "INV-S-1002", "10", "GOLD", {}, "Please select payment mode"],
    [
      "a cheque without its photo",
      "INV-S-1002",
      "10",
      "CHQ",
      { chequeNumber: "1", chequeDate: "x", bankName: "B", branch: "C" },
      "Please Provide Cheque Image",
    ],
    ["another team's invoice", "INV-P-2001", "10", "CASH", {}, "The invoice INV-P-2001 is not of your team."],
  ])(
    "refuses %s and books nothing",
    async (_case, number, amount, mode, cheque, message) => {
      await as("demo.rep");
      const before = paid(number);
      const record = filled(invoice(number), amount, mode, cheque);
      const saved = await call(request("SAVE", (c) => c.addInputList("PAYMENT_DETAILS", [record])));
      expect(saved.getReturnStatus().getReturnMsg()).toBe(message);
      // Compares total and payment count together, so a payment row written without updating the
      // invoice would also be noticed.
      expect(paid(number)).toEqual(before);
    },
    60_000,
  );
});
