import type { BusinessData } from "../../../records/business-data";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { sameText, textOf } from "../shared/text-values";

export const DoctorListImages = Object.freeze({
  met: "resources/images/tickIcon.png",
  missed: "resources/images/missedCallIcon.png",
  doctor: "resources/images/icon/doctor1.png",
});

/** The status icon of a row: the tick for "met", the missed-call icon for "Missed", none otherwise. */
export function statusIconOf(status: unknown): string | null {
  if (sameText(status, "met")) return DoctorListImages.met;
  if (sameText(status, "Missed")) return DoctorListImages.missed;
  return null;
}

/** Whether a row shows under the filter: its name holds the typed text in capitals (the name as written). */
export function showsUnder(name: string, typed: string): boolean {
  return typed === "" || name.includes(typed.toUpperCase());
}

/** One doctor row of the popup: the name, the status icon and the group name when there is one. */
export function doctorRow(doctor: BusinessData): HTMLElement {
  const row = document.createElement("div");
  row.className = "doctor-list-row";
  row.style.border = "1px dotted #999";
  const name = document.createElement("div");
  name.className = "doctor-list-name";
  name.style.width = "80%";
  name.style.display = "inline-block";
  name.textContent = textOf(doctor.get("partyName")) ?? "";
  row.appendChild(name);
  const icon = statusIconOf(doctor.get("eventStatus"));
  if (icon) {
    const image = document.createElement("img");
    image.className = "doctor-list-status";
    image.src = icon;
    image.width = 30;
    image.height = 30;
    row.appendChild(image);
  }
  const group = textOf(doctor.get("groupName"));
  if (group) {
    const line = document.createElement("div");
    line.className = "doctor-list-group";
    line.style.width = "80%";
    line.textContent = group;
    row.appendChild(line);
  }
  return row;
}

/** The doctors of a set of calls with their met status, and a filter on the names. */
export class DoctorListPopup extends PopupPanel {
  readonly panel = new VerticalPanel();
  readonly title = new Label("Doctor List");
  readonly search = document.createElement("input");
  readonly statusPanel = new CollapsiblePanel(false);
  readonly listArea = new SimplePanel();
  readonly list = document.createElement("div");
  readonly closeButton = new MobileButton("Close");
  readonly okButton = new MobileButton("Ok");
  /** The row panels by name: a later row of the same name takes the place of the earlier one here. */
  readonly rows = new Map<string, HTMLElement>();
  /** Every row in list order, which the filter walks. */
  readonly rowList: Array<{ name: string; element: HTMLElement }> = [];
  readonly builder = new IncrementalListBuilder<BusinessData>();
  #onOk: () => void = () => this.hide();

  constructor() {
    super(false, true);
    this.addStyleName("doctor-list-popup");
    this.panel.setPixelSize(305, 365);
    this.title.addStyleName("doctor-list-title");
    this.panel.add(this.title);
    this.search.type = "text";
    this.search.placeholder = "Search Doctor Name";
    this.search.className = "doctor-list-search";
    this.search.style.width = "95%";
    this.search.addEventListener("keyup", () => this.filter(this.search.value));
    this.panel.getElement().appendChild(this.search);
    this.statusPanel.setTitle("Doctor met Status");
    this.statusPanel.setPixelSize(300, 250);
    const area = this.listArea.getElement().style;
    this.listArea.setPixelSize(300, 210);
    area.overflowY = "auto";
    area.overflowX = "hidden";
    this.listArea.getElement().appendChild(this.list);
    this.statusPanel.add(this.listArea);
    this.panel.add(this.statusPanel);
    this.closeButton.setWidth("48%");
    this.closeButton.getElement().style.cssFloat = "right";
    this.closeButton.addStyleName("doctor-list-close");
    this.okButton.setWidth("98%");
    this.okButton.addStyleName("doctor-list-ok");
    this.panel.add(this.closeButton);
    this.panel.add(this.okButton);
    this.closeButton.addClickHandler(() => this.hide());
    this.okButton.addClickHandler(() => this.#onOk());
    this.setWidget(this.panel);
  }

  /** Appends a row per doctor in list order (a long list a chunk at a time); "Ok" closes the popup. */
  setDoctors(doctors: readonly BusinessData[], onDone?: () => void): void {
    this.#onOk = () => this.hide();
    this.builder.build(doctors, (doctor) => this.addRow(doctor), onDone);
  }

  addRow(doctor: BusinessData): void {
    const element = doctorRow(doctor);
    const name = textOf(doctor.get("partyName")) ?? "";
    this.rows.set(name, element);
    this.rowList.push({ name, element });
    if (!showsUnder(name, this.search.value)) element.style.display = "none";
    this.list.appendChild(element);
  }

  filter(typed: string): void {
    for (const { name, element } of this.rowList) element.style.display = showsUnder(name, typed) ? "" : "none";
  }
}

/** A doctor as a two-line cell: the icon and the visits per month at the left, name and speciality at the right. */
export class DoctorRowCell {
  render(doctor: BusinessData): FlexTable {
    const grid = new FlexTable();
    grid.addStyleName("doctor-row-cell");
    grid.setWidth("100%");
    grid.setHeight("80px");
    const icon = new Image(DoctorListImages.doctor);
    icon.setPixelSize(30, 30);
    grid.setWidget(0, 0, icon);
    grid.setText(1, 0, textOf(doctor.get("noOfVisitPerMonth")) ?? "");
    grid.setText(0, 1, textOf(doctor.get("customerName")) ?? "");
    grid.setText(1, 1, textOf(doctor.get("speciality")) ?? "");
    for (const row of [0, 1]) {
      const cell = grid.getCellElement(row, 0);
      if (cell) cell.style.width = "35px";
    }
    return grid;
  }
}
