/*
 * Pins the particular behaviour of single framework records: what they persist, what their
 * key=value; text holds, what the parse takes back and in which order fields travel. Cases that
 * test a loss print one record and parse the text into a second, blank one, since the first would
 * still hold the lost value. Printing, parsing, persisting and wire order are separate choices for
 * a property, so a key may be printed but not read, or read but not printed. Those differences are
 * intended results here, and making the lists agree would break the cases.
 */
import { describe, expect, it } from "vitest";
import {
  ClientConfigData,
  CustomScreenConfig,
  ListValue,
  MobileMenu,
  MultiEntityData,
  NotificationData,
  NumberFormatError,
  SyncDeleteLog,
  SyncDetails,
  SystemParameterData,
  User,
  UserAppVersion,
  UserDevice,
  UserSecurity,
} from "../../src/records/index.js";

describe("foundation records", () => {
  it("a system parameter's status is carried but not persisted", () => {
    const p = new SystemParameterData();
    // Status is missing from the persisted names yet present in the wire order below, so it
    // travels without being stored.
    expect(p.persistedNames).not.toContain("status");
    expect(p.persistedNames).toContain("dataFormat");
    expect(SystemParameterData.declaration.wireOrder).toEqual([
      "dataFormat",
      "dataType",
      "id",
      "key",
      "module",
      "status",
      "subModule",
      "value",
    ]);
    expect(SystemParameterData.declaration.kind).toBe("entity");
  });

  it("CustomScreenConfig reads Id with a capital I and a boolean in capitals", () => {
    const c = new CustomScreenConfig();
    c.parseDataString("Id=12;mandatory=TRUE;");
    // The id comes back as a bigint, so the expected value is 12n; a plain 12 would fail toBe.
    expect(c.getId()).toBe(12n);
    expect(c.getMandatory()).toBe(true);
    // A fresh record is needed, because the first one already holds an id that would hide the
    // ignored key.
    const lower = new CustomScreenConfig();
    lower.parseDataString("id=12;");
    expect(lower.getId()).toBeNull();
  });

  it("ClientConfigData writes defaultDateFormat and does not read it back", () => {
    const c = new ClientConfigData();
    c.setDefaultDateFormat("dd/MM/yyyy");
    c.setServerDate(new Date(86400000));
    const text = c.getKeyValue();
    // The date prints as epoch milliseconds, one day being 86400000. It comes first although it
    // was set second: the record's own order counts, not the order of the setters.
    expect(text).toBe("serverDate=86400000;defaultDateFormat=dd/MM/yyyy;");
    const back = new ClientConfigData();
    back.parseDataString(text);
    expect(back.getDefaultDateFormat()).toBeNull();
    expect(back.getServerDate()?.getTime()).toBe(86400000);
  });

  it("a list value whose orderByValue is not an integer fails the parse", () => {
    // The error leaves the parse itself, so a caller reading such text gets an exception and not a
    // null field.
    expect(() => new ListValue().parseDataString("code=A;orderByValue=first;")).toThrow(NumberFormatError);
  });
});

