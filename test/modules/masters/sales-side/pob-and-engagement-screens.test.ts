// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FILE_NOT_STORED,
  FILE_TRANSFER_DONE,
  type UploadOutcome,
} from "../../../../src/framework/common/file-transfer-helper";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  AttendanceSendReportScreen,
  BrandEngagementScreen,
  ENGAGED_CHOICES,
  type EngagementEntry,
  EngagementMessages,
  SendReportMessages,
  validateEngagement,
} from "../../../../src/modules/masters/sales-side/engagement-screens";
import {
  ChemistPobScreen,
  DealerImagePresenterImpl,
  PobMessages,
  PobVsDetailingScreen,
  pobPhotoName,
} from "../../../../src/modules/masters/sales-side/pob-screens";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { catchRequests, replyWith } from "../../reports/presenter-harness";

/**
 * Reassigned to a new array before each test; the spy pushes into whatever array the variable
 * holds at that moment, so a list compared with toEqual holds just the current test's messages, in
 * the order shown.
 */
let messages: string[];
beforeEach(() => {
  messages = [];
  vi.spyOn(ClientUtil, "showMessage").mockImplementation((m: string) => {
    messages.push(m);
  });
});
// Puts back the real showMessage, and also the goBack that one test replaces on the ScreenManager
// instance, which outlives that test.
afterEach(() => vi.restoreAllMocks());

function pobScreen(outcome: UploadOutcome["returnCode"] = FILE_TRANSFER_DONE) {
  const order: string[] = [];
  const sent: FrameworkContext[] = [];
  const presenter = new DealerImagePresenterImpl(
    (context, then) => {
      order.push("save");
      sent.push(context);
      // An empty reply context is enough to count as a successful save: the tests below then see
      // the saved message.
      then(new FrameworkContext());
    },
    (file, folder, then) => {
      order.push(`upload ${file.getName()} from ${file.getPath()} to ${folder}`);
      // The outcome decides the path: the default lets the save follow, while FILE_NOT_STORED must
      // stop the chain here.
      then({ returnCode: outcome, fileName: file.getName(), fileLocation: folder, message: null });
    },
  );
  return { screen: new ChemistPobScreen(presenter), order, sent };
}

