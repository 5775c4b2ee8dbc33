// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FILE_TRANSFER_DONE, type FileDescriptor } from "../../../../src/framework/common/file-transfer-helper";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  chequePhotoName,
  invoiceRecord,
  type PaymentEntry,
  PaymentMessages,
  PaymentPresenterImpl,
  PaymentScreen,
  type PaymentView,
  SecondaryPrimarySalesScreen,
  validatePayment,
} from "../../../../src/modules/masters/sales-side/payment-screens";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { catchRequests, replyWith } from "../../reports/presenter-harness";

const mode = (code: string, description: string) => {
  const m = new ListValue();
  m.set("code", code);
  m.set("description", description);
  return m;
};
const CASH = mode("CASH", "Cash");
const CHEQUE = mode("CHQ", "CHEQUE");
/**
 * The balance left is carried in saleOrderValue and is not worked out from the other two amounts:
 * a balance of 90.00 still has 100.00 and 20.00 beside it.
 */
const balance = (left: string, number = "INV-1") =>
  invoiceRecord({
    invoiceNumber: number,
    orderValue: BigDecimal.parse("100.00"),
    totalPaidAmount: BigDecimal.parse("20.00"),
    saleOrderValue: BigDecimal.parse(left),
  });

let messages: string[];
beforeEach(() => {
  messages = [];
  // Messages are collected in order, so a test can tell which came first and that none was added.
  vi.spyOn(ClientUtil, "showMessage").mockImplementation((m: string) => {
    messages.push(m);
  });
});
afterEach(() => vi.restoreAllMocks());

describe("the payment checks", () => {
  // The defaults make a valid cash payment of 10 against 80.00, and a case overrides only what it
  // is about. The overrides are spread last so that they win.
  const entry = (over: Partial<PaymentEntry>): PaymentEntry => ({
    mode: CASH,
    chequeNumber: "",
    chequeDate: null,
    bankName: "",
    branch: "",
    amount: "10",
    picture: null,
    balances: [balance("80.00")],
    ...over,
  });
  // A complete cheque entry; each cheque case below spoils a field of it, so the expected message
  // can only come from that change.
  const cheque: Partial<PaymentEntry> = {
    mode: CHEQUE,
    chequeNumber: "004512",
    chequeDate: new Date(2027, 0, 2),
    bankName: "SBI",
    branch: "KOTHRUD",
    picture: "file:///photos/cheque.jpg",
  };
  // The limit is inclusive: 80.00 against 80.00 passes and 80.01 does not. Each balance is
  // compared by itself and adds its own message: 90 exceeds both 80 and 85 and gives two, 82
  // exceeds only 80 and gives one. The other failures give a single message, so a missing mode
  // hides the missing amount, and a missing branch is named before a missing photo. "12a" counts
  // as no amount instead of being read as 12.
  it.each<[string, Partial<PaymentEntry>, string[]]>([
    ["no mode", { mode: null, amount: "" }, [PaymentMessages.noMode]],
    ["a cash amount within the balance", {}, []],
    ["an amount equal to the balance", { amount: "80.00" }, []],
    ["one cent over the balance", { amount: "80.01" }, [PaymentMessages.overBalance]],
    [
      "over both of two balances",
      { amount: "90", balances: [balance("80"), balance("85")] },
      [PaymentMessages.overBalance, PaymentMessages.overBalance],
    ],
    [
      "over one of two balances",
      { amount: "82", balances: [balance("80"), balance("85")] },
      [PaymentMessages.overBalance],
    ],
    ["no amount", { amount: "" }, [PaymentMessages.noAmount]],
    ["an amount that is no decimal", { amount: "12a" }, [PaymentMessages.noAmount]],
    ["a zero amount", { amount: "0.00" }, [PaymentMessages.notPositive]],
    ["a negative amount", { amount: "-5" }, [PaymentMessages.notPositive]],
    ["a full cheque", cheque, []],
    ["a cheque without its number", { ...cheque, chequeNumber: " " }, [PaymentMessages.noChequeNumber]],
    ["a cheque without its date", { ...cheque, chequeDate: null }, [PaymentMessages.noChequeDate]],
    ["a cheque without its bank", { ...cheque, bankName: "" }, [PaymentMessages.noBank]],
    ["a cheque without its branch", { ...cheque, branch: "" }, [PaymentMessages.noBranch]],
    ["a cheque without an amount", { ...cheque, amount: "" }, [PaymentMessages.noAmount]],
    ["a cheque without its photo", { ...cheque, picture: null }, [PaymentMessages.noPicture]],
    ["a cheque without its photo or branch", { ...cheque, picture: null, branch: "" }, [PaymentMessages.noBranch]],
    ["a cheque over the balance", { ...cheque, amount: "80.01" }, [PaymentMessages.overBalance]],
  ])("%s", (_case, over, expected) => {
    expect(validatePayment(entry(over))).toEqual(expected);
  });
});

