/**
 * `HospitalSearchScreen` (menu "SYNC002"): hospitals found by name (the name holds the typed text,
 * letter case ignored, as the chemist filter matches names), each with a tick box; the tick icon
 * hands the ticked hospitals to the screen's selection callback. From the menu that callback is a
 * `HospitalSearchScreenHandler`, which makes the search a look-up: it shows the ticked hospitals'
 * names and places. Names and places go into the page as text.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { HospitalMasterData } from "../../../records/sfa/common/hospital-records";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { SEARCH_HOSPITAL_LIST } from "./hospital-search-service";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** What the search hands its chosen hospitals to. */
export interface HospitalSelectionCallback {
  onHospitalsSelected(hospitals: readonly BusinessData[]): void;
}

export const NONE_TICKED = "Please select a hospital";

/** The menu's callback: a look-up that shows the ticked hospitals' names and places. */
export class HospitalSearchScreenHandler implements HospitalSelectionCallback {
  onHospitalsSelected(hospitals: readonly BusinessData[]): void {
    if (hospitals.length === 0) {
      ClientUtil.showMessage(NONE_TICKED);
      return;
    }
    ClientUtil.showMessage(
      hospitals
        .map((h) =>
          [text(h.get("hospitalName")), text(h.get("place")) || text(h.get("cityName"))].filter(Boolean).join(" - "),
        )
        .join("\n"),
    );
  }
}

export class HospitalSearchScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly doneButton = new ImageButton("resources/images/tickIcon.png");
  readonly name = new TextField();
  readonly searchButton = new Button("Search");
  readonly results = new VerticalPanel();
  found: Array<{ hospital: BusinessData; tick: CheckBox }> = [];

  constructor(readonly callback: HospitalSelectionCallback = new HospitalSearchScreenHandler()) {
    super();
    this.setPageId("SYNC002");
    this.getElement().id = "SYNC002";
    this.header.setTitle("Hospital Search");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.doneButton);
    this.backButton.getElement().id = "hs-back";
    this.doneButton.getElement().id = "hs-done";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.doneButton.addClickHandler(() =>
      this.callback.onHospitalsSelected(this.found.filter((f) => f.tick.getValue()).map((f) => f.hospital)),
    );
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.name.getInputElement().id = "hs-name";
    this.name.setPlaceholder("Hospital Name");
    this.searchButton.getElement().id = "hs-search";
    this.searchButton.addClickHandler(() => void this.search());
    body.add(this.name);
    body.add(this.searchButton);
    body.add(this.results);
    this.setHeader(this.header);
    this.setContent(body);
  }

  async search(): Promise<void> {
    const context = MClientConfig.newContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId(SEARCH_HOSPITAL_LIST);
    context.setAction(SEARCH_HOSPITAL_LIST);
    context.setUserID(LoginSession.userId);
    const example = new HospitalMasterData();
    example.set("hospitalName", this.name.getText());
    context.addInputBean("HOSPITAL_SEARCH", example);
    const reply = await new Promise<FrameworkContext>((resolve) =>
      ServiceManager.execute(context, { onSuccess: resolve }),
    );
    this.results.clear();
    this.found = [];
    for (const hospital of reply.getOutputList("HOSPITAL_LIST") ?? []) {
      const row = new HorizontalPanel();
      row.addStyleName("hs-row");
      const tick = new CheckBox();
      row.add(tick);
      row.add(new Label(text(hospital.get("hospitalName"))));
      this.results.add(row);
      this.found.push({ hospital, tick });
    }
    if (this.found.length === 0) this.results.add(new Label("No hospital found"));
  }
}
