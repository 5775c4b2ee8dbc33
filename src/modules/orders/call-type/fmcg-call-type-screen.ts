/**
 * The call-type screen of a retailer call that is not an order (the day view's "Normal Call"):
 * the call type, remarks and, for a promotional call, the brands promoted. The tick checks that
 * a type is chosen (and, for a promotional call, a brand), then sends "SAVE_CALL_TYPE_DETAILS":
 * the call's event is written and each promoted brand gets its detailing log.
 *
 * Opened by class name with the parameters `CALL_DETAILS` (the day view's row), `CALL_TYPE` (the
 * call type text the day view holds) and `LANDING_SCREEN` (the day view, shown again after the save).
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { TextArea } from "../../../ui/form/text-area";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { BRAND_LIST, CALL_TYPE_DOMAIN, UNPROMOTED_BRAND_LIST } from "../fmcg-call-type/fmcg-call-type-service";
import { FmcgCallTypePresenterImpl } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, FMCG_SCREENS, type FmcgPorts, localRequest } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import type { ListScreen } from "../shared/fmcg-screen-contracts";
import { fieldText } from "../shared/fmcg-values";

/**
 * Collects the details of one call from a retailer row and sends them as one request. Construction
 * builds the page and starts a load that fills the call types and, for a promotional call only, a
 * second request for brands. The tick runs the refusal check on the picker and the ticked boxes,
 * then sends a copied row with its title and remarks. Load and save build that row with the same
 * helper, and a flag keeps a second save from starting while one is running.
 */
export const CALL_TYPE_PARAMETERS = {
  call: "CALL_DETAILS",
  callType: "CALL_TYPE",
  landing: "LANDING_SCREEN",
} as const;
export const PROMOTIONAL_CALL = "Promotional Call";
export const CALL_TYPE_MESSAGES = {
  noType: "Please select the call type.",
  noBrand: "Please select at least one brand promoted.",
  saved: "Call details saved successfully.",
} as const;

/**
 * Turns a reply into the text to show, or null for success. A null, undefined or empty code counts
 * as success just as "00000" does; another code gives its message, or the code itself when the
 * message is null or undefined.
 */
const failed = (reply: FrameworkContext): string | null => {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "00000") return null;
  return String(reply.getReturnStatus().getReturnMsg() ?? code);
};

/** What the tick refuses, first failure only: no type chosen, or a promotional call without a brand. */
export function callTypeRefusal(type: BusinessData | null, promotional: boolean, brands: number): string | null {
  // A picked record without a code is refused like no pick at all, and this test comes before the
  // brand test, so one tap shows one message.
  if (!type || !fieldText(type, "code")) return CALL_TYPE_MESSAGES.noType;
  if (promotional && brands === 0) return CALL_TYPE_MESSAGES.noBrand;
  return null;
}

export class FmcgCallTypeScreen extends PageContainer implements ListScreen {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly tickButton = new ImageButton("resources/images/icon/tick.png");
  readonly typePicker = new MobileComboField<BusinessData>("description");
  readonly remarks = new TextArea();
  readonly brandList = new ComplexPanel();
  /**
   * Keeps each brand record beside its check box under the brand code, so the ticks can be turned
   * back into records when saving.
   */
  readonly brandBoxes = new Map<string, { brand: BusinessData; box: CheckBox }>();
  readonly promotional: boolean;
  readonly presenter: InstanceType<typeof FmcgCallTypePresenterImpl>;
  readonly loaded: Promise<unknown>;
  saving = false;

  constructor(
    readonly call: BusinessData,
    readonly callType: string | null,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    // Settled once from the call type handed in, ignoring case and outer spaces: " promotional
    // call" gives true, "Normal Call" or null gives false. A later choice in the picker does not
    // change it, so the brand area and the brand check follow the opening parameter.
    this.promotional = (callType ?? "").trim().toLowerCase() === PROMOTIONAL_CALL.toLowerCase();
    this.presenter = new FmcgCallTypePresenterImpl(this, ports);
    this.setPageId("FMCG_CALL_TYPE_SCREEN");
    this.getElement().id = "FMCG_CALL_TYPE_SCREEN";
    this.header.setTitle(fieldText(call, "partyName") ?? "");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.tickButton);
    this.backButton.getElement().id = "fmcg-call-type-back";
    this.tickButton.getElement().id = "fmcg-call-type-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickButton.addClickHandler(() => void this.save());
    this.setHeader(this.header);
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.typePicker.setPlaceholder("Call Type");
    this.typePicker.setWidth("100%");
    this.typePicker.getInputElement().id = "fmcg-call-type";
    body.add(this.typePicker);
    body.add(new Label("Remarks"));
    this.remarks.setPlaceholder("Remarks");
    this.remarks.setWidth("100%");
    this.remarks.setHeight("200px");
    this.remarks.getInputElement().id = "fmcg-call-type-remarks";
    body.add(this.remarks);
    // The brand panel exists in either case but joins the page only for a promotional call.
    if (this.promotional) {
      this.brandList.addStyleName("fmcg-call-type-brands");
      this.brandList.getElement().style.overflowY = "auto";
      body.add(this.brandList);
    }
    this.setContent(body);
    // Started last, once the picker and the brand panel are in place to be filled; the promise is
    // kept so that a caller can wait for the first load.
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    await this.presenter.load();
    // Other calls stop here and send no brand request, so their box map stays empty and the save
    // sends no brands.
    if (!this.promotional) return;
    const context = localRequest(FMCG_MODULE, "GET_PROMOTIONAL_CALL_DETAILS");
    context.addInputBean(IN.callManagerData, this.#callRow());
    const reply = await this.ports.send(context);
    // A reply without the list draws no boxes; a promotional call then has nothing to tick and the
    // save is refused for want of a brand.
    this.showBrands(reply.getOutputList(UNPROMOTED_BRAND_LIST) ?? []);
  }

