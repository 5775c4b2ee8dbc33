/**
 * `ActivityCreationScreen` ("ACTIVITY_CREATION", menu "OM002") and its presenter: a new activity
 * with its title, priority (when priorities are on), assignee, raiser (the user), target date,
 * resolution and status, sent to the server's "ActivityInsertService" with the records the
 * server keeps (the activity with its two followers, the status change, the meeting event, its
 * attendees and agenda, the mail information). The save runs the checks first; a second tap on
 * the save while one runs does nothing.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { Event } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import {
  Agenda,
  EventActivity,
  EventActivityFollowers,
  EventActivityStatus,
  MomPlanner,
} from "../../../records/sfa/mom/meeting-records";
import { Widget } from "../../../ui/core/widget";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { DayField, formRow, RecordChoice } from "../../../widgets/record-form-parts";
import { WidgetUtil } from "../../../widgets/widget-util";
import { askMom, momFailure } from "../shared/meeting-requests";
import { creationProblems, MomKeys, MomServices, MomTexts } from "../shared/meeting-rules";

/**
 * Null and undefined become an empty string, so `text(x) || null` further down turns a missing or
 * blank field into null; 0 and false still come out as "0" and "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The screen parameters the presenter reads, by the names the on-load answer fills. */
export const CreationParameters = {
  loginAcc: "LOGIN_ACC",
  parameters: "PARAMETER_LIST",
  types: "ACTIVITY_TYPE",
  priorities: "ACTIVITY_PRIORITY",
  resolutions: "ACTIVITY_RESOLUTION",
  statuses: "ACTIVITY_STATUS",
  employees: "EMP_DETAILS",
  subTypes: "SUB_TYPE",
} as const;

/**
 * Both requests go through the `ask` handed to the constructor, `askMom` by default. The class
 * keeps no lists or records itself: they travel as parameters of the screen passed in, under the
 * same names on the writing and the reading side.
 */
export class ActivityCreationPresenterImpl {
  constructor(readonly ask: typeof askMom = askMom) {}

  /**
   * The empty callback sends the request without any input.
   */
  onload(): Promise<FrameworkContext> {
    return this.ask(MomServices.creationOnload, () => {});
  }

  /** Puts the on-load answer's lists as the screen's parameters. */
  onOnloadLoaded(screen: PageContainer, reply: FrameworkContext): void {
    const employees = reply.getOutputList(MomKeys.employees);
    // The first employee of the answer becomes the selected one in the employee cache; an empty or
    // missing list leaves the cache as it was.
    if (employees && employees.length > 0) EmployeeCache.setSelectedEmployee(employees[0] as EmployeeDetail);
    // A missing bean is stored as null and a missing list as an empty one, so each parameter is
    // overwritten and nothing from an earlier answer stays behind.
    screen.putParameter(CreationParameters.loginAcc, reply.getOutputBean(MomKeys.loginAcc) ?? null);
    screen.putParameter(CreationParameters.parameters, reply.getOutputList(MomKeys.parameters) ?? []);
    screen.putParameter(CreationParameters.types, reply.getOutputList(MomKeys.types) ?? []);
    screen.putParameter(CreationParameters.priorities, reply.getOutputList(MomKeys.priorities) ?? []);
    screen.putParameter(CreationParameters.resolutions, reply.getOutputList(MomKeys.resolutions) ?? []);
    screen.putParameter(CreationParameters.statuses, reply.getOutputList(MomKeys.statuses) ?? []);
    screen.putParameter(CreationParameters.employees, employees ?? []);
    screen.putParameter(CreationParameters.subTypes, reply.getOutputList(MomKeys.subTypes) ?? []);
  }

  /**
   * Sends what `buildActivity` last put on the screen, so that has to run first; without it the
   * request would carry the records of the previous save, or hardly any.
   */
  saveActivity(screen: PageContainer): Promise<FrameworkContext> {
    return this.ask(MomServices.insert, (context) => {
      const activity = screen.getParameter<BusinessData>("MOM_ACTIVITY");
      // The service takes the activity as a list, here of one. A missing single record is left out
      // of the request, while the events, attendees and agenda below go as empty lists.
      if (activity) context.addInputList(MomKeys.saveList, [activity]);
      const status = screen.getParameter<BusinessData>("MOM_ACTIVITY_STATUS");
      if (status) context.addInputBean(MomKeys.statusBean, status);
      context.addInputList(MomKeys.events, screen.getParameter<BusinessData[]>("EVENT_BEAN_LIST") ?? []);
      context.addInputList(MomKeys.attendees, screen.getParameter<BusinessData[]>("MOM_ATTENDEES") ?? []);
      context.addInputList(MomKeys.agenda, screen.getParameter<BusinessData[]>("AGENDA_BEAN_LIST") ?? []);
      const mail = screen.getParameter<BusinessData>("ACTIVITY_MAIL_INFO");
      if (mail) context.addInputBean(MomKeys.mail, mail);
    });
  }
}

