/**
 * `SearchEmployeeScreen`: finds employees by division, code and name (both upper case) on the
 * server, to pick an assignee, a raiser or followers. The checks and the ticks follow the mode
 * ("FOLLOWER", "ASSIGNTO", "RAISEDBY") and the current assignee and raiser; the confirm hands the
 * ticked employees to the caller and goes back.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Widget } from "../../../ui/core/widget";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { formRow, RecordChoice } from "../../../widgets/record-form-parts";
import { askMom, momFailure } from "../shared/meeting-requests";
import {
  addResult,
  confirmProblem,
  type Listed,
  MomKeys,
  MomServices,
  rowBox,
  type SearchMode,
  searchProblems,
} from "../shared/meeting-rules";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * Cuts the records down to the plain code and name that the rule functions take, with missing
 * values as "".
 */
const listed = (rows: readonly BusinessData[]): Listed[] =>
  rows.map((r) => ({ employeeCode: text(r.get("employeeCode")), employeeName: text(r.get("employeeName")) }));

/**
 * `search` checks the input, asks the server and stores the answer in `rows`; `render` draws a
 * ticked or unticked line for each row and remembers its box in `ticks`; `confirm` reads those
 * boxes and hands the chosen rows to `onChosen`. The screen does not know what the caller does
 * with them.
 */
export class SearchEmployeeScreen extends PageContainer {
  static readonly PAGE_ID = "SEARCH_EMPLOYEE";

  readonly header = new HeaderPanel();
  readonly division = new RecordChoice("mom-search-division", "divisionName", "divisionID");
  readonly code = document.createElement("input");
  readonly name = document.createElement("input");
  readonly results = new Widget(document.createElement("div"));
  /**
   * Null means no search has succeeded since opening or clearing, which the rule functions are
   * told apart from a list.
   */
  rows: BusinessData[] | null = null;
  /**
   * Keyed by the row object, not by its code, so two rows with the same code keep separate boxes.
   */
  readonly ticks = new Map<BusinessData, HTMLInputElement>();

  /**
   * Mode, assignee and raiser stay fixed while the screen lives, so a caller whose selection has
   * changed has to open a new one.
   */
  constructor(
    readonly mode: SearchMode,
    readonly assignee: string | null,
    readonly raiser: string | null,
    readonly onChosen: (chosen: BusinessData[]) => void,
  ) {
    super();
    this.setPageId(SearchEmployeeScreen.PAGE_ID);
    this.getElement().id = "search-employee";
    this.header.setTitle("Search Employee");
    const back = new ImageButton("resources/images/back.png");
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setLeftWidget(back);
    const right = new Widget(document.createElement("div"));
    right.getElement().style.display = "flex";
    for (const [src, style, run] of [
      ["resources/images/clear.png", "mom-search-clear", () => this.clearForm()],
      ["resources/images/icon/tick.png", "mom-search-confirm", () => this.confirm()],
      ["resources/images/search white.png", "mom-search-go", () => void this.search()],
    ] as const) {
      const button = new ImageButton(src);
      button.setSize("24px", "24px");
      button.addStyleName(style);
      button.addClickHandler(run);
      right.getElement().append(button.getElement());
    }
    this.header.setRightWidget(right);
    this.setHeader(this.header);
    for (const [field, id] of [
      [this.code, "mom-search-code"],
      [this.name, "mom-search-name"],
    ] as const) {
      field.id = id;
      // The style changes only how the text looks; the value keeps the typed case, which is why
      // `search` converts it itself.
      field.style.textTransform = "uppercase";
    }
    const body = new Widget(document.createElement("div"));
    body
      .getElement()
      .append(
        formRow("Division", this.division),
        formRow("Emp Code", this.code),
        formRow("Emp Name", this.name),
        this.results.getElement(),
      );
    this.setContent(body);
  }

