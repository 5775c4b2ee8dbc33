/*
 * Shows a set of calls as a list whose rows can each be started, with a floating button for adding
 * a joint call. Records come in through the constructor or setCalls and go to the list, which
 * renders them with buildCallRow. Rendering also writes an event id into a record that has none,
 * so the caller's own objects are changed. A start click goes to the start option when one was
 * given, otherwise to the presenter of the day landing held in caller; with neither, a message is
 * shown and nothing starts.
 */
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { ScrollListPanel } from "../../../ui/panel/scroll-list-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { showMessage } from "../shared/replies";
import { isSet, textOf } from "../shared/text-values";
import type { PreCallCaller } from "./call-manager-pre-call-screen";

export const CALL_MANAGER_LANDING = "CALL_MANAGER_LANDING";

export const LandingImages = Object.freeze({
  back: "resources/images/back.png",
  doctor: "resources/images/icon/doctor2.png",
  start: "resources/images/startcall1.png",
  addJointCall: "resources/images/addJcc.png",
});

export interface CallManagerLandingOptions {
  /** Starts the call of a row (tests); the caller's landing presenter otherwise. */
  readonly start?: (call: BusinessData) => void;
  /** The add-joint-call button's action. */
  readonly addJointCall?: () => void;
}

/** A list of calls, each with its start icon, and the button that adds a joint call. */
export class CallManagerLandingScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(LandingImages.back);
  readonly addJointCallButton = new ImageButton(LandingImages.addJointCall);
  readonly body = new VerticalPanel();
  readonly list: ScrollListPanel<BusinessData, Widget>;
  readonly #options: CallManagerLandingOptions;

  constructor(
    calls: readonly BusinessData[] = [],
    readonly caller: PreCallCaller | null = null,
    options: CallManagerLandingOptions = {},
  ) {
    super();
    this.#options = options;
    this.setPageId(CALL_MANAGER_LANDING);
    this.getElement().id = CALL_MANAGER_LANDING;
    this.addStyleName("call-manager-landing");
    this.header.setTitle("Call Manager Landing");
    this.header.setLeftWidget(this.backIcon);
    this.header.setRightWidget(new HeaderToolBar());
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    // The list has to exist before setCalls runs at the end of the constructor, since that method
    // hands its records straight to it.
    this.list = new ScrollListPanel<BusinessData, Widget>({ render: (call) => this.buildCallRow(call) });
    this.body.setWidth("100%");
    this.body.add(this.list);
    const button = this.addJointCallButton.getElement().style;
    // Fixed positioning pins the button 20px from the right and bottom edges, so it stays in reach
    // while a long list scrolls.
    button.position = "fixed";
    button.right = "20px";
    button.bottom = "20px";
    this.addJointCallButton.addStyleName("call-manager-add-jcc");
    // The option is looked up at the click; when none was given, the click does nothing.
    this.addJointCallButton.addClickHandler(() => this.#options.addJointCall?.());
    this.body.add(this.addJointCallButton);
    this.setContent(this.body);
    this.setCalls(calls);
  }

  setCalls(calls: readonly BusinessData[]): void {
    this.list.setData(calls);
  }

  /**
   * The call's row. A call without an event gets a new one here; a call that has one keeps it, so
   * a saved draft stays linked to its event and rebuilding the row never stores a second event.
   */
  buildCallRow(call: BusinessData): Widget {
    // The id is stored on the record itself, so startCall passes on the same object with the id
    // already in place.
    if (!isSet(call.get("eventId"))) call.set("eventId", ClientUtil.newNumericId());
    const row = new HorizontalPanel();
    row.addStyleName("call-manager-row");
    row.setWidth("100%");
    const icon = new Image(LandingImages.doctor);
    icon.setPixelSize(36, 36);
    row.add(icon);
    const texts = new VerticalPanel();
    // The name falls back from customerName to partyName and then to an empty label, so a record
    // without either still gets a row that can be started.
    const name = new Label(textOf(call.get("customerName")) ?? textOf(call.get("partyName")) ?? "");
    name.addStyleName("call-manager-row-name");
    name.getElement().style.fontWeight = "bold";
    texts.add(name);
    texts.add(new Label(textOf(call.get("speciality")) ?? ""));
    row.add(texts);
    const start = new ImageButton(LandingImages.start);
    start.addStyleName("call-manager-row-start");
    start.getElement().style.cssFloat = "right";
    start.addClickHandler(() => this.startCall(call));
    row.add(start);
    return row;
  }

  /**
   * The start option takes precedence and ends the method, so the day landing's presenter is not
   * consulted when both are present.
   */
  startCall(call: BusinessData): void {
    if (this.#options.start) {
      this.#options.start(call);
      return;
    }
    const presenter = this.caller?.presenter;
    if (!presenter) {
      showMessage("The call can be started from the day landing only.");
      return;
    }
    // The null fills the hospital argument: calls started from this list carry no hospital record.
    presenter.startCall(call, null, presenter.landing);
  }
}