/**
 * Turns an employee record into a follower record that is active from this moment and counts as
 * one. The type is the sole thing that tells the assignee, the raiser and a plain follower apart
 * afterwards.
 */
function follower(employee: BusinessData, type: "ASSIGNTO" | "RAISEDBY" | "FOLLOWER"): EventActivityFollowers {
  const made = new EventActivityFollowers();
  made.set("followercode", text(employee.get("employeeCode")));
  made.set("followername", text(employee.get("employeeName")));
  made.set("followstatus", "ACTIVE");
  made.set("followerType", type);
  made.set("totalCount", 1);
  made.set("startdate", new Date());
  return made;
}

/**
 * The constructor lays out the form and starts `load`, which stores the lists as screen parameters
 * and lets `fillLists` put them in the drop-downs. `save` then runs `validate`, has
 * `buildActivity` turn the form into records, again as screen parameters, and lets the presenter
 * send them. The two search screens change the form through `chooseAssignee` and
 * `chooseFollowers`, which they call back on confirm.
 */
export class ActivityCreationScreen extends PageContainer {
  static readonly PAGE_ID = "ACTIVITY_CREATION";

  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/save.png");
  readonly clearButton = new ImageButton("resources/images/clear.png");
  readonly titleField = document.createElement("input");
  readonly priority = new RecordChoice("mom-new-priority", "description");
  /**
   * Kept as a field because whether the row shows is known only after the on-load answer.
   */
  readonly priorityRow: HTMLElement;
  readonly assignTo = new RecordChoice("mom-new-assignee", "employeeNameAndRoleName", "employeeCode");
  readonly raisedBy = new RecordChoice("mom-new-raiser", "employeeName", "employeeCode");
  readonly targetDate = new DayField("mom-new-target");
  readonly resolution = new RecordChoice("mom-new-resolution", "description");
  readonly status = new RecordChoice("mom-new-status", "description");
  /**
   * Holds the last failure of the load or the save, or the confirmation with the new case id,
   * which is also kept in its `caseId` data attribute.
   */
  readonly note = document.createElement("div");
  /** The followers picked through the employee search, beside the assignee and the raiser. */
  followers: BusinessData[] = [];
  readonly followersView = document.createElement("div");
  readonly presenter = new ActivityCreationPresenterImpl();
  /**
   * False until `fillLists` reads the setting. The checks, the saved record and the clearing of
   * the form all follow it, so a hidden priority is neither sent nor reset.
   */
  prioritiesOn = false;
  /**
   * True from the moment the checks pass until the request has ended, however it ends.
   */
  saving = false;
  /**
   * Settles once the on-load answer is handled. It also resolves when the server reports a
   * failure, so a resolved promise does not mean the lists are filled.
   */
  loaded: Promise<void>;