describe("menu records", () => {
  it("a mobile menu parsed back from its text form loses the four unprinted fields", () => {
    const m = new MobileMenu();
    m.setParentID("G1");
    m.setMenuID("M1");
    m.setMenuName("Calls");
    m.setImageName("call.png");
    m.setRoleId("R");
    m.setAppId("A");
    expect(m.getKeyValue()).toBe("menuID=M1;menuName=Calls;");
    const back = new MobileMenu();
    back.parseDataString(m.getKeyValue());
    expect([back.getParentID(), back.getImageName(), back.getRoleId(), back.getAppId()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The parse does know these four keys when the text has them, so the loss above comes from
    // printing alone.
    const all = new MobileMenu();
    all.parseDataString("parentID=G;imageName=i;roleId=r;appId=a;");
    expect([all.getParentID(), all.getImageName(), all.getRoleId(), all.getAppId()]).toEqual(["G", "i", "r", "a"]);
  });
});

describe("mobile records", () => {
  it("a user device never stores or prints its password, isLoggedIn or name", () => {
    const d = new UserDevice();
    d.setPassword("secret");
    d.setIsLoggedIn(true);
    d.setName("N");
    d.setUserId("u1");
    for (const name of ["password", "isLoggedIn", "name"]) expect(d.persistedNames).not.toContain(name);
    expect(d.persistedNames).toContain("userId");
    // Looks for the value and not the key, so the password would be noticed under whatever name it
    // was printed.
    expect(d.getKeyValue()).not.toContain("secret");
    expect(UserDevice.declaration.wireOrder.at(-1)).toBe("userId");
  });

  it("a sync delete log ends its text in ' ; ' and reads the value back unchanged", () => {
    const log = new SyncDeleteLog();
    log.setTablename("t");
    log.setCreatedBy("u");
    log.setExpense("EXP");
    const text = log.getKeyValue();
    // The blank before the last semicolon belongs to the closing mark, not the value: the parse
    // has to give "EXP" and not "EXP ".
    expect(text).toBe("tablename=t;createdBy=u;expense=EXP ; ");
    const back = new SyncDeleteLog();
    back.parseDataString(text);
    expect(back.getExpense()).toBe("EXP");
  });

  // Leaving createdOn unset shows that the two dates print on their own values and do not depend
  // on it.
  it("UserAppVersion writes its own dates with createdOn null", () => {
    const v = new UserAppVersion();
    v.setStartDate(new Date(1000));
    v.setEndDate(new Date(2000));
    expect(v.getKeyValue()).toBe("startDate=1000;endDate=2000;");
  });

  it("a notification's date is written as display text and lost by the parse", () => {
    const n = new NotificationData();
    n.setNotificationDate(new Date("2024-03-05T08:33:09Z"));
    n.setTitle("T");
    // The display text depends on the local time zone, so day, hour and minute are left loose. At
    // UTC+5:30 the time reads 14:03:09 on the 5th, at UTC-10 it reads 22:33:09 on the 4th; month,
    // seconds and year stay the same.
    expect(n.getKeyValue()).toMatch(/^notificationDate=\w{3} Mar 0[45] \d\d:\d\d:09 .+ 2024;title=T;$/);
    const back = new NotificationData();
    back.parseDataString(n.getKeyValue());
    expect(back.getNotificationDate()).toBeNull();
    // The title stands after the unread date, so the parse skips that item and carries on.
    expect(back.getTitle()).toBe("T");
  });

  it("sync details travel with the key-column list last", () => {
    expect(SyncDetails.declaration.wireOrder[0]).toBe("className");
    expect(SyncDetails.declaration.wireOrder.at(-1)).toBe("uniqueKeyColumns");
  });
});

describe("security records", () => {
  it("a user's channels survive the round trip as booleans", () => {
    const u = new User();
    u.setWebChannel(true);
    u.setMobileChannel(false);
    const back = new User();
    // The printed text ends with a semicolon, so another item can be appended directly. TRUE in
    // capitals has to count as true.
    back.parseDataString(`${u.getKeyValue()}tabChannel=TRUE;`);
    // The mobile channel must come back as false and not null, so a false value is printed too.
    expect([back.getWebChannel(), back.getMobileChannel(), back.getTabChannel()]).toEqual([true, false, true]);
    expect(User.declaration.wireOrder.slice(-3)).toEqual(["userID", "userType", "webChannel"]);
  });

  it("UserSecurity reads OldPassword only with its capital O, and sends it first", () => {
    const s = new UserSecurity();
    s.parseDataString("oldPassword=x;");
    // The lower-case key is ignored without an error, which leaves the same record blank for the
    // next parse.
    expect(s.getOldPassword()).toBeNull();
    s.parseDataString("OldPassword=y;");
    expect(s.getOldPassword()).toBe("y");
    expect(UserSecurity.declaration.wireOrder[0]).toBe("OldPassword");
  });

  it("MultiEntityData leaves base fields, dates and user counts unparsed and writes dates last", () => {
    const m = new MultiEntityData();
    m.setEntityName("T");
    m.setStartDate(new Date(5));
    m.setNoOfUser(4);
    // The start date was set before the user count but prints after it.
    expect(m.getKeyValue()).toBe("entityName=T;noOfUser=4;startDate=5;");
    const back = new MultiEntityData();
    back.parseDataString("entityName=T;noOfUser=4;startDate=5;createdBy=u;contactPersonOnePhoneNo=12;");
    expect([back.getEntityName(), back.getNoOfUser(), back.getStartDate(), back.getCreatedBy()]).toEqual([
      "T",
      null,
      null,
      null,
    ]);
    // The last key is still read, which shows that the nulls above are skipped keys and not a
    // parse that stopped early.
    expect(back.getContactPersonOnePhoneNo()).toBe(12);
  });
});