describe("the invoice cards", () => {
  it("draw each invoice as text, the order line only with an order, and open its payment", () => {
    // Navigation is replaced by a function that does nothing, so the screen a card opens can be
    // taken from the recorded call.
    const navigate = vi.spyOn(ScreenManager.getInstance(), "navigateTo").mockImplementation(() => {});
    // Must be in place before the screen is built, since the invoices are requested on opening.
    // Only the INVOICE_LIST action gets rows; another action gets an empty reply.
    catchRequests((request) =>
      replyWith((reply) => {
        if (request.getAction() === "INVOICE_LIST")
          reply.addOutputList("INVOICE_LIST", [
            invoiceRecord({
              partyName: "<b>Shree</b>",
              saleOrderId: "SO-1",
              invoiceNumber: "INV-1",
              invoiceDate: new Date(2027, 0, 1),
            }),
            invoiceRecord({ partyName: "Sai", invoiceNumber: "INV-2", invoiceDate: new Date(2027, 0, 2) }),
          ]);
      }),
    );
    const screen = new SecondaryPrimarySalesScreen("Primary");
    const cards = [...screen.cards.getElement().querySelectorAll<HTMLElement>(".invoice-card")];
    expect(cards[0]!.textContent).toContain("Party Name :<b>Shree</b>");
    // The party name holds tags on purpose: they must appear as text and create no element.
    expect(cards[0]!.querySelector("b")).toBeNull();
    expect(cards[0]!.textContent).toContain("Order ID :SO-1");
    // The second invoice has no saleOrderId, and its card leaves the whole line out instead of
    // showing an empty one.
    expect(cards[1]!.textContent).not.toContain("Order ID");
    expect(cards[1]!.textContent).toContain("Invoice No : INV-2");
    expect(cards[0]!.style.background).toBe("rgb(229, 228, 228)");
    cards[1]!.click();
    const opened = navigate.mock.calls[0]![0] as PaymentScreen;
    expect(opened).toBeInstanceOf(PaymentScreen);
    expect(opened.typeText).toBe("Primary");
    // The second card was clicked, so INV-2 shows that each card opens its own invoice and not the
    // first or last of the list.
    expect(opened.invoice.get("invoiceNumber")).toBe("INV-2");
  });

  it("show the empty text without invoices", () => {
    catchRequests();
    const screen = new SecondaryPrimarySalesScreen("secondary");
    expect(screen.cards.getElement().textContent).toBe("No Invoices Found");
  });
});

interface Sent {
  context: FrameworkContext;
}

/**
 * Opens the payment screen with a real presenter whose server call and upload are replaced by
 * functions that answer at once. That is why the tests can check results right after onSave
 * without waiting. The invoice is fixed; the type text, the balances and an optional return code
 * for the opening request come from the test.
 */
function openPayment(typeText: string, balances: BusinessData[], onloadCode: string | null = null) {
  const sent: Sent[] = [];
  const uploads: Array<{ name: string | null; path: string | null; folder: string }> = [];
  // The presenter reads this only when a save arrives, so answerSave can change the reply after
  // the screen is open. An untouched context counts as a successful save.
  let saveReply: FrameworkContext = new FrameworkContext();
  const screen = new PaymentScreen(
    invoiceRecord({ invoiceNumber: "INV-1" }),
    typeText,
    (view: PaymentView) =>
      new PaymentPresenterImpl(
        view,
        (context, then) => {
          // Requests are recorded before they are answered, so the opening request is the first
          // entry and a save the second.
          sent.push({ context });
          if (context.getAction() === "SAVE") {
            then(saveReply);
            return;
          }
          then(
            replyWith((reply) => {
              // The return code is set in addition to the lists, not instead of them, which lets a
              // test send a no-network status together with usable balances.
              if (onloadCode) {
                reply.getReturnStatus().setReturnCode(onloadCode);
                reply.getReturnStatus().setReturnMsg("Please check your internet connection!!");
              }
              reply.addOutputList("PRIMARY_BALANCE_AMOUNT_DATA", balances);
              reply.addOutputList("PAYMENT_MODE_DETAILS", [CASH, CHEQUE]);
            }),
          );
        },
        (file: FileDescriptor, folder, then) => {
          // The upload is recorded and reported as done at once under the same name, so the save
          // can go on from there.
          uploads.push({ name: file.getName(), path: file.getPath(), folder });
          then({ returnCode: FILE_TRANSFER_DONE, fileName: file.getName()!, fileLocation: folder, message: null });
        },
      ),
  );
  return { screen, sent, uploads, answerSave: (reply: FrameworkContext) => (saveReply = reply) };
}

