/*
 * Shows a party's pre-call history as collapsible panels. The constructor starts `load`, which
 * sends the request, fills gaps in the reply with the party's separately read lists, resolves the
 * state and country names, and hands the reply to the presenter. The presenter calls back into the
 * screen: `takeReply` must come first because panel visibility and audit wording depend on the
 * settings it stores, and the panel methods then read the parameters put just before them. After
 * that, "Go" reloads the audit figures alone and redraws them in the existing panel.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import type { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import type { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import { RCPA_DETAILS } from "../call-tabs/call-manager-tab-queries";
import { CALL_DETAILS, CALL_MANAGER, CALL_MANAGER_DATA } from "../shared/call-keys";
import { outputRecord } from "../shared/context-keys";
import { PURCHASE_ORDER_MASTER } from "../shared/order-keys";
import { showMessage } from "../shared/replies";
import { setKeyByMode } from "../shared/requests";
import type { PreCallHistoryScreen as PreCallHistoryContract } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { isSet, textOf } from "../shared/text-values";
import { PreCallHistoryPresenterImpl } from "./landing-reply-presenters";
import { auditFilters, chosenAuditFigures, styledText as text } from "./pre-call-audit-filters";
import { AuditChart, captionLine } from "./pre-call-chart";
import { requestPartyLists, requestPlaceNames } from "./pre-call-history-service";
import {
  AUDIT_LABEL_KEYS,
  auditName,
  capitalised,
  dayText,
  field,
  jointCallsByEmployee,
  NO_JOINT_CALLS,
  NO_ORDERS_MESSAGE,
  orderDetailsAuditMessage,
  orderDetailsAuditTexts,
  orderDetailsPanelShown,
  PreCallSettingKeys,
  partyPlaceholder,
  plainNumber,
} from "./pre-call-panels";

export const PRE_CALL_ORDER_DETAILS = "PRE_CALL_ORDER_DETAILS";
/** The local service of the pre-call load. */
export const CM_PRE_CALL_SERVICE = "CM_PRE_CALL_SERVICE";
/**
 * The last orders travel under this key inside the reply itself. The presenter does not copy them
 * to a parameter, which is why `showOrderDetailsPanel` takes the reply as its argument.
 */
export const PRE_PRODUCT_ORDER_LIST = "PRE_PRODUCT_ORDER_LIST";
/** The reply's settings of the screen (input records), read from the parameters when absent. */
export const PANEL_LIST_SETTING = "PRE_CALL_PANEL_LIST";
export const CIA_SETTING = "PRE_CALL_CIA";
export const AUDIT_LABEL_SETTING = "PRE_CALL_AUDIT_LABEL";

const IMAGES = {
  back: "resources/images/back.png",
  speciality: "resources/images/precallhistory/speciality.png",
  graduate: "resources/images/precallhistory/graduate.png",
  visit: "resources/images/precallhistory/visit.png",
  location: "resources/images/precallhistory/location.png",
};

export interface PreCallOrderDetailsOptions {
  /** Sends the load (tests); the service manager otherwise. */
  readonly send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  /** Adds the lists the load service does not answer (tests); the local reads otherwise. */
  readonly complete?: (reply: FrameworkContext, call: BusinessData) => Promise<void>;
}

/** What each number of a last order is. */
export const ORDER_LINE_CAPTIONS = { total: "Total Value : ", date: "Order Date : ", value: "Order Value : " } as const;

/** A caption and its value on one line; an empty value leaves the line empty. */
function labelled(caption: string, value: string, styleName: string): Label {
  return text(value === "" ? "" : `${caption}${value}`, styleName);
}

function icon(path: string): Image {
  const image = new Image(path);
  image.setPixelSize(30, 30);
  return image;
}

function panel(title: string, styleName: string): CollapsiblePanel {
  const section = new CollapsiblePanel(true);
  section.setTitle(title);
  section.addStyleName(styleName);
  return section;
}

/**
 * The lists of the party that the pre-call load leaves out, asked of the module's pre-call reads
 * (the device's tables offline, the server's in the mode "ONLINE").
 */
