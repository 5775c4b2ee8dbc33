// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { clearStartPageOverrides, setStartPageOverride } from "../../../src/framework/config/start-page";
import { SlideMenuBuilder } from "../../../src/framework/menu/slide-menu-builder";
import { DeviceKey, newDeviceKey } from "../../../src/framework/security/device-key";
import { chooseLanding, roleOverride } from "../../../src/framework/security/landing";
import { LoginKeys } from "../../../src/framework/security/login-keys";
import { LoginSession } from "../../../src/framework/security/login-session";
import { hashPassword, verifyPassword } from "../../../src/framework/security/password-hash";
import { openSecret, sealSecret } from "../../../src/framework/security/sealed-secret";
import { SecurityLocalService } from "../../../src/framework/security/security-local-service";
import { ServiceCallbackHolder } from "../../../src/framework/service/service-callback";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import "../../../src/records/all-records";
import { Employee, EmployeeDivision, EmployeeRole } from "../../../src/records/erp/hr";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { MobileMenu } from "../../../src/records/framework/menu";
import { UserDevice } from "../../../src/records/framework/mobile";
import { LoginData, User } from "../../../src/records/framework/security";
import { SlideMenuOverlay } from "../../../src/ui/screen/slide-menu-overlay";

// The session, the start page overrides, the device key source and the database are held on
// classes or modules, not on instances, so they outlive a test. Without this reset a login or an
// in-memory database of one test would decide the result of the next.
afterEach(() => {
  clearStartPageOverrides();
  LoginSession.clear();
  DeviceKey.setKeySource(null);
  MClientConfig.setDatabase(undefined);
  document.body.innerHTML = "";
});

/**
 * Puts a bean in the reply just for the parts that are given; a left-out part has no bean at all,
 * which is how the tests below say that a reply does not carry a value. The checks are for
 * truthiness, so an empty string counts as left out too.
 */
function loginReply(parts: {
  employee?: [string, string];
  role?: [string, string];
  division?: string;
  user?: string;
  userType?: string;
}) {
  const reply = new FrameworkContext();
  if (parts.employee) {
    const employee = new Employee();
    employee.setEmployeeCode(parts.employee[0]);
    employee.setFirstName(parts.employee[1]);
    reply.addOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA, employee);
  }
  if (parts.role) {
    const role = new EmployeeRole();
    role.setRoleID(parts.role[0]);
    role.setRoleName(parts.role[1]);
    reply.addOutputBean(LoginKeys.EMPLOYEE_ROLE_OUTPUT_DATA, role);
  }
  if (parts.division) {
    const division = new EmployeeDivision();
    division.setDivisionID(parts.division);
    reply.addOutputBean(LoginKeys.EMPLOYEE_DIVISION_OUTPUT_DATA, division);
  }
  if (parts.user) {
    const user = new User();
    user.setUserID(parts.user);
    // The user type travels on the user record, so passing a type without a user has no effect.
    if (parts.userType) user.setUserType(parts.userType);
    reply.addOutputBean(LoginKeys.USER, user);
  }
  return reply;
}