  constructor() {
    super();
    this.setPageId(ActivityCreationScreen.PAGE_ID);
    this.getElement().id = "activity-creation";
    this.header.setTitle("Activity Creation");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    const right = new Widget(document.createElement("div"));
    right.getElement().style.display = "flex";
    this.saveButton.addStyleName("mom-new-save");
    this.clearButton.addStyleName("mom-new-clear");
    this.saveButton.setSize("30px", "30px");
    this.clearButton.setSize("30px", "30px");
    right.getElement().append(this.saveButton.getElement(), this.clearButton.getElement());
    this.saveButton.addClickHandler(() => void this.save());
    this.clearButton.addClickHandler(() => this.clearForm());
    this.header.setRightWidget(right);
    this.setHeader(this.header);
    this.titleField.id = "mom-new-title";
    this.titleField.style.width = "100%";
    this.priorityRow = formRow("Priority *", this.priority);
    // Hidden from the start, so the row does not flash up on a screen where priorities turn out to
    // be off.
    this.priorityRow.style.display = "none";
    const search = new ImageButton("resources/images/searchblack.png");
    search.setSize("20px", "20px");
    search.addStyleName("mom-new-search-employee");
    search.addClickHandler(() => void this.openEmployeeSearch());
    const assign = document.createElement("div");
    assign.style.display = "flex";
    assign.append(this.assignTo.getElement(), search.getElement());
    // Lets the drop-down take the width that the search button leaves.
    this.assignTo.getElement().style.flex = "1";
    const followerSearch = new ImageButton("resources/images/searchblack.png");
    followerSearch.setSize("20px", "20px");
    followerSearch.addStyleName("mom-new-search-follower");
    followerSearch.addClickHandler(() => void this.openFollowerSearch());
    this.followersView.id = "mom-new-followers";
    this.followersView.style.flex = "1";
    const followerRow = document.createElement("div");
    followerRow.style.display = "flex";
    followerRow.append(this.followersView, followerSearch.getElement());
    // A new form proposes today; `clearForm` goes back to the same default.
    this.targetDate.setDate(new Date());
    // Resolution and status are shown but locked: a new activity is saved with the starting codes
    // that `fillLists` selects.
    this.resolution.setEnabled(false);
    this.status.setEnabled(false);
    this.note.className = "mom-new-note";
    const body = new Widget(document.createElement("div"));
    body
      .getElement()
      .append(
        formRow("Activity Title*", this.titleField),
        this.priorityRow,
        formRow("Assign To *", assign),
        formRow("Raised By *", this.raisedBy),
        formRow("Followers", followerRow),
        formRow("Target Date *", this.targetDate),
        formRow("Resolution *", this.resolution),
        formRow("Status *", this.status),
        this.note,
      );
    this.setContent(body);
    // A constructor cannot wait, so the promise is kept for callers that need the filled form. It
    // starts last, when the layout is complete.
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const reply = await this.presenter.onload();
    const failed = momFailure(reply);
    // On a failure no parameter is stored and no list is filled; the form stays as built, with the
    // reason in the note.
    if (failed !== null) {
      this.note.textContent = failed;
      return;
    }
    // Has to come before `fillLists`, which reads its lists from these parameters.
    this.presenter.onOnloadLoaded(this, reply);
    this.fillLists();
  }

  fillLists(): void {
    // An empty parameter list gives undefined here, which `text` turns into "", so priorities stay
    // off.
    const first = (this.getParameter<BusinessData[]>(CreationParameters.parameters) ?? [])[0];
    // The comparison ignores case: true, "true" and "TRUE" switch priorities on, while "1", "Y" or
    // a missing value leave them off.
    this.prioritiesOn = text(first?.get("value")).toLowerCase() === "true";
    this.priorityRow.style.display = this.prioritiesOn ? "" : "none";
    if (this.prioritiesOn)
      this.priority.setRecords(this.getParameter<BusinessData[]>(CreationParameters.priorities) ?? []);
    this.resolution.setRecords(this.getParameter<BusinessData[]>(CreationParameters.resolutions) ?? [], false);
    // The selection looks for a code among the records set one line above, so the two calls cannot
    // swap places; the same holds for the status.
    this.resolution.selectBy("code", "ACTIVITY_RESOLUTION101");
    this.status.setRecords(this.getParameter<BusinessData[]>(CreationParameters.statuses) ?? [], false);
    this.status.selectBy("code", "ACTIVITY_STATUS101");
    this.assignTo.setRecords(this.getParameter<BusinessData[]>(CreationParameters.employees) ?? []);
    // The raiser's drop-down gets a single record, made from the login session rather than looked
    // up in the employee list, so it works even when the user is not in that list. `buildActivity`
    // later reads the raiser's code and name from this record.
    const self = new EmployeeDetail();
    self.set("employeeCode", LoginSession.employeeCode);
    self.set("employeeName", LoginSession.employeeName);
    self.set("roleCode", LoginSession.roleId);
    // A missing account manager is stored as null, not as an empty string.
    self.set(
      "accountManagerCode",
      text(this.getParameter<BusinessData>(CreationParameters.loginAcc)?.get("accountManagerCode")) || null,
    );
    this.raisedBy.setRecords([self], false);
    // Locked, since the user is the one possible raiser.
    this.raisedBy.setEnabled(false);
  }

  /** Chooses the assignee, adding the employee to the drop-down when the list lacks them (from the employee search). */
  chooseAssignee(employee: BusinessData): void {
    const code = text(employee.get("employeeCode"));
    // Codes are compared as text, so a code held as the number 12 matches "12". The employee has
    // to be among the records before the selection below, or there would be nothing to select.
    if (!this.assignTo.records.some((r) => text(r.get("employeeCode")) === code)) {
      this.assignTo.setRecords([...this.assignTo.records, employee]);
    }
    this.assignTo.selectBy("employeeCode", code);
  }