  /** The call types of the reply. */
  showReply(reply: FrameworkContext): void {
    const types = reply.getOutputList(`${CALL_TYPE_DOMAIN}_LIST`) ?? [];
    // Emptied first, so that a repeated reply does not list the types twice.
    this.typePicker.removeAll();
    this.typePicker.addAll(types);
    // Preselects the first type whose description equals the handed text, ignoring case: "Normal
    // Call" finds "NORMAL CALL". Without a match nothing is preselected here.
    const held = (this.callType ?? "").toLowerCase();
    const match = types.find((t) => (fieldText(t, "description") ?? "").toLowerCase() === held);
    if (match) this.typePicker.setValue(match);
  }

  showBrands(brands: readonly BusinessData[]): void {
    // The panel and the map are emptied together; otherwise boxes no longer on the page would
    // still count as ticked.
    this.brandList.clear();
    this.brandBoxes.clear();
    for (const brand of brands) {
      const row = new ComplexPanel();
      row.addStyleName("fmcg-call-type-brand");
      const style = row.getElement().style;
      style.background = "#E9E9E9";
      style.display = "flex";
      style.justifyContent = "space-between";
      style.padding = "8px";
      style.marginBottom = "2px";
      const name = new Label(fieldText(brand, "brandName") ?? "");
      name.getElement().style.fontWeight = "bold";
      const box = new CheckBox();
      box.setValue(false);
      const code = fieldText(brand, "brandCode") ?? "";
      box.setId(`brand-${code}`);
      row.add(name);
      row.add(box);
      this.brandBoxes.set(code, { brand, box });
      this.brandList.add(row);
    }
  }

  ticked(): BusinessData[] {
    return [...this.brandBoxes.values()].filter((b) => b.box.getValue()).map((b) => b.brand);
  }

  /** The row the save writes: the day view's call with the employee, the chosen type as title and the remarks. */
  #callRow(): BusinessData {
    // Works on a new record, so the fields set here and in the save do not alter the day view's
    // own row. The title and the remarks are added by the save, after this returns.
    const row = new CallManagerData();
    for (const [key, value] of this.call.propertyMap) row.set(key, value);
    // The start date is settled in order: the row's own, then the day selected in the day view,
    // then the present moment.
    if (!fieldText(row, "startDate") && this.call.get("SELECTED_DATE")) {
      row.set("startDate", this.call.get("SELECTED_DATE"));
    }
    if (!fieldText(row, "startDate")) row.set("startDate", new Date());
    // The row's own employee code wins, then the employee cache's, then the login session's; only
    // null or undefined moves on to the next.
    row.set(
      "employeeCode",
      fieldText(row, "employeeCode") ?? EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode,
    );
    if (!fieldText(row, "location") && fieldText(row, "areaCode")) row.set("location", row.get("areaCode"));
    return row;
  }

  /**
   * Gives null when nothing was sent, because a save is running or the input was refused;
   * otherwise gives the reply, even one that reports a failure.
   */
  async save(): Promise<FrameworkContext | null> {
    if (this.saving) return null;
    const type = this.typePicker.getValue();
    const brands = this.ticked();
    const refusal = callTypeRefusal(type, this.promotional, brands.length);
    if (refusal) {
      this.ports.showMessage(refusal);
      return null;
    }
    // Set before the first await, so a second tap during the request returns at once. The finally
    // clears it even if the request throws, which lets the user tick again.
    this.saving = true;
    try {
      const row = this.#callRow();
      row.set("title", fieldText(type, "description"));
      row.set("remarks", this.remarks.getText());
      const context = localRequest(FMCG_MODULE, "SAVE_CALL_TYPE_DETAILS");
      context.addInputBean(IN.callManagerData, row);
      // The list is left out of the request when nothing is ticked, rather than sent empty.
      if (brands.length > 0) context.addInputList(BRAND_LIST, brands);
      const reply = await this.ports.send(context);
      const failure = failed(reply);
      this.ports.showMessage(failure ?? CALL_TYPE_MESSAGES.saved);
      // Leaves the page only on success; after a failure the screen stays open with what was
      // entered.
      if (!failure) ScreenManager.getInstance().goBack();
      return reply;
    } finally {
      this.saving = false;
    }
  }
}

// Loading this module registers the maker under the name the day view opens. A missing call
// becomes an empty record and a missing type becomes null, which makes the call not promotional.
FMCG_SCREENS.FmcgCallTypeScreen = (parameters) =>
  new FmcgCallTypeScreen(
    (parameters.get(CALL_TYPE_PARAMETERS.call) as BusinessData | undefined) ?? new CallManagerData(),
    (parameters.get(CALL_TYPE_PARAMETERS.callType) as string | undefined) ?? null,
  );