export async function completeFromDevice(reply: FrameworkContext, call: BusinessData): Promise<void> {
  const { orders, figures, brands, parties, feedback, joint } = await requestPartyLists(call);
  const put = (key: string, rows: BusinessData[]) => {
    // A list the load already answered wins, even an empty one. Empty rows are not added, and that
    // matters for the audit filters: with no brands the key stays absent and no brand field is
    // built, whereas an empty list would count as present and produce a field with nothing in it
    // and a "Go" button.
    if (rows.length > 0 && !reply.getOutputList(key)) reply.addOutputList(key, rows);
  };
  put(PRE_PRODUCT_ORDER_LIST, orders);
  // These keys have to match the ones the history presenter copies into the parameters, or the
  // panels would not find the rows.
  put("RCPA_DETAILS", figures);
  put("BRAND_DETAIL_LIST", brands);
  put("CUST_DEALER_MAP", parties);
  put("CONTENT_FEEDBACK_LIST", feedback);
  put("JCC_DETAILS", joint);
}

/**
 * What is known about a party before a call: the doctor's details, the last orders, the audit
 * figures with their chart, the content feedback and the joint-call answers, as the pre-call
 * presenter hands them over in that order. Nothing here blocks the screen: a missing list shows
 * its "not available" text.
 */
export class PreCallOrderDetailsScreen extends PageContainer implements PreCallHistoryContract {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(IMAGES.back);
  readonly content = new VerticalPanel();
  readonly presenter = new PreCallHistoryPresenterImpl(this);
  readonly call: BusinessData;
  readonly partyCode: string | null;
  /** Settles when the reply has been shown. */
  readonly loaded: Promise<void>;
  reply: FrameworkContext | null = null;
  panelSetting: BusinessData | null = null;
  cia = false;
  auditLabel: BusinessData | null = null;
  /**
   * Holds the built panels by setting name, including those the configuration keeps off the
   * screen.
   */
  readonly panels = new Map<string, CollapsiblePanel>();
  brandField: MobileComboField<BusinessData> | null = null;
  partyField: MobileComboField<BusinessData> | null = null;
  goButton: MobileButton | null = null;
  /**
   * This label and `remarks` are created once and reused, so a reload changes their content and
   * visibility instead of adding new widgets.
   */
  readonly notAvailable = new Label();
  readonly remarks = new VerticalPanel();
  auditChart: AuditChart | null = null;
  /**
   * The number of remark lines in the last non-empty drawing. It outlives the clearing of those
   * lines, because the message for an empty result depends on it.
   */
  remarkCount = 0;
  /** The names of the party's state and country, read from the device's masters before the panels are shown. */
  placeNames: { state: string | null; country: string | null } = { state: null, country: null };
  readonly #options: PreCallOrderDetailsOptions;

  /** Forms: (call row, party code) as the landing opens it, or (party code, call row). */
  constructor(first: BusinessData | string | null, second: BusinessData | string | null, options = {}) {
    super();
    this.#options = options;
    // An object in first place is taken as the call row; otherwise the second argument has to be
    // it, since `call.get` is used right below.
    const call = typeof first === "object" && first !== null ? first : (second as BusinessData);
    this.call = call;
    // A string in either position is the party code, and without one the row's own code is used.
    // For example, (row, "P1") gives "P1", while (row, null) gives the row's `partyCode`.
    this.partyCode =
      (typeof first === "string" ? first : typeof second === "string" ? second : null) ?? textOf(call.get("partyCode"));
    this.setPageId(PRE_CALL_ORDER_DETAILS);
    this.getElement().id = PRE_CALL_ORDER_DETAILS;
    this.addStyleName("pre-call-order-details");
    this.header.setTitle(" Pre Call Order Details");
    this.header.setLeftWidget(this.backIcon);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.content.setWidth("100%");
    this.setContent(this.content);
    // Uses `||` rather than `??`, so an empty formatted name also falls back to the general title.
    this.header.setTitle(WidgetUtil.formatName(textOf(call.get("partyName"))) || " Pre Call Order Details");
    // Comes last because `load` at once reads the options, call and party code stored above.
    this.loaded = this.load();
  }