  /**
   * Adds the ticked employees as followers, once each; the assignee and the raiser follow the
   * case already and are left out.
   */
  chooseFollowers(chosen: readonly BusinessData[]): void {
    // Starts with the codes already followed and grows inside the loop, so a repeat within the new
    // choice is caught too. With A following, C as assignee and A, B, B, C chosen, only one B is
    // added and the list becomes A, B.
    const taken = new Set(this.followers.map((f) => text(f.get("employeeCode"))));
    for (const employee of chosen) {
      const code = text(employee.get("employeeCode"));
      // An employee without a code cannot be told apart from others and is skipped. Testing for ""
      // first also matters because `isAssigneeOrRaiser` would match it whenever nobody is
      // selected.
      if (code === "" || taken.has(code) || this.isAssigneeOrRaiser(code)) continue;
      taken.add(code);
      this.followers.push(employee);
    }
    this.showFollowers();
  }

  /**
   * Reads the current selection on each call, so the answer changes when the assignee does. With
   * nobody selected the code on the right is "", which equals an empty `code`.
   */
  isAssigneeOrRaiser(code: string): boolean {
    return (
      code === text(this.assignTo.selected()?.get("employeeCode")) ||
      code === text(this.raisedBy.selected()?.get("employeeCode"))
    );
  }

  /**
   * The names are not bound to the array, so this has to run after each change of `followers`.
   */
  showFollowers(): void {
    this.followersView.textContent = this.followers.map((f) => text(f.get("employeeName"))).join(", ");
  }

  /**
   * Collects the form's present values for `creationProblems`; codes that are missing go in as
   * null, names as "". An empty result is what lets `save` go on.
   */
  validate(): string[] {
    return creationProblems({
      title: this.titleField.value,
      prioritiesOn: this.prioritiesOn,
      priority: text(this.priority.selected()?.get("code")) || null,
      assignee: text(this.assignTo.selected()?.get("employeeCode")) || null,
      raiser: text(this.raisedBy.selected()?.get("employeeCode")) || null,
      assigneeText: text(this.assignTo.selected()?.get("employeeName")),
      raiserText: text(this.raisedBy.selected()?.get("employeeName")),
      targetDate: this.targetDate.date(),
    });
  }

  /** The records of a new activity, as the screen's parameters the presenter sends. */
  buildActivity(): void {
    // The `!` relies on `save` having run the checks first: with nobody selected, reading the
    // employee code below would throw.
    const assignee = this.assignTo.selected()!;
    const raiser = this.raisedBy.selected()!;
    // One moment is taken for the review date, the event and the agenda, so they agree to the
    // millisecond.
    const now = new Date();
    const title = this.titleField.value.trim();
    const activity = new EventActivity();
    activity.set("activitytitle", title);
    if (this.prioritiesOn) activity.set("priority", text(this.priority.selected()?.get("code")));
    activity.set("owner", LoginSession.employeeCode);
    activity.set("assignto", text(assignee.get("employeeCode")));
    activity.set("raisedby", text(raiser.get("employeeCode")));
    activity.set("targetdate", this.targetDate.date());
    activity.set("status", text(this.status.selected()?.get("code")));
    activity.set("resolution", text(this.resolution.selected()?.get("code")));
    activity.set("reviewdate", now);
    // The assignee may have changed after the followers were picked: they are not followed twice.
    const followers = this.followers.filter((f) => !this.isAssigneeOrRaiser(text(f.get("employeeCode"))));
    // The assignee and the raiser come first, then the picked followers: two picked followers give
    // a list of four.
    activity.setProperty("attendeesFollowerList", [
      follower(assignee, "ASSIGNTO"),
      follower(raiser, "RAISEDBY"),
      ...followers.map((f) => follower(f, "FOLLOWER")),
    ]);
    this.putParameter("MOM_ACTIVITY", activity);
    const status = new EventActivityStatus();
    // Only who made the change is recorded here; the status code itself sits on the activity.
    status.set("changedBy", LoginSession.employeeCode);
    this.putParameter("MOM_ACTIVITY_STATUS", status);
    const event = new Event();
    event.set("eventType", "MOM");
    event.set("title", title);
    // The dates go through `truncateTime` while the times keep the exact moment. Start and end are
    // equal, so the event has no length.
    event.set("startDate", ClientUtil.truncateTime(now));
    event.set("endDate", ClientUtil.truncateTime(now));
    event.set("startTime", now);
    event.set("endTime", now);
    event.set(
      "accountManagerCode",
      text(this.getParameter<BusinessData>(CreationParameters.loginAcc)?.get("accountManagerCode")) || null,
    );
    this.putParameter("EVENT_BEAN_LIST", [event]);
    // The attendees are the employee records themselves, not the follower records made above, but
    // they come from the same filtered list, so both name the same people.
    this.putParameter("MOM_ATTENDEES", [assignee, raiser, ...followers]);
    const agenda = new Agenda();
    agenda.set("agendaTitle", title);
    agenda.set("startDate", now);
    agenda.set("endDate", now);
    agenda.set("reScheduleDate", now);
    this.putParameter("AGENDA_BEAN_LIST", [agenda]);
    const mail = new MomPlanner();
    mail.set("activityType", title);
    mail.setProperty("raisedByName", text(raiser.get("employeeName")));
    mail.setProperty("raisedByCode", text(raiser.get("employeeCode")));
    mail.setProperty("assignToName", text(assignee.get("employeeName")));
    mail.setProperty("assignToCode", text(assignee.get("employeeCode")));
    const target = this.targetDate.date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // `getMonth` counts from 0, hence the plus one, and both parts are padded to two digits: day 5
    // with month index 2 starts with "05/03/". Without a target date the property is not set.
    if (target)
      mail.setProperty("targetDate", `${pad(target.getDate())}/${pad(target.getMonth() + 1)}/${target.getFullYear()}`);
    this.putParameter("ACTIVITY_MAIL_INFO", mail);
  }