  async search(): Promise<void> {
    const code = this.code.value.toUpperCase();
    const name = this.name.value.toUpperCase();
    const problem =
      searchProblems(this.rows === null ? null : listed(this.rows), code, name) ??
      (code === "" && name === "" ? "Please Enter EmployeeName or EmployeeCode" : null);
    if (problem !== null) {
      CommonUtil.showMessage(problem);
      return;
    }
    const reply = await askMom(MomServices.searchEmployee, (context) => {
      const input = new EmployeeDetail();
      // Criteria left blank go to the server as null rather than as empty strings.
      input.set("divisionID", text(this.division.selected()?.get("divisionID")) || null);
      input.set("employeeCode", code.trim() || null);
      input.set("employeeName", name.trim() || null);
      context.addInputBean(MomKeys.searchInput, input);
    });
    const failed = momFailure(reply);
    if (failed !== null) {
      CommonUtil.showMessage(failed);
      return;
    }
    // The divisions arrive with a search answer, so the drop-down is empty until then. It is
    // filled once, because setting the records again could lose the division the user has chosen.
    if (this.division.records.length === 0) this.division.setRecords(reply.getOutputList(MomKeys.divisions) ?? []);
    const result = reply.getOutputList(MomKeys.searchResult) ?? [];
    const outcome = addResult(this.rows === null ? null : listed(this.rows), listed(result), this.division.shownText());
    // A message from the rules means the new result is not taken; the earlier rows and their ticks
    // stay on the screen.
    if ("message" in outcome) {
      CommonUtil.showMessage(outcome.message);
      return;
    }
    // The array is copied but the row objects are shared with the answer, so ticks are stored on
    // those records.
    this.rows = [...result];
    this.render();
  }

  render(): void {
    // Boxes of the previous drawing are dropped, or the map would go on holding rows that are no
    // longer shown.
    this.ticks.clear();
    const fragment = document.createDocumentFragment();
    for (const row of this.rows ?? []) {
      const line = document.createElement("label");
      line.className = "mom-search-row";
      line.style.display = "flex";
      const box = document.createElement("input");
      box.type = "checkbox";
      // The rules decide the tick and the lock from the mode, the row's code, the assignee and
      // raiser, and any tick already stored on the row.
      const state = rowBox(
        this.mode,
        text(row.get("employeeCode")),
        this.assignee,
        this.raiser,
        row.getProperty("CHECKBOX") === true,
      );
      box.checked = state.ticked;
      box.disabled = !state.enabled;
      // Stores the decided tick, and the listener keeps it current, so drawing the list again
      // starts from what the user last saw.
      row.setProperty("CHECKBOX", state.ticked);
      box.addEventListener("change", () => row.setProperty("CHECKBOX", box.checked));
      const name = document.createElement("b");
      name.textContent = text(row.get("employeeName"));
      Object.assign(name.style, { flex: "1", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
      const code = document.createElement("span");
      code.textContent = text(row.get("employeeCode"));
      line.append(box, name, code);
      this.ticks.set(row, box);
      fragment.append(line);
    }
    // The lines are gathered in a fragment and swapped in together, so the page changes once
    // instead of once per row.
    this.results.getElement().replaceChildren(fragment);
  }

  confirm(): void {
    // Goes by the box and not by whether it is enabled, so a row that is ticked and locked is
    // handed over too. The order is that of the results.
    const chosen = (this.rows ?? []).filter((row) => this.ticks.get(row)?.checked);
    const problem = confirmProblem(this.mode, chosen.length);
    if (problem !== null) {
      CommonUtil.showMessage(problem);
      return;
    }
    // The caller is told before the screen goes back, so its form is already updated when it shows
    // again.
    this.onChosen(chosen);
    ScreenManager.getInstance().goBack();
  }

  /**
   * The division and its list stay. Old entries may remain in `ticks`, but `confirm` starts from
   * `rows`, so after clearing nothing counts as chosen.
   */
  clearForm(): void {
    this.code.value = "";
    this.name.value = "";
    this.rows = null;
    this.results.getElement().replaceChildren();
  }
}