describe("LoginSession", () => {
  it("a second login replaces the values its reply carries and keeps the others", () => {
    // The instance is thrown away on purpose: the constructor writes the static fields of
    // LoginSession, and those are what the test reads.
    new LoginSession(
      loginReply({ employee: ["E1", "Asha"], role: ["MR", "Rep"], division: "N", user: "u1", userType: "Retailer" }),
    );
    // This reply has no division. The code "N" of the first login therefore survives, while the
    // division record itself becomes null; the two are not kept in step.
    new LoginSession(loginReply({ employee: ["E2", "Ravi"], role: ["SM", "Manager"], user: "u2", userType: "User" }));
    const { employeeCode, employeeName, roleId, roleName, userId, userType, divisionCode, employeeDivision } =
      LoginSession;
    expect({ employeeCode, employeeName, roleId, roleName, userId, userType, divisionCode, employeeDivision }).toEqual({
      employeeCode: "E2",
      employeeName: "Ravi",
      roleId: "SM",
      roleName: "Manager",
      userId: "u2",
      userType: "User",
      divisionCode: "N",
      employeeDivision: null,
    });
  });

  // A server of an older build named the employee by the whole name and the division by its code.
  it.each([
    ["the first name and the division id", { firstName: "Asha", divisionID: "DIV-NORTH" }, "Asha", "DIV-NORTH"],
    ["an older reply's names", { employeeName: "Asha Verma", divisionCode: "DIV-OLD" }, "Asha Verma", "DIV-OLD"],
    [
      "both, the first name and the division id first",
      { firstName: "Asha", employeeName: "Asha Verma", divisionID: "DIV-NORTH", divisionCode: "DIV-OLD" },
      "Asha",
      "DIV-NORTH",
    ],
    ["neither", {}, null, null],
  ] as const)("takes the name and the division from %s", (_case, values, name, division) => {
    // A login keeps values its reply lacks, so the case with neither name expects null just
    // because nothing is left from a login before it.
    LoginSession.clear();
    const reply = new FrameworkContext();
    const employee = new Employee();
    employee.setEmployeeCode("E1001");
    const divisionRecord = new EmployeeDivision();
    // As a JSON reply leaves them: in the property map, where an older build's names also land.
    for (const [key, value] of Object.entries(values)) {
      // The prefix of the key picks the record: divisionID and divisionCode go to the division,
      // firstName and employeeName to the employee. A new case with another kind of key would land
      // on the employee.
      (key.startsWith("division") ? divisionRecord : employee).setProperty(key, value);
    }
    reply.addOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA, employee);
    reply.addOutputBean(LoginKeys.EMPLOYEE_DIVISION_OUTPUT_DATA, divisionRecord);
    new LoginSession(reply);
    expect([LoginSession.employeeName, LoginSession.divisionCode]).toEqual([name, division]);
    // Identity is checked, not equality: the session holds the very records of the reply, so a
    // later change to such a record shows in the session as well.
    expect(LoginSession.employee).toBe(employee);
    expect(LoginSession.employeeDivision).toBe(divisionRecord);
  });

  it("clear empties every value", () => {
    new LoginSession(
      loginReply({ employee: ["E1", "Asha"], role: ["MR", "Rep"], division: "N", user: "u1", userType: "Stockist" }),
    );
    LoginSession.clear();
    const { employee, employeeRole, employeeCode, employeeName, roleId, roleName, divisionCode, userId, userType } =
      LoginSession;
    // The count of nine has to match the fields listed here, so adding a field means raising it.
    // An undefined value would fail, because toEqual tells it from null inside an array.
    expect([
      employee,
      employeeRole,
      employeeCode,
      employeeName,
      roleId,
      roleName,
      divisionCode,
      userId,
      userType,
    ]).toEqual(Array(9).fill(null));
  });

  describe("server session", () => {
    // Sets the id on the reply it was given and hands the same reply back, so that the call can be
    // nested in the constructor. A null id stands for a login answered on the device.
    const withSession = (reply: FrameworkContext, sessionId: string | null) => {
      reply.setSessionID(sessionId);
      return reply;
    };

    // The session id belongs to a user. With S-1 held for u1, a reply without an id leaves S-1 in
    // place for u1 but gives null for u2, so one user's calls do not run under another's session.
    it.each([
      ["a server login brings its own", ["S-1", "u1"], ["S-2", "u1"], "S-2"],
      ["a login on the device keeps the same user's", ["S-1", "u1"], [null, "u1"], "S-1"],
      ["a login on the device as another user drops the last user's", ["S-1", "u1"], [null, "u2"], null],
    ] as const)("%s", (_case, [firstId, firstUser], [nextId, nextUser], kept) => {
      new LoginSession(withSession(loginReply({ user: firstUser }), firstId));
      new LoginSession(withSession(loginReply({ user: nextUser }), nextId));
      expect(LoginSession.sessionId).toBe(kept);
    });

    it("is emptied by clear", () => {
      new LoginSession(withSession(loginReply({ user: "u1" }), "S-1"));
      LoginSession.clear();
      expect(LoginSession.sessionId).toBeNull();
    });
  });
});

