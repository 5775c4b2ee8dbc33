// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { ChemistMasterListScreen } from "../../../src/modules/masters/chemist/chemist-master-screens";
import {
  ChemistFavouritePresenterImpl,
  ChemistFavouriteProductScreen,
} from "../../../src/modules/masters/favourites/chemist-favourite-product-screen";
import { FAVOURITES_SAVED_MESSAGE } from "../../../src/modules/masters/favourites/dealer-favourite-product-service";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import { Product } from "../../../src/records/sfa/product/product-master-records";
import { AccountManager } from "../../../src/records/sfa/territory/territory-records";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The chemist favourites over real HTTP in the mode "ONLINE": opened from the favourites image
 * of a chemist's row, the screen shows the server's products with the chemist's marks, and its
 * tick stores the list of changes on the server; a save for a chemist or territory that is not
 * the user's is refused with its message, and nothing of it is stored.
 */

const server = useOnlineServer({
  settings: { "communication-mode": "ONLINE" },
  cleanUp: (s) => {
    vi.restoreAllMocks();
    s.db.prepare("delete from sfa_dealer_favourite_product_details where id not like 'FAV-PN-%'").run();
    s.db.prepare("update sfa_dealer_favourite_product_details set status = 'Active' where id = 'FAV-PN-001'").run();
  },
});

const favourites = (dealer: string) =>
  server.db
    .prepare(
      "select productcode, status, acmcode, srv_changedby from sfa_dealer_favourite_product_details where dealercode = ? order by productcode, status",
    )
    .all(dealer) as Array<{ productcode: string; status: string; acmcode: string; srv_changedby: string | null }>;

async function until<T>(read: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = read();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error("never came");
}

describe("the chemist favourites", () => {
  it("opens from the chemist's row, shows its marks and stores the changes made", async () => {
    await becomeUser("demo.rep");
    const list = new ChemistMasterListScreen();
    await list.loaded;
    const row = list.getElement().querySelector<HTMLElement>('.chm-row[data-dealer="CHM-PN-001"]');
    expect(row).not.toBeNull();
    const said = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    row!.querySelector<HTMLElement>(".chm-fav")!.click();
    const screen = await until(() => {
      const shown = ScreenManager.getInstance().getShownScreen();
      return shown instanceof ChemistFavouriteProductScreen ? shown : null;
    });
    expect(screen.getElement().querySelector("#fav-search")).not.toBeNull();
    // The stored active favourite starts ticked; the one given up does not.
    expect(screen.boxes.get("PRD-CARD-10")?.getValue()).toBe(true);
    expect(screen.boxes.get("PRD-GLUC-500")?.getValue()).toBe(false);
    expect(screen.changes.map((p) => p.get("productCode"))).toEqual(["PRD-CARD-10"]);

    screen.filter("gluc");
    expect(screen.rows.get("Cardiva 10 mg Tablet")?.isVisible() ?? false).toBe(false);

    const untick = screen.boxes.get("PRD-CARD-10")!;
    untick.setValue(false, true);
    const tick = screen.boxes.get("PRD-GLUC-500")!;
    tick.setValue(true, true);
    const toast = vi.spyOn(await import("../../../src/widgets/widget-util").then((m) => m.WidgetUtil), "showToast");
    const send = vi.spyOn(screen.presenter, "save");
    const first = screen.onSave();
    const second = screen.onSave();
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(FAVOURITES_SAVED_MESSAGE, 2000);
    expect(said).not.toHaveBeenCalled();
    expect(favourites("CHM-PN-001")).toEqual([
      { productcode: "PRD-CARD-10", status: "InActive", acmcode: "TER-PUNE-N", srv_changedby: "demo.rep" },
      { productcode: "PRD-GLUC-500", status: "Active", acmcode: "TER-PUNE-N", srv_changedby: "demo.rep" },
      { productcode: "PRD-GLUC-500", status: "InActive", acmcode: "TER-PUNE-N", srv_changedby: null },
    ]);
  });

  it.each([
    ["a chemist of another territory", "CHM-NS-001", "TER-PUNE-N"],
    ["another territory for the user's own chemist", "CHM-PN-002", "TER-NASHIK"],
  ])("refuses a save for %s, shows its message and stores nothing", async (_case, dealer, territory) => {
    await becomeUser("demo.rep");
    const chemist = new DealerDetail();
    chemist.set("dealerCode", dealer);
    const acm = new AccountManager();
    acm.setAccountManagerCode(territory);
    const product = new Product();
    product.set("productCode", "PRD-CARD-20");
    product.set("status", "Active");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const screen = new ChemistFavouriteProductScreen(null, [product], chemist, acm);
    screen.changes.push(product);
    await screen.onSave();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(String(shown.mock.calls[0]?.[0])).toMatch(/refused the change of sfa_dealer_favourite_product_details/);
    expect(favourites(dealer).filter((f) => f.productcode === "PRD-CARD-20")).toEqual([]);
    // The screen keeps its list as it was for another try.
    expect(screen.changes).toHaveLength(1);
  });

  it("answers the products of a chemist with no favourites unmarked", async () => {
    await becomeUser("demo.rep");
    const chemist = new DealerDetail();
    chemist.set("dealerCode", "CHM-PN-003");
    const reply = await new ChemistFavouritePresenterImpl().products(chemist);
    const products = reply.getOutputList("QUERY_DATA_LIST") ?? [];
    expect(products.length).toBeGreaterThan(0);
    expect(products.filter((p) => p.get("itemCode"))).toEqual([]);
  });

  it("shows the note and no search field for an empty product list", () => {
    const screen = new ChemistFavouriteProductScreen(null, [], new DealerDetail(), null);
    expect(screen.getElement().querySelector(".fav-none")?.textContent).toBe("No Product Available !!!");
    expect(screen.getElement().querySelector("#fav-search")).toBeNull();
    expect(screen.tickButton.isVisible()).toBe(false);
  });
});
