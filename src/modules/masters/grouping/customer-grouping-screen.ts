/**
 * `CustomerGroupingScreen` (menus "HOS10001" customers, "HOS10002" chemists, "HOS10003"
 * hospitals): the groups of one party type, with a popup to create one and one to rename one.
 * `CustomerGroupingPresenterImpl` asks through `ServiceManager` under module "COMMON": the group
 * list (`CUSTOMER_GROUPING_LIST_SERVICE`), the creation (`CUSTOMER_GROUPING_CREATE_SERVICE`) and
 * the rename (`CUSTOMER_GROUPING_NAME_UPDATE_SERVICE`); after either change the list is asked
 * again. A group shows its name and its approval status.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CustomerGroupingData } from "../../../records/sfa/callplanning/call-planning-records";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { DialogBox } from "../../../ui/popup/dialog-box";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { runChecks } from "../shared/form-description";
import {
  COMMON,
  CUSTOMER_GROUPING_CREATE_SERVICE,
  CUSTOMER_GROUPING_LIST_SERVICE,
  CUSTOMER_GROUPING_NAME_UPDATE_SERVICE,
  CUSTOMER_UPDATE_DATA,
  SCREEN_TYPE_LIST,
  STATION_MAPPING,
  TO_GET_GROUP_NAME,
} from "../shared/master-keys";
import { NEW_GROUP_CHECKS, newGroup, newStationMapping, RENAME_CHECKS } from "./customer-grouping-rules";
import { GROUP_SAVED, STATION_CONFIG, STATION_TYPE_LIST } from "./customer-grouping-service";

/**
 * Keyed by the group type given to the screen. A type without an entry gets "Customer Grouping"
 * from the constructor's fallback.
 */
const HEADERS: Readonly<Record<string, string>> = {
  Customer: "Customer Grouping",
  Chemist: "Retailer Grouping",
  Hospital: "New Hospital Route",
};

/**
 * Null and undefined become an empty string, so a label never shows "null". The value is not
 * trimmed here.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Turns the screen's wishes into service requests and keeps the station settings that came with
 * the last list. It neither draws nor reloads: the screen reads the return code and asks for the
 * list again.
 */
export class CustomerGroupingPresenterImpl {
  /** The station-type switch's value from the last load ("true" puts a station type on new groups). */
  stationSwitch = "";
  /**
   * Empty until the first load answers, then replaced as a whole by each later one.
   */
  stationTypes: BusinessData[] = [];

  constructor(readonly groupType: string) {}

  /**
   * Letter case is ignored, so "TRUE" counts as on; an empty value, as before the first load,
   * counts as off.
   */
  get stationOn(): boolean {
    return this.stationSwitch.toLowerCase() === "true";
  }

  /**
   * The service id is sent as the action too, and `fill` adds the inputs before the request
   * leaves. The promise resolves with the answered context whatever its return code, so a caller
   * that changes data must check that code itself.
   */
  #send(serviceId: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    context.setModule(COMMON);
    context.setServiceId(serviceId);
    context.setAction(serviceId);
    context.setUserID(LoginSession.userId);
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }

  async load(): Promise<BusinessData[]> {
    const reply = await this.#send(CUSTOMER_GROUPING_LIST_SERVICE, (context) => {
      const type = new CustomerGroupingData();
      type.set("groupType", this.groupType);
      context.addInputBean(SCREEN_TYPE_LIST, type);
    });
    // When the parameter is not stored, the service adds no bean and the switch falls back to
    // empty, which means off.
    this.stationSwitch = text(reply.getOutputBean(STATION_CONFIG)?.get("value"));
    // The service still answers with the groups when reading the station types fails, so a missing
    // list is taken as no choices.
    this.stationTypes = [...(reply.getOutputList(STATION_TYPE_LIST) ?? [])];
    return [...(reply.getOutputList(QUERY_DATA_LIST) ?? [])];
  }

  /**
   * Group and mapping travel in one request because the service stores them as one unit. Without a
   * mapping only the group's row is inserted.
   */
  create(group: BusinessData, mapping: BusinessData | null = null): Promise<FrameworkContext> {
    return this.#send(CUSTOMER_GROUPING_CREATE_SERVICE, (context) => {
      context.addInputBean(TO_GET_GROUP_NAME, group);
      if (mapping) context.addInputBean(STATION_MAPPING, mapping);
    });
  }

  rename(group: BusinessData): Promise<FrameworkContext> {
    return this.#send(CUSTOMER_GROUPING_NAME_UPDATE_SERVICE, (context) =>
      context.addInputBean(CUSTOMER_UPDATE_DATA, group),
    );
  }
}

export class CustomerGroupingScreen extends PageContainer {
  readonly presenter: CustomerGroupingPresenterImpl;
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly addButton = new ImageButton("resources/images/add.png");
  readonly rows = new VerticalPanel();
  /**
   * The groups of the last load; a rename is compared with these names.
   */
  groups: BusinessData[] = [];
  /**
   * The one open popup, or null. Opening another closes this one first.
   */
  popup: DialogBox | null = null;
  /**
   * The latest load started from the constructor or after a save; once it resolves, the rows are
   * drawn.
   */
  loaded: Promise<void>;

