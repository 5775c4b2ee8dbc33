import { describe, expect, it } from "vitest";
import {
  AddressDetail,
  Contacts,
  Event,
  EventAttendees,
  ListValue,
  Location,
  LovDetail,
  NumberFormatError,
  OSPCommonData,
  PostalAddress,
  StockistMasterDataExt,
  WholesellerMasterExt,
} from "../../src/records/index.js";

describe("calendar records", () => {
  it("an attendee's check box written True parses to true", () => {
    const a = new EventAttendees();
    a.parseDataString("attendeesCheckBox=True;startTime=60000;");
    expect(a.getAttendeesCheckBox()).toBe(true);
    expect(a.getStartTime()?.getTime()).toBe(60000);
    expect(a.persistedNames).not.toContain("subject");
  });

  it("an event filled from a select holds its columns in the map only, and its getters see them", () => {
    const e = new Event();
    e.setProperty("eventID", "EVE1");
    e.setProperty("noOfVisitsPerMonth", 2);
    expect(e.getEventID()).toBe("EVE1");
    expect(e.getNoOfVisitsPerMonth()).toBe(2);
    expect(e.getKeyValue()).toBe("eventID=EVE1;noOfVisitsPerMonth=2;");
    expect(Event.declaration.signature).toBe("pelmor.common.calendar.data.Event/1313237203");
  });
});

describe("contact records", () => {
  it("a postal address prints no id when unset and parses 12 to the big integer 12", () => {
    const p = new PostalAddress();
    p.setCity("Kochi");
    expect(p.getKeyValue()).toBe("city=Kochi;");
    p.parseDataString("id=12;");
    expect(p.getId()).toBe(12n);
    expect(PostalAddress.declaration.wireOrder.at(-1)).toBe("usage");
  });

  it("an address detail with a non-numeric postal code stops the parse", () => {
    const a = new AddressDetail();
    expect(() => a.parseDataString("cityName=K;postalCode=68A;stateName=S;")).toThrow(NumberFormatError);
    expect([a.getCityName(), a.getStateName()]).toEqual(["K", null]);
  });

  it("the widget's contact prints chosen records by their display text and parses text keys only", () => {
    const c = new Contacts();
    const city = new ListValue();
    c.setAddress1("Street");
    c.setCity(city);
    expect(c.getKeyValue()).toBe(`address1=Street;city=${String(city)};`);
    c.parseDataString("city=X;mobileNo=9;");
    expect(c.getCity()).toBe(city);
    expect(c.getMobileNo()).toBe("9");
  });
});

describe("list-of-values records", () => {
  it("the status carrier prints no own item for statusCode", () => {
    const carrier = new LovDetail();
    carrier.setProperty("statusCode", 200);
    expect(carrier.getKeyValue()).toBe("");
    expect(carrier.getProperty("statusCode")).toBe(200);
  });
});

describe("organisation records", () => {
  it("OSPCommonData keeps districtCode in the map under DistrictCode", () => {
    const o = new OSPCommonData();
    o.parseDataString("districtCode=D1;");
    expect(o.getProperty("DistrictCode")).toBe("D1");
    expect(o.getProperty("districtCode")).toBeNull();
    expect(o.getDistrictCode()).toBe("D1");
  });

  it("a location prints its district getter-read, the rest field-read, base items before companyCode", () => {
    const l = new Location();
    l.setProperty("districtName", "Dist");
    l.setProperty("areaName", "hidden");
    l.setCompanyCode("C");
    l.setVersionNo(1);
    expect(l.getKeyValue()).toBe("districtName=Dist;versionNo=1;companyCode=C;");
  });
});

describe("client extension records", () => {
  it("an extension's persisted names follow its parent's, repeats kept", () => {
    const s = new StockistMasterDataExt();
    expect(s.persistedNames.filter((n) => n === "stockistCode")).toHaveLength(2);
    expect(s.persistedNames.at(-1)).toBe("dealerStockistMapid");
  });

  it("a non-numeric invoicecount stops the parse before the parent's keys are read", () => {
    const w = new WholesellerMasterExt();
    expect(() => w.parseDataString("firmname=F;imageMapFirmId=I;invoicecount=many;")).toThrow(NumberFormatError);
    expect(w.getImageMapFirmId()).toBe("I");
    expect(w.getFirmname()).toBeNull();
    w.parseDataString("firmname=F;invoicecount=3;");
    expect([w.getFirmname(), w.getInvoicecount()]).toEqual(["F", 3n]);
  });

  it("an extension writes its own fields first on the wire and knows its parent", () => {
    const d = WholesellerMasterExt.declaration;
    expect(d.wireOrder).toHaveLength(17);
    expect(d.parent?.className).toBe("pelmor.sfa.crm.data.WholesellerMaster");
    expect(d.parent?.kind).toBe("entity");
    expect(d.kind).toBe("plain");
  });
});
