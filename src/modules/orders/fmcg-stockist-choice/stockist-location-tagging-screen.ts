/**
 * The stockists' positions (`StockistLocationTaggingScreen`, id "PAYMENT_TRACKING", menu
 * "menu056"). Entry points: the constructor (the presenter loads the stockists, the device is
 * asked once for its position), `showStockists`, and `tagStockist`, the "Get Location" button of a
 * stockist without both coordinates (a "0.0" counts as none): its code with the device's position goes to
 * "STOCKIST_LOCATION_UPDATE", which writes them on the stockist's row. A tagged stockist loses its
 * button; a stockist with both coordinates never has one.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { StockistLocationPresenterImpl } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";

export const NO_POSITION = "The device's location is not available; please try again.";
export const TAGGED = "The stockist's location is saved.";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** One reading of the device's position, or null when the device gives none. */
export function readDevicePosition(): Promise<DevicePosition | null> {
  return new Promise((resolve) => {
    try {
      MClientConfig.phoneBridge().getCurrentPosition(
        (fix) => resolve({ latitude: fix.latitude, longitude: fix.longitude }),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/** A coordinate that was read: "0.0" is what a device without a fix reports, so it counts as none. */
const isSet = (value: unknown) =>
  value !== null && value !== undefined && String(value).trim() !== "" && Number(value) !== 0;

/** Whether the stockist still needs its position: one of the coordinates is missing (or "0.0"). */
export const needsLocation = (stockist: BusinessData) =>
  !isSet(stockist.get("latitude")) || !isSet(stockist.get("longitude"));

export class StockistLocationTaggingScreen extends PageContainer {
  readonly presenter: InstanceType<typeof StockistLocationPresenterImpl>;
  readonly rows = new VerticalPanel();
  readonly loaded: Promise<FrameworkContext>;
  position: Promise<DevicePosition | null>;

  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly locate: () => Promise<DevicePosition | null> = readDevicePosition,
  ) {
    super();
    this.setPageId("PAYMENT_TRACKING");
    this.getElement().id = "PAYMENT_TRACKING";
    const header = new HeaderPanel();
    header.setTitle("Stockist Location Tagging");
    const back = new ImageButton("resources/images/back.png");
    back.getElement().id = "sl-back";
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    header.setLeftWidget(back);
    this.setHeader(header);
    this.rows.setWidth("100%");
    this.setContent(this.rows);
    this.position = locate();
    this.presenter = new StockistLocationPresenterImpl(this, ports);
    this.loaded = this.presenter.load();
  }

  showReply(reply: FrameworkContext): void {
    this.showStockists(reply.getOutputList("QUERY_DATA_LIST") ?? []);
  }

  showStockists(list: readonly BusinessData[]): void {
    this.rows.clear();
    for (const stockist of list) {
      const row = new HorizontalPanel();
      row.addStyleName("sl-row");
      const name = new Label(String(stockist.get("stockistName") ?? ""));
      name.getElement().style.fontWeight = "bold";
      row.add(name);
      if (needsLocation(stockist)) {
        const tag = new Button("Get Location");
        tag.getElement().id = `sl-tag-${String(stockist.get("stockistCode") ?? "")}`;
        tag.getElement().style.cssFloat = "right";
        tag.addClickHandler(() => void this.tagStockist(stockist, tag));
        row.add(tag);
      }
      this.rows.add(row);
    }
  }

  /** The stockist's position from the device; the reading made at opening is tried first. */
  async tagStockist(stockist: BusinessData, button: Button | null = null): Promise<FrameworkContext | null> {
    let fix = await this.position;
    if (fix === null) {
      this.position = this.locate();
      fix = await this.position;
    }
    if (fix === null) {
      this.ports.showMessage(NO_POSITION);
      return null;
    }
    const update = new StockistMasterData();
    update.set("stockistCode", stockist.get("stockistCode"));
    update.set("latitude", String(fix.latitude));
    update.set("longitude", String(fix.longitude));
    const context = localRequest(FMCG_MODULE, "STOCKIST_LOCATION_UPDATE");
    context.addInputBean(IN.stockistUpdate, update);
    const reply = await this.ports.send(context);
    const code = String(reply.getReturnStatus().getReturnCode() ?? "");
    if (code !== "" && code !== "00000") {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? code));
      return reply;
    }
    stockist.set("latitude", update.get("latitude"));
    stockist.set("longitude", update.get("longitude"));
    button?.setVisible(false);
    this.ports.showMessage(TAGGED);
    return reply;
  }
}