  /**
   * Checks, builds and sends in that order, and clears the form only after the server has accepted
   * the activity.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    const problems = this.validate();
    if (problems.length > 0) {
      // The user sees one problem at a time, the first in the list; the form keeps what was typed.
      CommonUtil.showMessage(problems[0]!);
      return;
    }
    // Set before the first `await`, so a tap that arrives during the request already finds it.
    // Setting it after the checks means a failed check has nothing to undo.
    this.saving = true;
    try {
      // Inside the `try`, so that an error while building the records also releases `saving`.
      this.buildActivity();
      const reply = await this.presenter.saveActivity(this);
      const failed = momFailure(reply);
      // A refusal leaves the form filled, so the user can correct it and save again.
      if (failed !== null) {
        this.note.textContent = failed;
        CommonUtil.showMessage(failed);
        return;
      }
      // The id exists only in the server's answer; if the answer has none, the note ends in "()".
      const caseId = text(reply.getOutputBean(MomKeys.eventActivity)?.get("caseid"));
      this.note.textContent = `${MomTexts.created} (${caseId})`;
      this.note.dataset.caseId = caseId;
      WidgetUtil.showToast(MomTexts.created, 3000);
      // Leaves the note alone, so the case id stays readable above an empty form.
      this.clearForm();
    } finally {
      // Runs after success, after the early return for a refusal and after a thrown error; without
      // it one failed request would block saving for good.
      this.saving = false;
    }
  }

  /**
   * Resets what the user can enter. Resolution, status and raiser keep their values, because they
   * are locked and the next activity needs the same ones.
   */
  clearForm(): void {
    this.titleField.value = "";
    this.assignTo.select.value = "";
    if (this.prioritiesOn) this.priority.select.value = "";
    this.targetDate.setDate(new Date());
    this.followers = [];
    this.showFollowers();
  }

  /**
   * The search screen's module is imported on the first use; later calls get the module already
   * loaded.
   */
  async openEmployeeSearch(): Promise<void> {
    const { SearchEmployeeScreen } = await import("./search-employee-screen");
    const screen = new SearchEmployeeScreen(
      "ASSIGNTO",
      text(this.assignTo.selected()?.get("employeeCode")) || null,
      LoginSession.employeeCode,
      (chosen) => {
        // One assignee is taken, the first ticked; an empty choice leaves the present one in
        // place.
        if (chosen[0]) this.chooseAssignee(chosen[0]);
      },
    );
    screen.putParameter("ASSIGNTOSELECTED", this.assignTo.selected());
    ScreenManager.getInstance().showScreen(screen);
  }

  /**
   * Passes on the assignee and the raiser as they are when the search opens. If no raiser is
   * selected, for instance after a failed load, the logged-in user's code stands in.
   * `chooseFollowers` filters the answer again against the form.
   */
  async openFollowerSearch(): Promise<void> {
    const { SearchEmployeeScreen } = await import("./search-employee-screen");
    const screen = new SearchEmployeeScreen(
      "FOLLOWER",
      text(this.assignTo.selected()?.get("employeeCode")) || null,
      text(this.raisedBy.selected()?.get("employeeCode")) || LoginSession.employeeCode,
      (chosen) => this.chooseFollowers(chosen),
    );
    ScreenManager.getInstance().showScreen(screen);
  }
}