describe("landing", () => {
  // A left-out format or type is stored as null, not as undefined.
  const parameter = (key: string, value: string, dataFormat?: string, dataType?: string) => {
    const record = new SystemParameterData();
    record.setKey(key);
    record.setValue(value);
    record.setDataFormat(dataFormat ?? null);
    record.setDataType(dataType ?? null);
    return record;
  };

  // In ONLINE the home page is taken with no database available. In OFFLINE-ONLINE the database
  // decides: without it the user goes to SYNC, with the syncPage mark set to true, and with it to
  // OFFLINE, with the mark false.
  it.each([
    ["ONLINE", false, { id: "HOME", syncPage: false }],
    ["OFFLINE-ONLINE", false, { id: "SYNC", syncPage: true }],
    ["OFFLINE-ONLINE", true, { id: "OFFLINE", syncPage: false }],
  ])("in %s with the database available %s", (mode, available, expected) => {
    setStartPageOverride("communication-mode", mode);
    // All three pages are in the reply in each case, so the choice can come from the mode and the
    // availability alone and not from a missing parameter.
    const reply = new FrameworkContext();
    reply.addOutputBean(LoginKeys.MOBILE_HOME_PAGE, parameter(LoginKeys.MOBILE_HOME_PAGE, "HOME"));
    reply.addOutputBean(LoginKeys.MOBILE_SYNC_PAGE, parameter(LoginKeys.MOBILE_SYNC_PAGE, "SYNC"));
    reply.addOutputBean(LoginKeys.OFFLINE_HOME_PAGE, parameter(LoginKeys.OFFLINE_HOME_PAGE, "OFFLINE"));
    expect(chooseLanding(reply, available)).toEqual(expected);
  });

  // The role has to equal a whole entry of the comma-separated list. FMCG is the start and REP the
  // end of the listed FMCG_REP, and both give null, which a plain substring search would get
  // wrong. The switch is read without regard to letter case, so "TRUE" works like "true".
  it.each([
    ["FMCG_REP", "true", "OF601"],
    ["STOCKIST_MGR", "TRUE", "OF601"],
    ["FMCG", "true", null],
    ["REP", "true", null],
    ["FMCG_REP", "false", null],
  ])("role %s with the switch %s overrides to %s", (roleId, value, expected) => {
    const reply = new FrameworkContext();
    const role = new EmployeeRole();
    role.setRoleID(roleId);
    // The role is looked up among the input beans here, unlike in a login reply, where loginReply
    // puts it among the output beans.
    reply.addInputBean(LoginKeys.LOOGED_IN_EMPROLE, role);
    expect(roleOverride({ value, dataFormat: "FMCG_REP,STOCKIST_MGR", dataType: "OF601" }, reply)).toBe(expected);
  });
});

