/**
 * The chemist mapping (screen "Chemist Mapping Details", header "Chemist Details"): opened from a
 * customer's form to tick the chemists to map to that customer. The chemists already mapped (the
 * caller's `ALREADY_CUSTOMER_CHEMIST_MAPPED_DETAILS_LIST`) show ticked and cannot be unticked; they
 * stay among the chosen ones. The search asks the server for the chemists of the chosen place.
 *
 * Decisions: the search reply is drawn by this screen itself; the header's tick hands the chosen
 * chemists (already mapped first, then the ticked ones in ticking order) back to the caller and
 * goes back; the name filter compares the typed text as entered (letter case counts). An empty
 * reply says "No Data Retrived" and leaves the previous list. The caller hands its place lists
 * (`setPlaces`): each choice of the shared address cascade narrows the next (country to states,
 * state to districts or cities, district to cities, city to locations); offline the city and
 * location are typed; in "ONLINE" the chosen location narrows the search too.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { City, Country, State } from "../../../records/common/osp";
import { DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import type { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { AddressCascade } from "../../../widgets/address/address-cascade";
import { listAddressLoads } from "../../../widgets/address/address-loads";
import { NoNetwork } from "../customer-list/customer-list-requests";
import { CUSTOMER_ONLINE_MODULE } from "../shared/master-keys";
import { ChemistMasterPresenterImpl } from "./chemist-master-screens";

export const SEARCH_CHEMIST_LIST = "SEARCH_CHEMIST_LIST";
export const CUSTOMER_ONLINE_MODULE_SEARCH_CHEMIST_LIST = "CUSTOMER_ONLINE_MODULE_SEARCH_CHEMIST_LIST";
export const ALREADY_MAPPED = "ALREADY_CUSTOMER_CHEMIST_MAPPED_DETAILS_LIST";
export const NO_DATA_RETRIEVED = "No Data Retrived";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

function textField(id: string, placeholder: string): TextField {
  const field = new TextField();
  field.getInputElement().id = id;
  field.setPlaceholder(placeholder);
  field.getInputElement().classList.add("textField-uppercase");
  return field;
}

/** The place lists a caller holds, each record naming the codes of the level above. */
export interface MappingPlaces {
  readonly countries: readonly BusinessData[];
  readonly states: readonly BusinessData[];
  readonly cities: readonly BusinessData[];
  readonly areas: readonly BusinessData[];
}

interface ListedChemist {
  readonly chemist: BusinessData;
  readonly row: HorizontalPanel;
  readonly box: CheckBox;
}

