/**
 * The chemist favourites: `ChemistFavouriteProductScreen` ("CHEMIST_FAVORATE_PRODUCT_PANEL",
 * "Product List"), opened from the favourites image of a chemist's row in the chemist master
 * list, and `ChemistFavouritePresenterImpl`, which asks for the products with the chemist's marks
 * and sends the owner's save of the list of changes.
 *
 * Decisions: like the chemist master the requests go to the server in every mode (the list that
 * opens the screen is the server's); the tick sends the list of changes once, a second tap while
 * it runs does nothing; a refused save shows its message and leaves the ticks as they are; a
 * stored save shows its message as a toast and goes back to the list.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { hasNetwork, NoNetwork } from "../customer-list/customer-list-requests";
import { ACM_DETAILS, SELECTED_DETALER } from "./chemist-favourite-dao-impl";
import {
  FAVOURITE_INPUT_LIST,
  GET_PRODUCT_DETAILS,
  SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS,
} from "./dealer-favourite-product-service";
import { applyTick, initialChanges, isStoredFavourite } from "./favourite-changes";

export const CHEMIST_FAVORATE = "CHEMIST_FAVORATE";
export const CHEMIST_FAVORATE_PRODUCT_PANEL = "CHEMIST_FAVORATE_PRODUCT_PANEL";
export const NO_PRODUCT = "No Product Available !!!";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The reply's refusal message, or null when the reply is a success. */
export function refusalOf(reply: FrameworkContext): string | null {
  const code = text(reply.getReturnStatus().getReturnCode());
  if (code === "" || code === "0") return null;
  return text(reply.getReturnStatus().getReturnMsg()) || code;
}

export class ChemistFavouritePresenterImpl {
  send(action: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
    if (!hasNetwork()) return Promise.reject(new NoNetwork());
    const context = MClientConfig.newContext();
    context.setModule(CHEMIST_FAVORATE);
    context.setAction(action);
    context.setServiceId(action);
    context.setUserID(LoginSession.userId);
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
  }

  products(chemist: BusinessData): Promise<FrameworkContext> {
    return this.send(GET_PRODUCT_DETAILS, (c) => c.addInputBean(SELECTED_DETALER, chemist));
  }

  save(chemist: BusinessData, accountManager: BusinessData | null, changes: readonly BusinessData[]) {
    return this.send(SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS, (c) => {
      c.addInputBean(SELECTED_DETALER, chemist);
      if (accountManager) c.addInputBean(ACM_DETAILS, accountManager);
      c.addInputList(FAVOURITE_INPUT_LIST, [...changes]);
    });
  }
}

export class ChemistFavouriteProductScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly tickButton = new ImageButton("resources/images/tickIcon.png");
  readonly content = new VerticalPanel();
  readonly search = new TextField();
  readonly rows = new Map<string, HorizontalPanel>();
  readonly boxes = new Map<string, CheckBox>();
  readonly changes: BusinessData[];
  saving: Promise<void> | null = null;

  constructor(
    readonly caller: PageContainer | null,
    readonly products: readonly BusinessData[],
    readonly chemist: BusinessData,
    readonly accountManager: BusinessData | null = EmployeeCache.currentAccountManager ?? null,
    readonly presenter = new ChemistFavouritePresenterImpl(),
  ) {
    super();
    this.setPageId(CHEMIST_FAVORATE_PRODUCT_PANEL);
    this.getElement().id = CHEMIST_FAVORATE_PRODUCT_PANEL;
    this.header.setTitle("Product List");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.tickButton);
    this.backButton.getElement().id = "fav-back";
    this.tickButton.getElement().id = "fav-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickButton.addClickHandler(() => void this.onSave());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    this.changes = initialChanges(products);
    this.build();
  }

  build(): void {
    if (this.products.length === 0) {
      const none = new Label(NO_PRODUCT);
      none.addStyleName("fav-none");
      this.content.add(none);
      this.tickButton.setVisible(false);
      return;
    }
    this.search.setPlaceholder("Search");
    this.search.getElement().id = "fav-search";
    this.search.getInputElement().addEventListener("keyup", () => this.filter(this.search.getValue()));
    this.content.add(this.search);
    for (const product of this.products) {
      const code = text(product.get("productCode"));
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("fav-row");
      row.getElement().id = code;
      const name = new Label(text(product.get("productName")));
      name.getElement().style.fontWeight = "bold";
      name.setWidth("75%");
      row.add(name);
      const box = new CheckBox();
      box.setValue(isStoredFavourite(product));
      box.addChangeHandler(() => this.onTick(product, box.getValue()));
      row.add(box);
      this.rows.set(text(product.get("productName")), row);
      this.boxes.set(code, box);
      this.content.add(row);
    }
  }

  /** Shows the rows whose product name holds the typed text, ignoring case. */
  filter(typed: string): void {
    const wanted = typed.trim().toLowerCase();
    for (const [name, row] of this.rows) row.setVisible(wanted === "" || name.toLowerCase().includes(wanted));
  }

  onTick(product: BusinessData, ticked: boolean): void {
    applyTick(this.changes, product, ticked);
  }

  /** The owner's save of the list of changes; a tap while one runs does nothing. */
  onSave(): Promise<void> {
    if (this.saving) return this.saving;
    this.saving = this.#save().finally(() => {
      this.saving = null;
    });
    return this.saving;
  }

  async #save(): Promise<void> {
    let reply: FrameworkContext;
    try {
      reply = await this.presenter.save(this.chemist, this.accountManager, this.changes);
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
      return;
    }
    const refused = refusalOf(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()) || "Saved.", 2000);
    ScreenManager.getInstance().goBack();
  }
}

/** Opens the favourites of a chemist of the list: its products are asked for first. */
export async function openChemistFavourites(
  caller: PageContainer | null,
  chemist: BusinessData,
  presenter = new ChemistFavouritePresenterImpl(),
): Promise<ChemistFavouriteProductScreen | null> {
  let reply: FrameworkContext;
  try {
    reply = await presenter.products(chemist);
  } catch (cause) {
    ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    return null;
  }
  const refused = refusalOf(reply);
  if (refused !== null) {
    ClientUtil.showMessage(refused);
    return null;
  }
  const screen = new ChemistFavouriteProductScreen(
    caller,
    reply.getOutputList(QUERY_DATA_LIST) ?? [],
    chemist,
    undefined,
    presenter,
  );
  ScreenManager.getInstance().showScreen(screen);
  return screen;
}