describe("slide menu", () => {
  // A null parent makes the entry a top-level group; otherwise it is an item of the group whose
  // menu id equals the parent id.
  const menu = (menuID: string, parentID: string | null, menuName: string, serviceID?: string, imageName?: string) => {
    const record = new MobileMenu();
    record.setMenuID(menuID);
    record.setParentID(parentID);
    record.setMenuName(menuName);
    record.setServiceID(serviceID ?? null);
    record.setImageName(imageName ?? null);
    return record;
  };

  it("groups the top-level entries in list order, items under their parent wherever they stand", () => {
    // The menu reply below carries no role, so the role name expected in the panel can come from
    // the session alone. The login has to be in place before the menu is built.
    new LoginSession(loginReply({ employee: ["E1", "Asha Verma"], role: ["MR", "Medical Representative"] }));
    const reply = new FrameworkContext();
    // The order is deliberate: I0 stands before its parent G1, G1 appears twice, G2 has no items,
    // and I9 names a parent that is not in the list. The result is three groups, both G1 groups
    // with the same two items, and no trace of I9.
    reply.addOutputList(LoginKeys.MOBILE_MENUS, [
      menu("I0", "G1", "Early item", "OF010", "early.png"),
      menu("G1", null, "Daily"),
      menu("G2", null, "Empty"),
      menu("G1", null, "Daily again"),
      menu("I1", "G1", "Sync", "SYNC001"),
      menu("I9", "NOPE", "Orphan", "OF999"),
    ]);
    const taps: Array<[string, FrameworkContext]> = [];
    const panel = SlideMenuBuilder.buildMenu(reply, (code, context) => taps.push([code, context]));
    const groups = [...panel.getElement().querySelectorAll(".zint_gwt_accordionmenu")];
    expect(groups.map((group) => group.querySelector("a")?.textContent)).toEqual(["Daily", "Empty", "Daily again"]);
    const itemsOf = (index: number) =>
      [...groups[index].querySelectorAll(".zint_gwt_accordionmenu_item")].map((item) => item.textContent);
    expect([itemsOf(0), itemsOf(1), itemsOf(2)]).toEqual([["Early item", "Sync"], [], ["Early item", "Sync"]]);
    // The record holds a bare file name; the builder puts the icon folder in front of it.
    expect(groups[0].querySelector("img")?.getAttribute("src")).toBe("resources/menuIcons/early.png");
    expect(panel.getElement().textContent).toContain("Medical Representative");
    expect(panel.getElement().textContent).not.toContain("Orphan");
    // Index 1 is the item "Sync", after "Early item". A tap passes on the service id of the entry,
    // not its menu id, together with the reply the menu was built from.
    (groups[0].querySelectorAll(".zint_gwt_accordionmenu_item")[1] as HTMLElement).click();
    expect(taps).toEqual([["SYNC001", reply]]);
    // Nothing here adds the panel to the page: buildMenu itself places it in the shared overlay.
    expect(SlideMenuOverlay.getInstance().menuContainer.getElement().contains(panel.getElement())).toBe(true);
  });
});

describe("secrets at rest", () => {
  // Since two hashes of one password differ, comparing hash strings can't verify a login. The
  // whole record returned by hashPassword has to be stored and given to verifyPassword, not its
  // hash field alone.
  it("a hash verifies its own password only, and two hashes of one password differ", async () => {
    const first = await hashPassword("Field2026");
    const second = await hashPassword("Field2026");
    expect(first.hash).not.toBe(second.hash);
    expect(await verifyPassword("Field2026", first)).toBe(true);
    expect(await verifyPassword("field2026", first)).toBe(false);
  });

  it("a sealed secret opens with the device key only", async () => {
    // The source makes a new key whenever it is called, so the secret opens again just because the
    // key of the first call is kept for later ones.
    DeviceKey.setKeySource(() => newDeviceKey());
    const sealed = await sealSecret("Field2026");
    expect(sealed.cipher).not.toContain("Field2026");
    expect(await openSecret(sealed)).toBe("Field2026");
    // Setting a source again drops the kept key. Opening with the new key gives null and does not
    // throw, so a caller has to test for null.
    DeviceKey.setKeySource(() => newDeviceKey());
    expect(await openSecret(sealed)).toBeNull();
  });
});