export class ChemistMappingScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly tickButton = new ImageButton("resources/images/tickIcon.png");
  readonly body = new VerticalPanel();
  readonly filterPanel = new VerticalPanel();
  listPanel: VerticalPanel | null = null;
  readonly online = MClientConfig.getCommunicationMode() === "ONLINE";
  /** The place chain, made once the district switch is known. */
  readonly chain: AddressCascade;
  readonly chemistName = textField("cmap-name", "Chemist Name");
  readonly searchButton = new ImageButton("resources/images/searchblack.png");
  /** Codes of the chemists mapped before, in the caller's order. */
  readonly mappedCodes: readonly string[];
  /** Name to list row, for the name filter. */
  readonly rowsByName = new Map<string, HorizontalPanel[]>();
  /** Dealer code to chosen chemist; the mapped ones are in it from the start. */
  readonly chosen = new Map<string, BusinessData>();
  readonly listed: ListedChemist[] = [];
  readonly presenter = new ChemistMasterPresenterImpl();
  places: MappingPlaces = { countries: [], states: [], cities: [], areas: [] };

  constructor(
    readonly caller: PageContainer,
    readonly onChosen: (chemists: BusinessData[]) => void,
    readonly districtShown = false,
  ) {
    super();
    this.chain = new AddressCascade(
      listAddressLoads(() => this.places),
      {
        online: this.online,
        withDistrict: districtShown,
        idPrefix: "cmap",
        lines: this.online ? "choice" : "text",
        ownerPlaces: true,
      },
    );
    for (const [widget, placeholder] of [
      [this.country, "Country*"],
      [this.state, "State*"],
      [this.district, "District*"],
      [this.cityChoice, "City*"],
      [this.locationChoice, "Location"],
    ] as const) {
      widget.getInputElement().placeholder = placeholder;
    }
    // The location keeps its own id; offline the typed fields keep theirs beside the lists'.
    this.locationChoice.getInputElement().id = "cmap-location";
    this.cityText.getInputElement().id = "cmap-city-text";
    this.cityText.setPlaceholder("City*");
    this.locationText.getInputElement().id = "cmap-location-text";
    this.locationText.setPlaceholder("Location*");
    this.setPageId("Chemist Mapping Details");
    this.getElement().id = "chemist-mapping";
    this.header.setTitle("Chemist Details");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.tickButton);
    this.backButton.getElement().id = "cmap-back";
    this.tickButton.getElement().id = "cmap-tick";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickButton.addClickHandler(() => this.handBack());
    this.setHeader(this.header);
    const mapped = (caller.getParameter(ALREADY_MAPPED) as BusinessData[] | undefined) ?? [];
    this.mappedCodes = mapped.map((c) => text(c.get("dealerCode")));
    for (const chemist of mapped) this.chosen.set(text(chemist.get("dealerCode")), chemist);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.buildFilterPanel();
  }

  get country(): MobileComboField<BusinessData> {
    return this.chain.country;
  }

  get state(): MobileComboField<BusinessData> {
    return this.chain.state;
  }

  get district(): MobileComboField<BusinessData> {
    return this.chain.district;
  }

  get cityChoice(): MobileComboField<BusinessData> {
    return this.chain.cityChoice;
  }

  get locationChoice(): MobileComboField<BusinessData> {
    return this.chain.areaChoice;
  }

  get cityText(): TextField {
    return this.chain.cityText;
  }

  get locationText(): TextField {
    return this.chain.areaText;
  }

  /** The place load in flight, if any (the latest choice wins). */
  get placesLoaded(): Promise<void> {
    return this.chain.loading;
  }

  /** The caller's place lists: the countries fill their choice, the rest wait for the choice above. */
  setPlaces(places: MappingPlaces): void {
    this.places = places;
    this.country.removeAll();
    this.country.addAll([...places.countries]);
  }

  /**
   * Selects the caller's place by codes, each level narrowing the next as a user's choice would;
   * offline the city is typed by its name.
   */
  preselect(codes: {
    country?: string;
    state?: string;
    district?: string;
    city?: string;
    area?: string;
  }): Promise<void> {
    const city = this.online
      ? codes.city
      : this.places.cities.find((c) => text(c.get("cityCode")) === codes.city)?.get("cityName");
    return this.chain.fill({
      ...codes,
      city: city === null || city === undefined ? undefined : String(city),
      area: this.online ? codes.area : undefined,
    });
  }

  buildFilterPanel(): void {
    const add = (caption: string, widget: TextField | MobileComboField<BusinessData>) => {
      this.filterPanel.add(new Label(caption));
      this.filterPanel.add(widget);
    };
    add("Country", this.country);
    add("State", this.state);
    if (this.districtShown) add("District*", this.district);
    if (this.online) {
      add("City", this.cityChoice);
      add("Location", this.locationChoice);
    } else {
      add("City*", this.cityText);
      add("Location*", this.locationText);
    }
    this.searchButton.setPixelSize(30, 30);
    this.searchButton.getElement().id = "cmap-search";
    this.searchButton.addClickHandler(() => void this.onSearch());
    this.filterPanel.add(this.searchButton);
    this.body.add(this.filterPanel);
    this.body.add(this.chemistName);
    this.chemistName.getInputElement().addEventListener("keyup", () => this.filterByName(this.chemistName.getText()));
  }

  async onSearch(): Promise<void> {
    const state = this.state.getValue();
    let city: BusinessData | null = this.online ? this.cityChoice.getValue() : null;
    if (!this.online && this.cityText.getText().trim() !== "") {
      city = new City();
      city.set("cityName", this.cityText.getText().trim().toUpperCase());
    }
    await this.searchChemists(this.country.getItems(), this.country.getValue(), state, city);
  }

  /** Fills the country choice and asks the server for the chemists of the given place. */
  async searchChemists(
    countries: readonly BusinessData[],
    country: BusinessData | null,
    state: BusinessData | null,
    city: BusinessData | null,
  ): Promise<void> {
    if (this.country.getItems() !== countries) {
      const kept = this.country.getValue();
      this.country.removeAll();
      this.country.addAll([...countries]);
      this.country.setValue(kept);
    }
    let reply: FrameworkContext;
    try {
      reply = await this.presenter.send(
        CUSTOMER_ONLINE_MODULE,
        SEARCH_CHEMIST_LIST,
        CUSTOMER_ONLINE_MODULE_SEARCH_CHEMIST_LIST,
        false,
        (c) => {
          c.addInputBean("CHEMIST_MASTER_DATA", new DealerDetail());
          c.addInputBean("COUNTRY_DETAILS", country ?? new Country());
          c.addInputBean("STATE_DETAILS", state ?? new State());
          c.addInputBean("CITY_DETAILS", city ?? new City());
          const location = this.online ? this.locationChoice.getValue() : null;
          if (location) c.addInputBean("LOCATION_DETAILS", location);
          const kind = new DealerDetail();
          kind.set("dealerType", "Chemist");
          c.addInputBean("DEALER_DETAIL", kind);
        },
      );
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
      return;
    }
    const code = text(reply.getReturnStatus().getReturnCode());
    if (code !== "" && code !== "0") {
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      return;
    }
    this.showChemists(reply.getOutputList("CHEMIST_LIST") ?? []);
  }

  showChemists(chemists: readonly BusinessData[]): void {
    if (!this.listPanel) {
      this.listPanel = new VerticalPanel();
      this.listPanel.setWidth("100%");
      this.listPanel.addStyleName("cmap-list");
      this.body.add(this.listPanel);
    }
    this.listPanel.setVisible(true);
    if (chemists.length === 0) {
      ClientUtil.showMessage(NO_DATA_RETRIEVED);
      return;
    }
    this.listPanel.clear();
    this.rowsByName.clear();
    this.listed.length = 0;
    for (const chemist of chemists) {
      const dealerCode = text(chemist.get("dealerCode"));
      const name = text(chemist.get("dealerName"));
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("cmap-row");
      row.getElement().dataset.dealer = dealerCode;
      const titles = new VerticalPanel();
      const title = new Label(name);
      title.addStyleName("cmap-title");
      titles.add(title);
      const subtitle = new Label(text(chemist.get("locationName")));
      subtitle.addStyleName("cmap-subtitle");
      titles.add(subtitle);
      row.add(titles);
      const box = new CheckBox(null, dealerCode);
      box.addStyleName("cmap-box");
      if (this.mappedCodes.includes(dealerCode)) {
        box.setValue(true);
        box.setEnabled(false);
        if (!this.chosen.has(dealerCode)) this.chosen.set(dealerCode, chemist);
      } else {
        box.setValue(this.chosen.has(dealerCode));
      }
      box.getInputElement().addEventListener("change", () => {
        if (this.mappedCodes.includes(dealerCode)) return;
        if (box.getValue()) this.chosen.set(dealerCode, chemist);
        else this.chosen.delete(dealerCode);
      });
      row.add(box);
      this.listPanel.add(row);
      this.rowsByName.set(name, [...(this.rowsByName.get(name) ?? []), row]);
      this.listed.push({ chemist, row, box });
    }
  }

  /** Shows exactly the rows whose name holds the typed text letter for letter; all when empty. */
  filterByName(typed: string): void {
    for (const [name, rows] of this.rowsByName) {
      const shown = typed === "" || name.includes(typed);
      for (const row of rows) row.setVisible(shown);
    }
  }

  /** The chosen chemists, the already mapped ones first. */
  chosenChemists(): BusinessData[] {
    return [...this.chosen.values()];
  }

  handBack(): void {
    this.onChosen(this.chosenChemists());
    ScreenManager.getInstance().goBack();
  }
}
