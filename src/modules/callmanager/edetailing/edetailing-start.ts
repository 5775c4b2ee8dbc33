import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { MobileButton, MobileRadioButton, MobileRadioGroup } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobilePopupPanel } from "../../../ui/popup/popup-panel";
import type { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { WidgetUtil } from "../../../widgets/widget-util";
import { CALL_MANAGER } from "../shared/call-keys";
import { DETAILING_MODE_LIST, SELECTED_EMP_CODE, VALIDATION_CALL, VALIDATION_LIST } from "../shared/call-tab-choices";
import { isSuccess } from "../shared/replies";
import { newRequest } from "../shared/requests";
import type { ServerSender } from "../shared/server-only-requests";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import { ICON_FILEPATH_INPUT, POB_SELECTED_LIST, SELECTED_SPECIALITY } from "./edetailing-dao-impl";
import { sendOnDevice } from "./on-device-requests";
import { ShareContentPopup } from "./share-content-popup";

export const EDetailingStartTexts = {
  timeExceeded: "Your time execeed.",
  chooseDetailingBrand: "Please select a  Detailing Brand",
  chooseBrand: "Please select atleast one brand",
  noShareFiles: " Share Files are not available ",
  shareTitle: " Brand Promotion",
  validationTitle: "These brands are not detailed for the doctor's speciality",
} as const;

/** The four labels of the detailing modes that have their own handling. */
export const DetailingModes = {
  focused: "Focused Brand",
  customer: "Customer Brand",
  speciality: "Speciality Wise",
  selected: "Selected Brand",
} as const;

const TOAST_SHORT_MS = 1200;
const TOAST_MS = 2000;

/** What the start asks of the doctor call screen. */
export interface DetailingCallScreen {
  readonly row: BusinessData;
  readonly selectedEmployee: BusinessData | null;
  /** The detailing rows of the brands ticked on the Brand Promotion tab, or none without the tab. */
  getSelectedDetailingBrands(): BusinessData[] | null;
}

/** How the player is to be made: the older form (call, screen, false) or the newer one. */
export interface PlayerOpening {
  readonly call: BusinessData;
  readonly callScreen: DetailingCallScreen;
  readonly older: boolean;
  readonly newScreen: boolean;
  readonly mode: string | null;
  readonly brands: BusinessData[] | null;
}

export type OpenedPlayer = PageContainer & { setCallScreen?(screen: DetailingCallScreen): void };
export type PlayerFactory = (opening: PlayerOpening) => OpenedPlayer;

let playerFactory: PlayerFactory | null = null;

/** The player's module names how it is made; the start never imports it (the player imports the start). */
export function registerPlayerFactory(factory: PlayerFactory | null): void {
  playerFactory = factory;
}

export interface EDetailingStartOptions {
  /** Makes the player; the registered factory when not given. */
  readonly openPlayer?: PlayerFactory;
  /** Sends a request; the service manager when not given. */
  readonly send?: ServerSender;
}

const starts = new WeakMap<DetailingCallScreen, EDetailingStart>();

/** The player's auto-closure ends the time the call may spend detailing. */
export function markTimeExceeded(screen: DetailingCallScreen): void {
  EDetailingStart.of(screen).timeExceeded = true;
}

function parameter(module: string, subModule: string, key: string): BusinessData | null {
  return SystemParameterUtil.getParameter(module, subModule, key);
}

/** The radio's label: the mode's `dataType`; a row without one is labelled by its value. */
function labelOf(mode: BusinessData): string {
  return textOf(mode.get("dataType")) ?? textOf(mode.get("description")) ?? "";
}

/**
 * The doctor call's e-detailing start and share icon: how the brands for detailing are picked
 * (the detailing mode), the check of "Selected Brand" against the doctor's speciality on the
 * device, and the share popup of the ticked brands. One per call screen; the mode popup and the
 * brand list kept by the last start stay until the next start.
 */
export class EDetailingStart {
  timeExceeded = false;
  modes: BusinessData[] = [];
  /** The detailing brands of the last rebuild, handed to the player by the other labels. */
  keptBrands: BusinessData[] | null = null;
  modePopup: MobilePopupPanel | null = null;
  modeGroup: MobileRadioGroup | null = null;
  validationPopup: MobilePopupPanel | null = null;
  readonly #options: EDetailingStartOptions;

  constructor(
    readonly screen: DetailingCallScreen,
    options: EDetailingStartOptions = {},
  ) {
    this.#options = options;
    starts.set(screen, this);
  }

  static of(screen: DetailingCallScreen): EDetailingStart {
    return starts.get(screen) ?? new EDetailingStart(screen);
  }

  static newScreenOn(): boolean {
    return isSwitchOn(parameter("CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED"), "value");
  }

  static categoryOn(): boolean {
    return isSwitchOn(parameter("DETAILING", "E-DETAILING_BRAND_PROMOTION_CATEGORY", "REQUIRED"), "value");
  }

  #send(context: FrameworkContext, then: (reply: FrameworkContext) => void): void {
    if (this.#options.send) this.#options.send(context, then);
    else ServiceManager.execute(context, { onSuccess: then });
  }

  /** The call screen's load of the detailing modes, when both switches ask for the mode popup. */
  loadModes(): void {
    if (!EDetailingStart.newScreenOn() || !EDetailingStart.categoryOn()) return;
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(DETAILING_MODE_LIST);
    this.#send(context, (reply) => {
      if (isSuccess(reply)) this.modes = [...(reply.getOutputList(QUERY_DATA_LIST) ?? [])];
    });
  }

  /** The e-detailing icon. */
  start(): void {
    if (this.timeExceeded) {
      WidgetUtil.showToast(EDetailingStartTexts.timeExceeded, TOAST_MS);
      return;
    }
    const newScreen = EDetailingStart.newScreenOn();
    const category = EDetailingStart.categoryOn();
    if (!newScreen) {
      this.#openPlayer({ older: true, newScreen: false, mode: null, brands: null });
      return;
    }
    if (!category) {
      this.#markEmployee();
      this.#openPlayer({ older: false, newScreen: true, mode: null, brands: null });
      return;
    }
    this.modePopup?.hide();
    const popup = new MobilePopupPanel(true, false);
    popup.addStyleName("detailing-mode-popup");
    const body = new VerticalPanel();
    const group = new MobileRadioGroup();
    body.add(group);
    const ok = new MobileButton("OK");
    body.add(ok);
    popup.setWidget(body);
    this.modePopup = popup;
    this.modeGroup = group;
    ok.addClickHandler(() => this.onModeChosen());
    if (this.modes.length === 0) return;
    for (const mode of this.modes) {
      group.add(new MobileRadioButton(textOf(mode.get("description")) ?? "", labelOf(mode)));
    }
    if (this.modes.length === 1) {
      group.select(group.getButtons()[0]!);
      this.#markEmployee();
      this.#openPlayer({ older: false, newScreen: true, mode: labelOf(this.modes[0]!), brands: [] });
      return;
    }
    popup.center();
  }

  /** The label of the chosen radio, or null while none is chosen. */
  chosenLabel(): string | null {
    const chosen = this.modeGroup?.getSelected();
    return chosen ? chosen.getText() : null;
  }

  /** The mode popup's "OK". */
  onModeChosen(): void {
    const label = this.chosenLabel();
    if (label === null) return;
    const call = this.screen.row;
    const context = newRequest(CALL_MANAGER);
    context.addInputBean(ICON_FILEPATH_INPUT, call);
    if (
      sameText(label, DetailingModes.focused) ||
      sameText(label, DetailingModes.customer) ||
      sameText(label, DetailingModes.speciality)
    ) {
      this.keptBrands = this.screen.getSelectedDetailingBrands();
      this.#openWithMode(label);
      return;
    }
    if (sameText(label, DetailingModes.selected)) {
      this.keptBrands = this.screen.getSelectedDetailingBrands();
      const brands = this.keptBrands ?? [];
      if (brands.length === 0) {
        WidgetUtil.showToast(EDetailingStartTexts.chooseDetailingBrand, TOAST_MS);
        return;
      }
      context.addInputList(POB_SELECTED_LIST, brands);
      context.setAction(VALIDATION_CALL);
      context.setServiceId(VALIDATION_LIST);
      context.addInputBean(SELECTED_SPECIALITY, call);
      sendOnDevice(context, (reply) => this.onBrandValidation(reply, label), this.#options.send);
      return;
    }
    this.#openWithMode(label);
  }

  /** The answer of the "Selected Brand" check: brands outside the doctor's speciality stop the player. */
  onBrandValidation(reply: FrameworkContext, label: string): void {
    const rows = reply.getOutputList(VALIDATION_LIST) ?? reply.getOutputList(QUERY_DATA_LIST) ?? [];
    if (rows.length > 0) {
      this.modePopup?.hide();
      this.showValidationList(rows);
      return;
    }
    this.#openWithMode(label);
  }

  /** The brands the check refused, by name, with a button that closes the list. */
  showValidationList(rows: readonly BusinessData[]): void {
    this.validationPopup?.hide();
    const popup = new MobilePopupPanel(true, false);
    popup.addStyleName("detailing-validation-popup");
    const body = new VerticalPanel();
    const title = new Label(EDetailingStartTexts.validationTitle);
    title.addStyleName("detailing-validation-title");
    body.add(title);
    for (const row of rows) {
      const name = textOf(row.get("detailingName")) ?? textOf(row.get("detailingCode")) ?? "";
      const line = new Label(name);
      line.addStyleName("detailing-validation-row");
      body.add(line);
    }
    const close = new MobileButton("OK");
    close.addClickHandler(() => popup.hide());
    body.add(close);
    popup.setWidget(body);
    this.validationPopup = popup;
    popup.center();
  }

  #openWithMode(label: string): void {
    this.#markEmployee();
    this.#openPlayer({ older: false, newScreen: true, mode: label, brands: this.keptBrands });
    this.modePopup?.hide();
  }

  #markEmployee(): void {
    const code = this.screen.selectedEmployee?.get("accountManagerCode");
    this.screen.row.setProperty(SELECTED_EMP_CODE, code ?? null);
  }

  #openPlayer(form: Omit<PlayerOpening, "call" | "callScreen">): void {
    const factory = this.#options.openPlayer ?? playerFactory;
    if (!factory) {
      console.error("no e-detailing player is registered");
      return;
    }
    const player = factory({ ...form, call: this.screen.row, callScreen: this.screen });
    player.setCallScreen?.(this.screen);
    ScreenManager.getInstance().navigateTo(player, true);
  }

  /** The share icon: the ticked brands' contents by mail, when sharing is configured with files. */
  shareContent(): void {
    if (!isSwitchOn(parameter("EXTERNAL_SHARED_CONTENT", "IN_CALL_MANAGER_SCREEN", "REQUIRED"), "value")) return;
    const brands = this.screen.getSelectedDetailingBrands() ?? [];
    if (brands.length === 0) {
      WidgetUtil.showToast(EDetailingStartTexts.chooseBrand, TOAST_SHORT_MS);
      return;
    }
    const setting = parameter("DETAILING", "E-DETAILING_SHARE_CONTENT", "REQUIRED");
    const value = textOf(setting?.get("value"));
    const dataType = textOf(setting?.get("dataType"));
    if (!setting || value === null || dataType === null) return;
    if (sameText(value, "Document-true") || sameText(dataType, "Video-true")) {
      const popup = new ShareContentPopup(brands, this.screen.row, EDetailingStartTexts.shareTitle);
      ScreenManager.getInstance().navigateTo(popup, true);
      return;
    }
    WidgetUtil.showToast(EDetailingStartTexts.noShareFiles, TOAST_SHORT_MS);
  }
}