describe("the device's logged-in mark", () => {
  // Gives each test its own in-memory database and registers it as the client's, which is how the
  // service finds it: run passes no database along.
  async function deviceTable(rows: Array<[string, string, string]>): Promise<SqlDatabase> {
    const db = openNodeDatabase(":memory:");
    MClientConfig.setDatabase(db);
    await runStatement(
      db,
      "create table fw_user_device (id text primary key, userid text, devicemodel text, deviceid text, deviceidtype text, deviceos text, deviceosversion text, startdate numeric, enddate numeric, lastusedate numeric, approvalstatus text, approvedby text, approvedon numeric, gcmId text, versionno integer, entityid text, createdby text, createdon numeric, lastmodifiedby text, lastmodifiedon numeric, verifiedby text, verifiedon numeric, isnew boolean, isupdated boolean, validate boolean, isloggedinflag text)",
    );
    // The mark starts as 'unset', a value the service does not write, so an untouched row can be
    // told from one set to "true" or "false". The quote in the device id, like the one in o'neil,
    // would break a statement that pasted values into its text.
    for (const [id, userId, status] of rows) {
      await runStatement(
        db,
        "insert into fw_user_device (id, userid, deviceid, approvalstatus, isloggedinflag) values (?, ?, ?, ?, 'unset')",
        [id, userId, "dev-'1", status],
      );
    }
    return db;
  }

  // The user can be named in two places, the context and the login data, and the tests below give
  // them different values to show which one an action goes by.
  function run(action: string, userId: string | null, loginUser?: string): Promise<FrameworkContext> {
    const context = new FrameworkContext();
    context.setAction(action);
    context.setUserID(userId);
    const device = new UserDevice();
    device.setDeviceId("dev-'1");
    context.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
    if (loginUser) {
      const loginData = new LoginData();
      loginData.setUserID(loginUser);
      context.addInputBean(LoginKeys.LOGIN_DATA, loginData);
    }
    // Success is the one outcome wired to the promise, so a call that does not report success
    // shows up as a test that times out.
    return new Promise((resolve) =>
      new SecurityLocalService().execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
    );
  }

  const flags = async (db: SqlDatabase) =>
    Object.fromEntries(
      (await runStatement(db, "select id, isloggedinflag from fw_user_device order by id")).rows.map((row) => [
        row.id,
        row.isloggedinflag,
      ]),
    );

  it("login marks the approved row of the login data's user; a pending row is never marked", async () => {
    const db = await deviceTable([
      ["A", "o'neil", "APPROVED"],
      ["B", "pending.user", "PENDING"],
    ]);
    // The context names someone-else, yet row A of o'neil is marked: login goes by the login data.
    // The action in small letters is recognised too.
    await run("update_flag_user_device", "someone-else", "o'neil");
    await run("UPDATE_FLAG_USER_DEVICE", null, "pending.user");
    expect(await flags(db)).toEqual({ A: "true", B: "unset" });
  });

  it("logout marks the row of the context's user, not of the last login data", async () => {
    const db = await deviceTable([
      ["A", "first", "APPROVED"],
      ["B", "second", "APPROVED"],
    ]);
    // Here the login data names first and the context names second. Row B becomes "false" and row
    // A stays "unset", the reverse of the rule for login.
    await run("LOGOUT_UPDATE_FLAG_USER_DEVICE", "second", "first");
    expect(await flags(db)).toEqual({ A: "unset", B: "false" });
  });

  it("without a device table nothing is written and the call still ends", async () => {
    // This database is opened without creating fw_user_device, so deviceTable is not used here.
    MClientConfig.setDatabase(openNodeDatabase(":memory:"));
    const done = await run("LOGOUT_UPDATE_FLAG_USER_DEVICE", "first");
    expect(done.returnStatus.returnCode).toBeNull();
  });
});

describe("the framework's screens in the core factory", () => {
  it("SYNC001 is the framework's sync page, never the application's", async () => {
    const { CoreFactory } = await import("../../../src/framework/factory/core-factory");
    const { SyncPageScreen } = await import("../../../src/framework/screens/sync-page-screen");
    // A factory that throws turns even a single question to the application into a failed test,
    // where one returning null could go unnoticed.
    CoreFactory.setAppScreenFactory(() => {
      throw new Error("the application's factory was asked");
    });
    try {
      expect(await CoreFactory.getScreen(null, "SYNC001")).toBeInstanceOf(SyncPageScreen);
    } finally {
      // The shared afterEach does not reset this factory, so it has to be taken out here even when
      // the expectation fails.
      CoreFactory.setAppScreenFactory(null);
    }
  });
});