/**
 * Lists the payment fields in the order they stand in the panel, by the first class that begins
 * with "payment-". Several elements can carry the same class, so only its first occurrence is
 * kept.
 */
const fieldStyles = (screen: PaymentScreen) =>
  [...screen.amountPanel.getElement().querySelectorAll("[class*='payment-']")]
    .map((e) => [...e.classList].find((c) => c.startsWith("payment-")))
    .filter((c, i, all) => all.indexOf(c) === i);

describe("the payment screen", () => {
  // The type text's case doesn't matter for the opening action: Primary and PRIMARY both ask
  // PRIMARY_ONLOAD.
  it.each([
    ["Primary", "PRIMARY_ONLOAD"],
    ["PRIMARY", "PRIMARY_ONLOAD"],
    ["secondary", "SECONDARY_ONLOAD"],
  ])("opened as %s asks %s and shows the balance lines", (typeText, action) => {
    const { screen, sent } = openPayment(typeText, [balance("80.00")]);
    expect(sent.map((s) => s.context.getAction())).toEqual([action]);
    expect(sent[0]!.context.getInputBean("INVOICE_DETAILS")?.get("invoiceNumber")).toBe("INV-1");
    const lines = [...screen.balancePanel.getElement().querySelectorAll(".payment-balance-line")].map(
      (l) => l.textContent,
    );
    // The three lines take their figures straight from the balance record, with the two decimals
    // kept. Before a mode is chosen, the amount is the only field.
    expect(lines).toEqual(["Total Amount :100.00", "Total Amt Paid :20.00", "Balance Amt : 80.00"]);
    expect(fieldStyles(screen)).toEqual(["payment-amount"]);
  });

  it("shows the no-network message and still draws what the answer holds", () => {
    // The status is an error but the reply still holds a balance. The message must not stop the
    // screen from taking it.
    const { screen } = openPayment("Primary", [balance("80.00")], "no_connectivity");
    expect(messages).toEqual(["Please check your internet connection!!"]);
    expect(screen.balances).toHaveLength(1);
  });

  it("builds the cheque fields for the cheque mode, and takes them and the photo away for another", () => {
    const { screen } = openPayment("Primary", [balance("80.00")]);
    // The true makes the combo report the change, and that is what rebuilds the fields.
    screen.modeCombo.setValue(CHEQUE, true);
    expect(screen.chequeMode).toBe(true);
    expect(fieldStyles(screen)).toEqual([
      "payment-cheque-number",
      "payment-cheque-date",
      "payment-bank",
      "payment-branch",
      "payment-amount",
      "payment-picture",
    ]);
    // The cheque fields and the camera exist only in cheque mode, so the non-null marks here rely
    // on the mode chosen above.
    screen.chequeNumber!.setValue("123");
    screen.camera!.setImagePath("file:///photos/c.jpg");
    screen.modeCombo.setValue(CASH, true);
    expect(screen.chequeMode).toBe(false);
    expect(fieldStyles(screen)).toEqual(["payment-amount"]);
    expect(screen.camera).toBeNull();
    // Choosing cheque again builds new fields, so neither the number "123" nor the earlier photo
    // path comes back into the next entry.
    screen.modeCombo.setValue(CHEQUE, true);
    expect(screen.chequeNumber!.getValue()).toBe("");
    expect(screen.camera!.getImagePath()).toBeNull();
  });

  it("shows the first message and sends nothing when the entry fails", () => {
    const { screen, sent } = openPayment("Primary", [balance("80.00")]);
    // The checks run before anything is sent. The first try lacks a mode, the second is 80.01
    // against a balance of 80.00, and afterwards the opening request is still the only one.
    screen.onSave();
    expect(messages).toEqual([PaymentMessages.noMode]);
    screen.modeCombo.setValue(CASH, true);
    screen.amount.setValue("80.01");
    screen.onSave();
    expect(messages[1]).toBe(PaymentMessages.overBalance);
    expect(sent.map((s) => s.context.getAction())).toEqual(["PRIMARY_ONLOAD"]);
  });

  it("sends a cash payment at once with the amount and mode on every balance record", () => {
    // Two balances, both above 12.50, so the payment passes the check against each of them.
    const { screen, sent, uploads } = openPayment("secondary", [balance("80.00"), balance("90.00")]);
    screen.modeCombo.setValue(CASH, true);
    screen.amount.setValue("12.50");
    screen.onSave();
    expect(uploads).toEqual([]);
    // Index 1, because the request made on opening comes first.
    const save = sent[1]!.context;
    expect(save.getAction()).toBe("SAVE");
    expect(save.getInputBean("PAYMENT_TYPE")?.get("code")).toBe("secondary");
    const records = save.getInputList("PAYMENT_DETAILS")!;
    // Each record gets the full 12.50 in balanceAmount; the payment is not divided between them.
    // The mode is sent as its code, CASH, and not as its description.
    expect(records.map((r) => [String(r.get("balanceAmount")), r.get("paymentMode"), r.get("submitByCheque")])).toEqual(
      [
        ["12.50", "CASH", false],
        ["12.50", "CASH", false],
      ],
    );
    // Exactly one message, which comes after the save is answered.
    expect(messages).toEqual([PaymentMessages.saved]);
  });

  it("uploads the cheque photo before the save, which names it, and logs no cheque detail", () => {
    const logged: unknown[] = [];
    // The console levels are replaced so that whatever the payment code writes can be searched at
    // the end of the test.
    for (const level of ["log", "info", "warn", "error", "debug"] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(...args);
      });
    const { screen, sent, uploads } = openPayment("Primary", [balance("80.00")]);
    screen.modeCombo.setValue(CHEQUE, true);
    // Typed in small letters on purpose, because the record must hold the number, bank and branch
    // in capitals.
    screen.chequeNumber!.setValue("cq778812");
    screen.chequeDate!.setValue(new Date(2027, 0, 2));
    screen.bankName!.setValue("canara");
    screen.branch!.setValue("kothrud");
    screen.amount.setValue("80");
    // The first save has everything but the photo and stops there. One upload in total after the
    // second save shows that the failed try uploaded nothing.
    screen.onSave();
    expect(messages).toEqual([PaymentMessages.noPicture]);
    screen.camera!.setImagePath("file:///photos/cheque.jpg");
    screen.onSave();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.path).toBe("file:///photos/cheque.jpg");
    // The digits after the invoice number change with each run, so the name is matched by a
    // pattern. The hyphen of INV-1 is kept.
    expect(uploads[0]!.name).toMatch(/^ChequeINV-1\d+\.jpg$/);
    const [record] = sent[1]!.context.getInputList("PAYMENT_DETAILS")!;
    expect(record!.get("submitByCheque")).toBe(true);
    // The record's fileName must equal the uploaded name, as that is what ties the payment to its
    // photo. filePath keeps the path on the device.
    expect(["chequeNumber", "bankName", "branch", "filePath", "fileName"].map((n) => record!.getProperty(n))).toEqual([
      "CQ778812",
      "CANARA",
      "KOTHRUD",
      "file:///photos/cheque.jpg",
      uploads[0]!.name,
    ]);
    expect(record!.getProperty("chequeDate")).not.toBe("");
    // Both spellings are searched, as typed and in capitals, because a log line could be written
    // before or after the change of case.
    expect(JSON.stringify(logged)).not.toMatch(/CQ778812|cq778812|CANARA|canara/);
  });

  it("keeps the screen open with the server's refusal", () => {
    const { screen, answerSave } = openPayment("Primary", [balance("80.00")]);
    // Going back is replaced by a function that does nothing, so a call would be noticed without a
    // real screen change.
    const back = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    answerSave(
      replyWith((r) => {
        // The code marks the save as refused. The server's text is then shown as received, with
        // its leading blank, and the saved message must not follow.
        r.getReturnStatus().setReturnCode("PAYMENT_REFUSED");
        r.getReturnStatus().setReturnMsg(" Paid amount should not greater than balance amount.");
      }),
    );
    screen.modeCombo.setValue(CASH, true);
    screen.amount.setValue("5");
    screen.onSave();
    expect(messages).toEqual([" Paid amount should not greater than balance amount."]);
    expect(back).not.toHaveBeenCalled();
  });

  it("names the cheque photo from the invoice's safe letters", () => {
    // Slashes, dots and blanks are dropped, not replaced, so "INV/../1 2" leaves INV12. When
    // nothing is left, as with "///", the word "invoice" takes the number's place, so the name
    // still has a middle part before the time.
    expect(chequePhotoName("INV/../1 2", 1767000000000)).toBe("ChequeINV12" + "1767000000000.jpg");
    expect(chequePhotoName("///", 5)).toBe("Chequeinvoice5.jpg");
  });
});
