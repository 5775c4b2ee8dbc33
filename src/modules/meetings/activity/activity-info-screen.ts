/**
 * `ActivityInfoScreen` ("INFO_SCREEN") and `ActivityInfoPresenterImpl`: one activity's
 * information. Its assignee may change the resolution and the remark; its raiser also the status,
 * the conclusion and the target date; anyone else changes nothing, even with the save shown. The
 * server decides the same rights again, and its refusal is shown. A second tap on the save while
 * one runs does nothing.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EventActivity } from "../../../records/sfa/mom/meeting-records";
import { Widget } from "../../../ui/core/widget";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { DayField, formRow, RecordChoice } from "../../../widgets/record-form-parts";
import { WidgetUtil } from "../../../widgets/widget-util";
import { askMom, momFailure } from "../shared/meeting-requests";
import {
  EDITABLE,
  type EditRole,
  editRoleOf,
  infoProblems,
  MOM_ROW,
  MomKeys,
  MomServices,
  MomTexts,
} from "../shared/meeting-rules";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * Anything but a Date gives an empty string. The parts are in local time and padded, with the
 * month raised by one because it counts from 0: day 5 with month index 2 starts with "05-03-".
 */
const dayText = (value: unknown) => {
  if (!(value instanceof Date)) return "";
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(value.getDate())}-${pad(value.getMonth() + 1)}-${value.getFullYear()}`;
};

export class ActivityInfoPresenterImpl {
  constructor(readonly ask: typeof askMom = askMom) {}

  /**
   * The case id travels inside an otherwise empty activity record, not as a bare string.
   */
  load(caseId: string): Promise<FrameworkContext> {
    return this.ask(MomServices.info, (context) => {
      const activity = new EventActivity();
      activity.set("caseid", caseId);
      context.addInputBean(MomKeys.caseId, activity);
    });
  }

  /**
   * Sends the change just as given; keeping it to the permitted fields is the work of the screen's
   * `change`.
   */
  save(change: BusinessData): Promise<FrameworkContext> {
    return this.ask(MomServices.saveInfo, (context) => context.addInputBean(MomKeys.eventActivity, change));
  }
}

function area(id: string): HTMLTextAreaElement {
  const made = document.createElement("textarea");
  made.id = id;
  made.style.width = "100%";
  return made;
}

/**
 * A cell for display, filled through `textContent`, so any markup in a value shows as plain
 * characters.
 */
function value(id: string): HTMLElement {
  const made = document.createElement("div");
  made.id = id;
  made.className = "mom-info-value";
  return made;
}

/**
 * The form starts locked. `load` asks for the row's activity, `onInfoLoaded` fills the fields and
 * works out the user's role, and `setEditRights` opens what that role may edit. On save the same
 * role picks the checks in `validate` and the fields in `change`, so what is enabled, checked and
 * sent stays in step.
 */
export class ActivityInfoScreen extends PageContainer {
  static readonly PAGE_ID = "INFO_SCREEN";

  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/save.png");
  readonly resolution = new RecordChoice("mom-info-resolution", "description");
  readonly status = new RecordChoice("mom-info-status", "description");
  readonly assignTo = value("mom-info-assignee");
  readonly hostName = value("mom-info-host");
  readonly createdOn = value("mom-info-created");
  readonly targetDate = new DayField("mom-info-target");
  readonly title = value("mom-info-title");
  readonly participants = value("mom-info-participants");
  readonly remark = area("mom-info-remark");
  readonly conclusion = area("mom-info-conclusion");
  readonly note = value("mom-info-note");
  readonly presenter = new ActivityInfoPresenterImpl();
  /**
   * Null until an answer brings a record, and null again if a later answer has none.
   */
  activity: BusinessData | null = null;
  /**
   * Changed through `setEditRights`, which adjusts the fields at the same time; setting it
   * directly would leave the form and the role at odds.
   */
  role: EditRole = "none";
  saving = false;
  /**
   * Resolves after a reported failure as well, so it says that loading has ended, not that it
   * worked.
   */
  loaded: Promise<void>;

  /**
   * `row` supplies the case id and gets the loaded target date written back. `editable` decides
   * whether there is a save button and whether a role is worked out at all.
   */
  constructor(
    readonly row: BusinessData,
    readonly editable: boolean,
  ) {
    super();
    this.setPageId(ActivityInfoScreen.PAGE_ID);
    this.getElement().id = "activity-info";
    this.header.setTitle("Activity Info");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    if (editable) {
      this.saveButton.addStyleName("mom-info-save");
      this.saveButton.setSize("30px", "30px");
      this.saveButton.addClickHandler(() => void this.save());
      this.header.setRightWidget(this.saveButton);
    }
    this.setHeader(this.header);
    const body = new Widget(document.createElement("div"));
    body
      .getElement()
      .append(
        formRow("Resolution : *", this.resolution),
        formRow("Status : *", this.status),
        formRow("Assign To:", this.assignTo),
        formRow("Host Name:", this.hostName),
        formRow("Created On:", this.createdOn),
        formRow("Target Date:", this.targetDate),
        formRow("Activity Title:", this.title),
        formRow("participants:", this.participants),
        formRow("Remark : *", this.remark),
        formRow("Conclusion : *", this.conclusion),
        this.note,
      );
    this.setContent(body);
    // Locks the form before the answer comes, so nothing can be typed that the loaded values would
    // then overwrite.
    this.setEditRights("none");
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const reply = await this.presenter.load(text(this.row.get(MOM_ROW.caseId)));
    const failed = momFailure(reply);
    // The role is still "none" at this point, so after a failed load the fields stay locked and a
    // save is refused.
    if (failed !== null) {
      this.note.textContent = failed;
      return;
    }
    this.onInfoLoaded(reply);
  }

  onInfoLoaded(reply: FrameworkContext): void {
    // The lists go in before the record is looked at, because the selections below search them.
    this.resolution.setRecords(reply.getOutputList(MomKeys.infoResolutions) ?? []);
    this.status.setRecords(reply.getOutputList(MomKeys.infoStatuses) ?? []);
    // The first record counts; a missing or empty list gives null, and the method then stops with
    // the fields still locked.
    const activity = (reply.getOutputList(MomKeys.infoResult) ?? [])[0] ?? null;
    this.activity = activity;
    if (!activity) return;
    // The loaded activity is matched by description, whereas `change` sends the code of the
    // selected record. Each list entry therefore needs both.
    this.resolution.selectBy("description", text(activity.get("resolution")), true);
    this.status.selectBy("description", text(activity.get("status")), true);
    // People by name when the answer knows it; a code only when it does not.
    this.assignTo.textContent = text(activity.getProperty("assigntoName")) || text(activity.get("assignto"));
    this.hostName.textContent = text(activity.getProperty("raisedbyName")) || text(activity.get("raisedby"));
    const target = activity.get("targetdate");
    // A value that is not a Date empties the field.
    this.targetDate.setDate(target instanceof Date ? target : null);
    // Written to the very object the caller passed in, so whoever holds that row sees the loaded
    // date. A missing date leaves the row's old one.
    if (target instanceof Date) this.row.set(MOM_ROW.targetDate, target);
    this.createdOn.textContent = dayText(activity.get("startdate"));
    this.title.textContent = text(activity.get("activitytitle"));
    this.participants.textContent = text(activity.get("summary"));
    this.remark.value = text(activity.get("remark"));
    this.conclusion.value = text(activity.get("conclusion"));
    // For a screen opened read-only the role stays "none", even if the user is the assignee or the
    // raiser.
    if (this.editable)
      this.setEditRights(editRoleOf(LoginSession.employeeCode, activity.get("assignto"), activity.get("raisedby")));
  }

  setEditRights(role: EditRole): void {
    this.role = role;
    // The same `EDITABLE` table is read again in `change`, so a new right has to be handled in
    // both methods.
    const may = new Set(EDITABLE[role]);
    this.resolution.setEnabled(may.has("resolution"));
    // A textarea is switched by `disabled`, the reverse of `setEnabled`, hence the negation.
    this.remark.disabled = !may.has("remark");
    this.status.setEnabled(may.has("status"));
    this.conclusion.disabled = !may.has("conclusion");
    this.targetDate.setEnabled(may.has("targetDate"));
  }

  validate(): string[] {
    return infoProblems(this.role, {
      remark: this.remark.value,
      conclusion: this.conclusion.value,
      targetDate: this.targetDate.date(),
    });
  }

  /** The change the form holds: only the fields the user's role may change. */
  change(): BusinessData {
    const change = new EventActivity();
    // The id comes from the row, as in `load`, so the change goes to the activity that was asked
    // for.
    change.set("caseid", text(this.row.get(MOM_ROW.caseId)));
    const may = new Set(EDITABLE[this.role]);
    // With nothing selected the field is sent as null. A field outside the role is not set at all:
    // with rights to the resolution and the remark alone, the change holds the case id and those
    // two.
    if (may.has("resolution")) change.set("resolution", text(this.resolution.selected()?.get("code")) || null);
    if (may.has("remark")) change.set("remark", this.remark.value);
    if (may.has("status")) change.set("status", text(this.status.selected()?.get("code")) || null);
    if (may.has("conclusion")) change.set("conclusion", this.conclusion.value);
    if (may.has("targetDate")) change.set("targetdate", this.targetDate.date());
    return change;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    // Covers a tap before the answer has arrived and one after a failed load, as well as a user
    // without rights.
    if (this.role === "none") {
      CommonUtil.showMessage(MomTexts.editRefused);
      return;
    }
    const problems = this.validate();
    if (problems.length > 0) {
      CommonUtil.showMessage(problems[0]!);
      return;
    }
    // Set before the request is sent and released in `finally`, so neither a refusal nor an error
    // leaves the button dead.
    this.saving = true;
    try {
      const reply = await this.presenter.save(this.change());
      const failed = momFailure(reply);
      if (failed !== null) {
        this.note.textContent = failed;
        CommonUtil.showMessage(failed);
        return;
      }
      // The server's own message is preferred; the fixed text steps in when it is empty.
      WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()) || MomTexts.saved, 3000);
      // Overwrites an earlier failure, even with an empty string when the server sent no message.
      this.note.textContent = text(reply.getReturnStatus().getReturnMsg());
    } finally {
      this.saving = false;
    }
  }
}