  constructor(readonly groupType: string = "Customer") {
    super();
    this.presenter = new CustomerGroupingPresenterImpl(groupType);
    this.setPageId("CustomerGroupingScreen");
    this.getElement().id = "CustomerGroupingScreen";
    this.header.setTitle(HEADERS[groupType] ?? "Customer Grouping");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.addButton);
    this.backButton.getElement().id = "cg-back";
    this.addButton.getElement().id = "cg-add";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.addButton.addClickHandler(() => this.openNewGroup());
    this.setHeader(this.header);
    this.rows.setWidth("100%");
    this.setContent(this.rows);
    // Started last, when the row panel is already in place. The constructor returns before the
    // groups arrive.
    this.loaded = this.reload();
  }

  async reload(): Promise<void> {
    this.groups = await this.presenter.load();
    // Cleared only after the answer is in, so the old rows stay visible meanwhile. No await
    // follows, so two overlapping reloads cannot mix their rows.
    this.rows.clear();
    for (const group of this.groups) {
      const row = new HorizontalPanel();
      row.addStyleName("cg-row");
      row.getElement().dataset.group = text(group.get("groupID"));
      const name = new Label(text(group.get("groupName")));
      name.addStyleName("cg-name");
      row.add(name);
      row.add(new Label(text(group.get("approvalStatus"))));
      const rename = new Button("Rename");
      rename.addStyleName("cg-rename");
      rename.addClickHandler(() => this.openRename(group));
      row.add(rename);
      this.rows.add(row);
    }
  }

  #popup(
    title: string,
    caption: string,
    field: TextField,
    action: Button,
    extra: readonly (Label | MobileComboField<BusinessData>)[] = [],
  ): DialogBox {
    this.closePopup();
    const popup = new DialogBox(false, true);
    popup.setGlassEnabled(true);
    popup.setText(title);
    const body = new VerticalPanel();
    const close = new Button("Close");
    close.addClickHandler(() => this.closePopup());
    body.add(close);
    body.add(new Label(caption));
    // This only adds a style class to the input; the capitals that are stored come from
    // `toUpperCase` in the click handlers.
    field.getInputElement().classList.add("textField-uppercase");
    body.add(field);
    for (const widget of extra) body.add(widget);
    body.add(action);
    popup.setWidget(body);
    this.popup = popup;
    popup.center();
    return popup;
  }

  closePopup(): void {
    this.popup?.hide();
    this.popup = null;
  }

  openNewGroup(): void {
    const field = new TextField();
    field.getInputElement().id = "cg-new-name";
    const ok = new Button("Ok");
    ok.getElement().id = "cg-ok";
    const extra: (Label | MobileComboField<BusinessData>)[] = [];
    // Built even when the switch is off, because the click handler reads it either way; it is
    // shown only when the switch is on.
    const station = new MobileComboField<BusinessData>("description");
    station.getInputElement().id = "cg-station";
    if (this.presenter.stationOn) {
      station.addAll(this.presenter.stationTypes);
      extra.push(new Label("Station Type"), station);
    }
    // Both fields are read at the click, not when the popup opens. "north" is passed on as
    // "NORTH", and no chosen station gives an empty type.
    ok.addClickHandler(() => void this.onCreate(field.getText().toUpperCase(), text(station.getValue()?.get("code"))));
    this.#popup("New Customer Grouping", "Group Name", field, ok, extra);
  }

  async onCreate(name: string, stationType = ""): Promise<void> {
    // The checks stop at the first failure, so there is one message or none.
    const [refused] = runChecks(NEW_GROUP_CHECKS, { name });
    if (refused) {
      ClientUtil.showMessage(refused);
      return;
    }
    const stationOn = this.presenter.stationOn;
    const group = newGroup(name, this.groupType, new Date(), stationOn ? stationType : "");
    const offline = (MClientConfig.getCommunicationMode() ?? "").includes("OFFLINE");
    // Made after the group, since it needs the id that `newGroup` has just drawn. With the switch
    // on a mapping is sent even if no station type was chosen; its type is then null.
    const mapping = stationOn
      ? newStationMapping(text(group.get("groupID")), stationType, this.presenter.stationSwitch, offline)
      : null;
    const reply = await this.presenter.create(group, mapping);
    this.#answered(reply);
  }

  openRename(group: BusinessData): void {
    const field = new TextField();
    field.getInputElement().id = "cg-edit-name";
    field.setText(text(group.get("groupName")));
    const update = new Button("UPDATE");
    update.getElement().id = "cg-update";
    update.addClickHandler(() => void this.onRename(group, field.getText().toUpperCase()));
    this.#popup("Edit Group Name", "Edit Group Name", field, update);
  }

  /**
   * The current name is also among the listed ones, so the check against it comes first: renaming
   * "NORTH" to "north" reports the same name, while a name held by another listed group reports
   * that it already exists.
   */
  async onRename(group: BusinessData, name: string): Promise<void> {
    const [refused] = runChecks(RENAME_CHECKS, {
      name,
      current: text(group.get("groupName")),
      listed: this.groups.map((g) => text(g.get("groupName"))),
    });
    if (refused) {
      ClientUtil.showMessage(refused);
      return;
    }
    // A fresh record with only the id and the new name, so the listed group keeps its old name if
    // the save is refused.
    const renamed = new CustomerGroupingData();
    renamed.set("groupID", group.get("groupID"));
    renamed.set("groupName", name.trim());
    this.#answered(await this.presenter.rename(renamed));
  }

  /**
   * Shared end of create and rename. Any code other than `GROUP_SAVED` shows the service's
   * message, or a general one when it is empty, and leaves the popup open with what was typed.
   */
  #answered(reply: FrameworkContext): void {
    const code = text(reply.getReturnStatus().getReturnCode());
    if (code !== GROUP_SAVED) {
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || "The group could not be saved.");
      return;
    }
    this.closePopup();
    WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()), 2000);
    // Replacing the promise lets whoever awaits `loaded` after a save see the new list.
    this.loaded = this.reload();
  }
}
