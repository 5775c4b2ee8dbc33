// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callTypeRefusal, FmcgCallTypeScreen } from "../../../../src/modules/orders/call-type/fmcg-call-type-screen";
import {
  FMCG_SCREENS,
  type FmcgPorts,
  openScreen,
} from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import {
  ACM,
  closeFmcgDatabase,
  DAY,
  fmcgDatabase,
  insert,
  NOW,
  record,
  retailer,
  rows,
  serve,
} from "../fmcg/fmcg-fixture";

/**
 * The call-type screen on a device database: the day view's call types, the brands not yet
 * promoted to the retailer for a promotional call, the tick's checks (nothing sent on a refusal)
 * and the save of the call's event with one detailing log per promoted brand.
 */

class LocalPorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly sent: string[] = [];
  screens = FMCG_SCREENS;
  send(context: FrameworkContext): Promise<FrameworkContext> {
    this.sent.push(context.serviceId ?? "");
    return serve(context);
  }
  upload(): never {
    throw new Error("no upload here");
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

let db: SqlDatabase;
const call = () =>
  record(CallManagerData, {
    partyCode: "RT-001",
    partyName: "Apna Bazaar",
    partyType: "Chemist",
    accountManagerCode: ACM,
    location: "AREA-KOTH",
    SELECTED_DATE: DAY,
  });

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  await retailer(db, { code: "RT-001", name: "Apna Bazaar" });
  for (const [id, code, description] of [
    [1, "PROMOTIONAL", "Promotional Call"],
    [2, "STOCK_CHECK", "Stock Check"],
  ] as const) {
    await insert(db, "fw_list_value", { id, domain: "FMCG_NORMAL_CALL_TYPE", code, description, orderbyvalue: id });
  }
  for (const [code, name] of [
    ["BR-SOAP", "Neem Soap"],
    ["BR-HAIR", "Hair Oil"],
    ["BR-TEA", "Assam Tea"],
  ]) {
    await insert(db, "sfa_product_bundle", { bundlecode: code, bundlename: name });
  }
  // Tea was promoted to this retailer already.
  await insert(db, "sfa_detailing_calllog", {
    id: "LOG-1",
    partycode: "RT-001",
    detailcode: "BR-TEA",
    employeecode: ACM,
  });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

const type = (code: string | null) => (code === null ? null : record(ListValue, { code }));

describe("the tick's checks", () => {
  it.each([
    ["no type chosen", null, false, 0, "Please select the call type."],
    ["no type, promotional, a brand", null, true, 1, "Please select the call type."],
    ["a promotional call without a brand", "PROMOTIONAL", true, 0, "Please select at least one brand promoted."],
    ["a promotional call with a brand", "PROMOTIONAL", true, 2, null],
    ["another call type needs no brand", "STOCK_CHECK", false, 0, null],
  ])("%s", (_name, code, promotional, brands, refusal) => {
    expect(callTypeRefusal(type(code), promotional, brands)).toBe(refusal);
  });
});

describe("the call-type screen", () => {
  it("opens by class name with the day view's row and call type", async () => {
    const ports = new LocalPorts();
    const screen = openScreen(
      ports,
      "FmcgCallTypeScreen",
      new Map<string, unknown>([
        ["CALL_DETAILS", call()],
        ["CALL_TYPE", "Stock Check"],
      ]),
    ) as FmcgCallTypeScreen;
    expect(screen).toBeInstanceOf(FmcgCallTypeScreen);
    await screen.loaded;
    expect(screen.header.getTitle()).toBe("Apna Bazaar");
  });

  it("another call type than a promotional one has no brand list and saves the event alone", async () => {
    const ports = new LocalPorts();
    const screen = new FmcgCallTypeScreen(call(), "Stock Check", ports);
    await screen.loaded;
    expect(screen.promotional).toBe(false);
    expect(screen.getElement().contains(screen.brandList.getElement())).toBe(false);
    expect(screen.typePicker.getItems().map((t) => t.get("code"))).toEqual(["PROMOTIONAL", "STOCK_CHECK"]);
    expect(screen.typePicker.getValue()?.get("code")).toBe("STOCK_CHECK");
    screen.remarks.setText("Shelf checked");
    await screen.save();
    expect(ports.messages).toEqual(["Call details saved successfully."]);
    expect(await rows(db, "select partycode, title, remarks, eventtype, startdate from cm_event")).toEqual([
      {
        partycode: "RT-001",
        title: "Stock Check",
        remarks: "Shelf checked",
        eventtype: "ORDER",
        startdate: DAY.getTime(),
      },
    ]);
    expect(await rows(db, "select count(*) as n from sfa_detailing_calllog where eventid is not null")).toEqual([
      { n: 0 },
    ]);
  });

  it("a promotional call offers the brands not yet promoted and logs the ticked ones", async () => {
    const ports = new LocalPorts();
    const screen = new FmcgCallTypeScreen(call(), "promotional call", ports);
    await screen.loaded;
    expect(screen.getElement().contains(screen.brandList.getElement())).toBe(true);
    expect([...screen.brandBoxes.keys()].sort()).toEqual(["BR-HAIR", "BR-SOAP"]);
    expect([...screen.brandBoxes.values()].every((b) => b.box.getValue() === false)).toBe(true);
    ports.sent.length = 0;
    expect(await screen.save()).toBeNull();
    expect(ports.messages).toEqual(["Please select at least one brand promoted."]);
    expect(ports.sent).toEqual([]);
    screen.brandBoxes.get("BR-SOAP")!.box.setValue(true);
    await screen.save();
    const [event] = await rows(db, "select eventid, title from cm_event");
    expect(event!.title).toBe("Promotional Call");
    expect(
      await rows(db, "select detailcode, eventid, partycode from sfa_detailing_calllog where eventid is not null"),
    ).toEqual([{ detailcode: "BR-SOAP", eventid: event!.eventid, partycode: "RT-001" }]);
  });
});
