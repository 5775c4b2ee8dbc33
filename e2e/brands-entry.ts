// The real start page's script, run as it is, with the doctor call's two brand tabs reachable as
// `window.brands`: both are filled by the same device requests the call screen sends for a call
// row and shown above the page at the phone's size, for the test to touch and type in.
import "../www/app";
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { BrandDetailListPanel } from "../src/modules/callmanager/doctor-call/brand-detail-list-panel";
import { BrandPromotionTab } from "../src/modules/callmanager/doctor-call/brand-promotion-tab";
import { mergedReplies } from "../src/modules/callmanager/shared/call-tab-host";
import type { BusinessData } from "../src/records/business-data";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";

type Row = Record<string, unknown>;

function request(serviceId: string, key: string, row: BusinessData): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  context.setUserID("demo.rep");
  context.addInputBean(key, row);
  return context;
}

function send(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

function plain(record: BusinessData): Row {
  const row: Row = {};
  for (const [name, value] of record.propertyMap) {
    if (value === null || value === undefined) continue;
    row[name] = value instanceof Date ? value.getTime() : typeof value === "bigint" ? Number(value) : value;
  }
  return row;
}

let tab: BrandPromotionTab | null = null;
let panel: BrandDetailListPanel | null = null;
let call: BusinessData | null = null;

const api = {
  async eventOf(pattern: string): Promise<string | null> {
    const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [
      { sql: "select eventid from cm_event where eventid like ?", args: [pattern] as never },
    ]);
    const row = outcome.ok ? outcome.last?.rows?.[0] : undefined;
    return row ? String(row.eventid) : null;
  },

  /** Both tabs for the call, filled as the call screen fills them, above the page. */
  async open(values: Row): Promise<void> {
    await SystemParameterUtil.reload();
    document.getElementById("brand-tabs")?.remove();
    call = new CallManagerData();
    for (const [name, value] of Object.entries(values)) call.set(name, value);
    call.set("startDate", new Date());
    let built = () => {};
    const rowsIn = new Promise<void>((resolve) => {
      built = resolve;
    });
    tab = new BrandPromotionTab(null, { onRowsBuilt: () => built() });
    const screen = { getSelectedBrands: () => tab?.getSelectedBrands() ?? [] };
    panel = new BrandDetailListPanel(screen);
    const host = document.createElement("div");
    host.id = "brand-tabs";
    host.style.cssText = "position:fixed;inset:0;z-index:185;background:#fff;overflow:auto";
    const promotion = document.createElement("div");
    promotion.id = "brand-promotion";
    const details = document.createElement("div");
    details.id = "brand-details";
    host.append(promotion, details);
    document.body.appendChild(host);
    promotion.appendChild(tab.widget.getElement());
    details.appendChild(panel.widget.getElement());
    const opening = MClientConfig.newContext();
    const replies = await Promise.all([
      send(request("LOAD_BRAND_PROMOTION_SERVICE", "BRAND_PROMOTION_DATA", call)),
      send(request("LOAD_BRAND_DETAILS_TAB", "SPECIALITY_BASED_SEARCH_DATA", call)),
    ]);
    tab.load(mergedReplies(opening, replies), call);
    // No list, no build: the tab shows its no-brand label at once.
    if (!tab.building) built();
    await rowsIn;
  },

  /** The brand details asked again with the ticks of the promotion tab, as the tab-leave step does. */
  reloadDetails(): void {
    panel?.loadBrandDetails(call!, { getSelectedBrands: () => tab?.getSelectedBrands() ?? [] });
  },

  building(): boolean {
    return tab?.building ?? false;
  },

  selected(): string[] {
    return (tab?.getSelectedBrands() ?? []).map((brand) => String(brand.get("brandCode")));
  },

  promotionRecords(): Row[] {
    return [...(tab?.records().get("BRAND_PROMOATION_DATA") ?? [])].map(plain);
  },

  detailRecords(): Row[] {
    return [...(panel?.records().get("BRANDS_DETAILS_DATA_LIST") ?? [])].map(plain);
  },
};

(window as unknown as { brands: typeof api }).brands = api;