  #send(context: FrameworkContext): Promise<FrameworkContext> {
    const send = this.#options.send ?? ((c, then) => ServiceManager.execute(c, { onSuccess: then }));
    return new Promise((resolve) => send(context, resolve));
  }

  async load(): Promise<void> {
    const context = MClientConfig.newContext();
    context.setModule(CALL_MANAGER);
    setKeyByMode(context, CM_PRE_CALL_SERVICE);
    // The party code goes in an order record and the call row in its own bean; the presenter later
    // looks for that second bean on the reply's input side.
    const order = new PurchaseOrderMaster();
    order.set("partyCode", this.partyCode);
    context.addInputBean(PURCHASE_ORDER_MASTER, order);
    context.addInputBean(CALL_MANAGER_DATA, this.call);
    const reply = await this.#send(context);
    try {
      // A failure here is logged and goes no further, so the panels are still shown with whatever
      // the reply holds by then.
      await (this.#options.complete ?? completeFromDevice)(reply, this.call);
    } catch (cause) {
      console.error("the pre-call lists could not be completed:", cause);
    }
    const details = outputRecord(reply, CALL_DETAILS) ?? this.call;
    // Has to finish before `onHistory`, because the doctor panel is built synchronously from
    // `placeNames` and is not redrawn afterwards. Where the reply has no call details, the codes
    // come from the call row.
    this.placeNames = await requestPlaceNames(textOf(field(details, "state")), textOf(field(details, "country")));
    this.presenter.onHistory(reply);
  }

  // ---- presenter callbacks ----

  takeReply(reply: FrameworkContext): void {
    this.reply = reply;
    const { module, subModule } = PreCallSettingKeys;
    // A setting carried in the reply's input takes precedence over the system parameter; the same
    // holds for the other two settings below.
    this.panelSetting =
      reply.getInputBean(PANEL_LIST_SETTING) ??
      SystemParameterUtil.getParameter(module, subModule, PreCallSettingKeys.orderDetailsPanels);
    const cia =
      reply.getInputBean(CIA_SETTING) ??
      SystemParameterUtil.getParameter(module, subModule, PreCallSettingKeys.ciaSwitch);
    this.cia = isSwitchOn(cia);
    this.auditLabel = reply.getInputBean(AUDIT_LABEL_SETTING) ?? SystemParameterUtil.getParameter(...AUDIT_LABEL_KEYS);
  }

  #shown(name: string): boolean {
    return orderDetailsPanelShown(name, this.panelSetting);
  }

  #add(name: string, section: CollapsiblePanel): void {
    // Recorded before the visibility check, so a hidden audit panel can still be found and filled
    // by `showAuditFigures`.
    this.panels.set(name, section);
    if (this.#shown(name)) this.content.add(section);
  }

  showDoctorDetailsPanel(): void {
    const section = panel("Doctor Details", "pre-call-doctor-details");
    const details = this.getParameter<BusinessData | null>("CALL_DETAILS") ?? null;
    const call = this.getParameter<BusinessData | null>(CALL_MANAGER_DATA) ?? this.call;
    // Without call details the section stays empty, but it is still registered and, if configured,
    // shown.
    if (details) {
      // The line with speciality, qualification and visits is for customers alone, compared
      // without regard to case; other party types get just the address.
      if (String(call?.get("partyType") ?? "").toLowerCase() === "customer") {
        const line = new HorizontalPanel();
        line.addStyleName("pre-call-doctor-line");
        line.add(icon(IMAGES.speciality));
        if (isSet(details.get("speciality")))
          line.add(text(capitalised(details.get("speciality")), "pre-call-speciality"));
        line.add(icon(IMAGES.graduate));
        if (isSet(field(details, "qualification")))
          line.add(text(textOf(field(details, "qualification")) ?? "", "pre-call-qualification"));
        // The visit count comes from the call row, not from the details. Its icon is added
        // together with the value, while the speciality and qualification icons appear even when
        // their texts are missing.
        const visits = field(call, "noOfVisitPerMonth");
        if (isSet(visits)) {
          line.add(icon(IMAGES.visit));
          line.add(text(String(visits), "pre-call-visits"));
        }
        section.add(line);
      }
      const address = new HorizontalPanel();
      address.addStyleName("pre-call-address");
      address.add(icon(IMAGES.location));
      const lines = new VerticalPanel();
      const first = field(details, "address1");
      if (isSet(first)) lines.add(text(capitalised(first), "pre-call-address-line"));
      // The address holds the state's and country's codes: their names stand in their place.
      const named: Record<string, string | null> = this.placeNames;
      for (const name of ["city", "state", "country"]) {
        const value = field(details, name);
        // `placeNames` has no city entry, so the city shows its own text. A state or country shows
        // its name when one was found and otherwise its code: "07" with a null name is shown as
        // "07".
        if (isSet(value)) lines.add(text(named[name] ?? textOf(value) ?? "", "pre-call-address-line"));
      }
      address.add(lines);
      section.add(address);
    }
    this.#add("doctordetails", section);
  }

  showOrderDetailsPanel(reply: FrameworkContext): void {
    const section = panel("Order Details", "pre-call-order-panel");
    const orders = reply.getOutputList(PRE_PRODUCT_ORDER_LIST) ?? [];
    for (const order of orders) {
      const row = new VerticalPanel();
      row.addStyleName("pre-call-order-row");
      row.add(text(textOf(field(order, "productName")) ?? "", "pre-call-order-product"));
      // `ORDER_DECIMAL` is declared at the end of the module; that works because this line runs
      // long after the module has been evaluated.
      row.add(labelled(ORDER_LINE_CAPTIONS.total, plainNumber(field(order, ORDER_DECIMAL)), "pre-call-order-quantity"));
      row.add(labelled(ORDER_LINE_CAPTIONS.date, dayText(order.get("orderDate")), "pre-call-order-date"));
      row.add(labelled(ORDER_LINE_CAPTIONS.value, plainNumber(order.get("orderValue")), "pre-call-order-value"));
      section.add(row);
    }
    this.#add("orderdetails", section);
    // Depends on the order list alone, not on whether the panel is configured to be shown.
    if (orders.length === 0) showMessage(NO_ORDERS_MESSAGE);
  }

  get auditTexts() {
    // Worked out anew on each access from the label and switch, so it gives the configured wording
    // only after `takeReply` has stored them.
    return orderDetailsAuditTexts(auditName(this.auditLabel), this.cia);
  }

  showAuditPanel(): void {
    const texts = this.auditTexts;
    const section = panel(texts.title, "pre-call-audit-panel");
    const brands = this.getParameter<readonly BusinessData[]>("BRAND_DETAIL_LIST");
    const parties = this.getParameter<readonly BusinessData[]>("CUST_DEALER_MAP");
    const chosen = auditFilters({
      brands,
      parties,
      partyShown: !this.cia,
      partyPlaceholder: partyPlaceholder(this.call, auditName(this.auditLabel)),
      brandHeight: "30px",
      // `reloadAudit` returns a promise, which `void` discards because the handler expects no
      // result.
      go: () => void this.reloadAudit(),
    });
    // The fields are kept for `reloadAudit`, which reads the choice from them; one that was not
    // built stays null and narrows nothing.
    if (chosen.brandField) this.brandField = chosen.brandField;
    if (chosen.partyField) this.partyField = chosen.partyField;
    if (chosen.goButton) this.goButton = chosen.goButton;
    section.add(chosen.filters);
    this.notAvailable.setText(texts.notAvailable);
    this.notAvailable.addStyleName("pre-call-not-available");
    // The margins set the label apart from the filters, so they are applied just when a brand or
    // party list was given.
    if (brands || parties) {
      const style = this.notAvailable.getElement().style;
      style.marginLeft = "50px";
      style.marginTop = "100px";
    }
    // Hidden for now; `showAuditFigures` decides below whether the label or the chart is seen.
    this.notAvailable.setVisible(false);
    section.add(this.notAvailable);
    // Must precede the next call, which looks the section up in `panels` and returns without
    // drawing when it is not there.
    this.#add("rcpa", section);
    this.showAuditFigures(this.getParameter<readonly BusinessData[]>("RCPA_DETAILS") ?? []);
  }

  /** The figures: the chart with its remark lines, or the "not available" label and message. */
  showAuditFigures(rows: readonly BusinessData[]): void {
    const section = this.panels.get("rcpa");
    if (!section) return;
    // Old remark lines go in either case, but `remarkCount` is left alone until new rows are
    // drawn, since the empty branch still needs it.
    this.remarks.clear();
    if (rows.length > 0) {
      this.notAvailable.setVisible(false);
      this.goButton?.setVisible(true);
      // The chart is built on the first non-empty result and added with the remarks below the
      // filters. Later results refill the same chart, so the section does not gain a second one.
      if (!this.auditChart) {
        this.auditChart = new AuditChart(this.auditTexts.chartTitle);
        section.add(this.auditChart.chart);
        section.add(this.remarks);
      }
      this.auditChart.show(rows);
      this.remarkCount = 0;
      for (const row of rows) {
        const remark = textOf(row.get("givenremarks"));
        // A row without a remark still counts in the chart but adds no line and is not counted
        // here.
        if (remark === null) continue;
        this.remarks.add(captionLine("Remarks : ", remark));
        this.remarkCount++;
      }
      this.remarks.setVisible(true);
      return;
    }
    // Tells whether the last drawn figures had remarks. If three rows with two remarks were shown
    // and "Go" then finds nothing, the count is still 2 and this is true; if the first load is
    // already empty, it is 0 and this is false.
    const remarkLines = this.remarkCount > 0;
    // There may be no chart yet, when no earlier result had rows.
    this.auditChart?.chart.setVisible(false);
    this.remarks.setVisible(false);
    this.notAvailable.setVisible(true);
    // The message is tied to the panel's visibility, so a party without figures causes none when
    // the audit panel is configured away.
    if (this.#shown("rcpa")) showMessage(orderDetailsAuditMessage(auditName(this.auditLabel), this.cia, remarkLines));
  }

  /** "Go": the figures of the chosen brand and party. */
  async reloadAudit(): Promise<void> {
    const rows = await chosenAuditFigures(this.call, this.brandField, this.partyField);
    // Keeps the parameter in step with what is drawn. A read that failed comes back as an empty
    // list, so it ends in the "not available" display.
    this.putParameter(RCPA_DETAILS, rows);
    this.showAuditFigures(rows);
  }

  showFeedbackPanel(): void {
    const section = panel("FeedBack Details", "pre-call-feedback-panel");
    const rows = this.getParameter<readonly BusinessData[]>("CONTENT_FEEDBACK_LIST") ?? [];
    rows.forEach((row, index) => {
      // The rule goes before every row but the first, so three feedback rows are separated by two
      // rules.
      if (index > 0) {
        const rule = new Widget(document.createElement("hr"));
        rule.getElement().style.borderTop = "1px solid #ADD8E6";
        section.add(rule);
      }
      const likes = text(textOf(field(row, "likes")) ?? "", "pre-call-feedback-likes");
      likes.getElement().style.color = CommonUtil.getRandomColor();
      section.add(likes);
      section.add(captionLine("Remarks : ", textOf(field(row, "comments"))));
    });
    this.#add("feedback", section);
  }

  showJointCallPanel(): void {
    const section = panel("Jcc Details", "pre-call-jcc-panel");
    const rows = this.getParameter<readonly BusinessData[]>("JCC_DETAILS");
    // A missing list and an empty one are treated alike.
    if (!rows || rows.length === 0) section.add(text(NO_JOINT_CALLS, "pre-call-jcc-empty"));
    else {
      // Nested by employee, then date, then question: one employee with two dates of three and one
      // questions gives one heading, two date lines and four question and answer pairs.
      for (const group of jointCallsByEmployee(rows)) {
        // The code and event alone do not say who was on the call.
        if (group.employeeName !== null) section.add(text(group.employeeName, "pre-call-jcc-employee-name"));
        const employee = text(group.heading, "pre-call-jcc-employee");
        employee.getElement().style.color = CommonUtil.getRandomColor();
        section.add(employee);
        for (const day of group.dates) {
          const date = text(`Date : ${day.key}`, "pre-call-jcc-date");
          date.getElement().style.color = CommonUtil.getRandomColor();
          section.add(date);
          for (const row of day.rows) {
            const question = textOf(field(row, "surveyQuestionId"));
            // Without a question the answer is left out too, while a question without an answer
            // keeps an empty line beneath it.
            if (question === null) continue;
            const asked = text(question, "pre-call-jcc-question");
            asked.getElement().style.fontWeight = "bold";
            asked.getElement().style.color = "#6D7D8B";
            section.add(asked);
            section.add(text(textOf(field(row, "surveyAnswerId")) ?? "", "pre-call-jcc-answer"));
          }
        }
      }
    }
    this.#add("jccdetails", section);
  }
}

/** The decimal property that the order record's stored columns list right after `partyCode`. */
export const ORDER_DECIMAL = "totalOrderValue";