describe("the chemist order", () => {
  // Units are text from the field, so empty, zero and negative are separate cases that share one
  // message. Comparing with a one-element list also proves that a refused save shows no second
  // message.
  it.each([
    ["", "5", PobMessages.noChemist],
    ["Sai Pharmacy", "", PobMessages.noUnits],
    ["Sai Pharmacy", "0", PobMessages.noUnits],
    ["Sai Pharmacy", "-3", PobMessages.noUnits],
  ])("refuses chemist %j with units %j", (chemist, units, message) => {
    const { screen, sent } = pobScreen();
    screen.chemistName.setValue(chemist);
    screen.units.setValue(units);
    screen.onSave();
    expect(messages).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it("is saved at once without a photo, with the session's user", () => {
    const { screen, order, sent } = pobScreen();
    screen.chemistName.setValue("Sai Pharmacy");
    screen.units.setValue("12");
    screen.onSave();
    // With no image path set on the camera the upload collaborator is not called at all, so the
    // list holds the save alone.
    expect(order).toEqual(["save"]);
    expect(sent[0]!.getModule()).toBe("POB");
    expect(sent[0]!.getAction()).toBe("SAVE_CHEMIST_POB");
    expect(sent[0]!.getInputBean("USER")).toBeTruthy();
    const saved = sent[0]!.getInputBean("CHEMIST_POB_DETAILS")!;
    // The file name is null rather than an empty string when there is no photo.
    expect([saved.getProperty("chemistName"), saved.getProperty("units"), saved.getProperty("fileName")]).toEqual([
      "Sai Pharmacy",
      "12",
      null,
    ]);
    expect(messages).toEqual([PobMessages.saved]);
    // A successful save empties the form, ready for the next chemist.
    expect(screen.chemistName.getValue()).toBe("");
  });

  it("uploads the photo first, and the save names the stored file", () => {
    const { screen, order, sent } = pobScreen();
    screen.chemistName.setValue("Sai Pharmacy & Co");
    screen.units.setValue("4");
    screen.camera.setImagePath("file:///photos/pob.jpg");
    screen.onSave();
    // The blank and the ampersand drop out of "Sai Pharmacy & Co", which gives POBSaiPharmacyCo,
    // then digits and the extension follow. The pattern leaves the digits open and fixes the rest,
    // including the untouched source path and the target folder.
    expect(order).toHaveLength(2);
    expect(order[0]).toMatch(
      /^upload POBSaiPharmacyCo\d+\.jpg from file:\/\/\/photos\/pob\.jpg to CustomerImages\/Pob\/$/,
    );
    expect(order[1]).toBe("save");
    // The save carries the bare file name without the folder.
    expect(sent[0]!.getInputBean("CHEMIST_POB_DETAILS")!.getProperty("fileName")).toMatch(/^POBSaiPharmacyCo\d+\.jpg$/);
  });

  it("saves nothing when the photo cannot be uploaded", () => {
    const { screen, sent } = pobScreen(FILE_NOT_STORED);
    screen.chemistName.setValue("Sai Pharmacy");
    screen.units.setValue("4");
    screen.camera.setImagePath("file:///photos/pob.jpg");
    screen.onSave();
    // A failed upload ends the chain before the save collaborator, so no order is stored that
    // lacks its photo. The single message shows that the saved text does not follow the failure.
    expect(sent).toEqual([]);
    expect(messages).toEqual([PobMessages.photoNotSent]);
  });

  it("names the photo from the chemist's letters and digits", () => {
    // Dots, slash and blank are removed, so "../Sai 24x7" cannot carry a path into the file name.
    // When nothing is left, as with "&&", the word Chemist takes its place and the name is not a
    // bare prefix. The digits and extension seen on the uploaded file are not part of this result.
    expect(pobPhotoName("../Sai 24x7")).toBe("POBSai24x7");
    expect(pobPhotoName("&&")).toBe("POBChemist");
  });
});

describe("the order against detailing", () => {
  const row = (day: string, detailed: string, units: string) => {
    const r = new ListValue();
    r.setProperty("name", day);
    r.setProperty("detailed", detailed);
    r.setProperty("units", units);
    return r;
  };
  const employee = (code: string, name: string) => {
    const e = new ListValue();
    e.setProperty("employeeCode", code);
    e.setProperty("employeeName", name);
    return e;
  };

  it("loads the session's own report first, then the chosen employee's, and draws rows as text", () => {
    // The answer depends on the request: with E1002 named the list is empty, and otherwise,
    // including the first request that names nobody, it has two rows. The employee list comes with
    // both replies.
    const caught = catchRequests((request) =>
      replyWith((reply) => {
        reply.addOutputList("EMPLOYEE_DETAIL_LIST", [employee("E1001", "Asha"), employee("E1002", "Ravi")]);
        const named = request.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode");
        reply.addOutputList(
          "POB_VS_DETAILING_LIST",
          named === "E1002" ? [] : [row("01-01-2027", "3", "10"), row("<i>02</i>", "1", "15")],
        );
      }),
    );
    const screen = new PobVsDetailingScreen();
    // Constructing the screen is what sends the first request. It carries no employee bean, which
    // leaves the choice of employee to the session.
    expect(caught.sent[0]!.getInputBean("EMPLOYEE_DETAILS")).toBeFalsy();
    const cells = [...screen.report.getElement().querySelectorAll(".pob-vs-detailing-row")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => td.textContent),
    );
    expect(cells).toEqual([
      ["01-01-2027", "3", "10"],
      ["<i>02</i>", "1", "15"],
    ]);
    // The tag in the second row's name must arrive as characters in the cell; an i element here
    // would mean the value had been parsed as HTML.
    expect(screen.report.getElement().querySelector("i")).toBeNull();
    // Choosing an employee in the combo sends the second request by itself, with no further call
    // on the screen.
    screen.employeeCombo.setValue(employee("E1002", "Ravi"), true);
    expect(caught.sent[1]!.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode")).toBe("E1002");
    // The text of the whole report equals the no-rows message, so the two earlier rows are gone
    // and not merely followed by it.
    expect(screen.report.getElement().textContent).toBe(PobMessages.noRows);
  });

  it("shows the refusal and keeps the report", () => {
    catchRequests(() =>
      replyWith((reply) => {
        reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
        reply.getReturnStatus().setReturnMsg("The employee E9 is not in your team.");
      }),
    );
    new PobVsDetailingScreen();
    // The text of the refusal is shown exactly as the reply words it, already while the screen is
    // being constructed.
    expect(messages).toEqual(["The employee E9 is not in your team."]);
  });
});

describe("the brand engagement checks", () => {
  // A fixed noon as the current time, with the met date at midnight of the same day, keeps the
  // checks independent of the real clock.
  const now = new Date(2027, 0, 2, 12, 0);
  const today = new Date(2027, 0, 2);
  // The base entry passes every check, so a case states just the fields it changes; the spread
  // comes last and lets those win.
  const entry = (over: Partial<EngagementEntry>): EngagementEntry => ({
    metDate: today,
    pharmacies: "",
    prescriptions: "5",
    ...over,
  });
  // Several cases break two rules at once and still expect one message, which fixes the order: met
  // date, then pharmacies, then prescriptions, stopping at the first failure. For example,
  // tomorrow with 100 pharmacies reports the date alone. The other cases sit on the limits: 99
  // passes and 100 fails for pharmacies, 999 passes and 1000 fails for prescriptions. Empty
  // pharmacies are allowed, empty prescriptions are not.
  it.each<[string, Partial<EngagementEntry>, string[]]>([
    ["today, no pharmacies", {}, []],
    ["no met date", { metDate: null, prescriptions: "" }, [EngagementMessages.noMetDate]],
    ["tomorrow", { metDate: new Date(2027, 0, 3), pharmacies: "100" }, [EngagementMessages.futureMetDate]],
    ["99 pharmacies", { pharmacies: "99" }, []],
    ["100 pharmacies", { pharmacies: "100", prescriptions: "" }, [EngagementMessages.pharmacies]],
    ["no prescriptions", { pharmacies: "12", prescriptions: "" }, [EngagementMessages.noPrescriptions]],
    ["999 prescriptions", { prescriptions: "999" }, []],
    ["1000 prescriptions", { prescriptions: "1000" }, [EngagementMessages.prescriptions]],
  ])("%s", (_case, over, expected) => {
    expect(validateEngagement(entry(over), now)).toEqual(expected);
  });

  it("keep the message's blanks as given", () => {
    // The double blank and the trailing blank are part of the expected text, so tidying the
    // message would fail here.
    expect(EngagementMessages.prescriptions).toBe("More than 3 digits not allowed in  prescriptions generated ");
  });
});

describe("the brand engagement screen", () => {
  const callRow = () => {
    const row = new CallManagerData();
    row.set("partyCode", "DOC-PN-001");
    return row;
  };

  it("opens with the choice at No, saves the form with the doctor, and clears back", () => {
    const caught = catchRequests();
    // With goBack reduced to a no-op, a call to it during the test leaves the shared screen
    // manager as it was.
    vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    // The clock is passed in as a function, which makes 1 January 2027 a past date whenever the
    // test runs.
    const screen = new BrandEngagementScreen(callRow(), null, () => new Date(2027, 0, 2, 12));
    expect(screen.engaged.getSelection()?.get("code")).toBe("No");
    // Refused for the missing date before a request goes out: the first caught request further
    // down already holds the values entered after this call.
    screen.onSave();
    expect(messages).toEqual([EngagementMessages.noMetDate]);
    screen.metDate.setValue(new Date(2027, 0, 1));
    screen.pharmacies.setValue("12");
    screen.prescriptions.setValue("40");
    screen.engaged.setValue(ENGAGED_CHOICES[0], false);
    screen.onSave();
    const form = caught.sent[0]!.getInputBean("BRAND_ENGAGEMENT_DETAILS")!;
    expect(caught.sent[0]!.getModule()).toBe("BRAND_ENGAGEMENT");
    expect(["partyCode", "pharmacies", "prescriptions", "engaged"].map((n) => form.getProperty(n))).toEqual([
      "DOC-PN-001",
      "12",
      "40",
      "YES",
    ]);
    // Number turns the stored value into milliseconds for the comparison with local midnight of
    // the chosen day.
    expect(Number(form.getProperty("metDate"))).toBe(new Date(2027, 0, 1).getTime());
    // Clearing returns the choice to No, its opening value, and leaves the met date null instead
    // of today.
    screen.onClear();
    expect([
      screen.metDate.getValue(),
      screen.pharmacies.getUnmaskedValue(),
      screen.engaged.getSelection()?.get("code"),
    ]).toEqual([null, "", "No"]);
  });
});

describe("the attendance send report", () => {
  it("asks for a past or present date, then sends it and shows the answer", () => {
    const caught = catchRequests(() =>
      replyWith((reply) => reply.getReturnStatus().setReturnMsg("Attendance report of 01-01-2027 sent with 4 calls.")),
    );
    const screen = new AttendanceSendReportScreen(() => new Date(2027, 0, 2, 12));
    // Null is the result of a refused send. The missing date and the future date each add one
    // message, and the count of one caught request below proves that neither attempt reached the
    // server.
    expect(screen.onSend()).toBeNull();
    screen.date.setValue(new Date(2027, 0, 3));
    expect(screen.onSend()).toBeNull();
    expect(messages).toEqual([SendReportMessages.noDate, SendReportMessages.futureDate]);
    screen.date.setValue(new Date(2027, 0, 1));
    screen.onSend();
    expect(caught.sent).toHaveLength(1);
    expect(caught.sent[0]!.getAction()).toBe("SEND_ATTENDANCE_REPORT");
    expect(Number(caught.sent[0]!.getInputBean("REPORT_DATE")!.getProperty("reportDate"))).toBe(
      new Date(2027, 0, 1).getTime(),
    );
    // The answer goes into the screen's own text field, whereas the refusals went through
    // showMessage.
    expect(screen.answer.getText()).toBe("Attendance report of 01-01-2027 sent with 4 calls.");
  });
});
