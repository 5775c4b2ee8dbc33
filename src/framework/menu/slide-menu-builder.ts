import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { nonEmptyText as text } from "../../records/property-text";
import { AccordionMenu, AccordionMenuItem } from "../../ui/menu/accordion-menu";
import { SlideMenuOverlay } from "../../ui/screen/slide-menu-overlay";
import { LoginKeys } from "../security/login-keys";
import { LoginSession } from "../security/login-session";
import { FlowPanel } from "./flow-panel";
import { ProfilePanel } from "./profile-panel";
import { SlideMenuPanel } from "./slide-menu-panel";

/** Where a tap on an item goes: the menu code and the login reply the menu was built from. */
export type MenuSelectionHandler = (menuCode: string, context: FrameworkContext) => void;

/** The two presenters' copies differ in their paddings only. */
export interface MenuLook {
  readonly itemPadding: Partial<Pick<CSSStyleDeclaration, "paddingTop" | "paddingLeft">>;
  readonly listPaddingLeft?: string;
}

export const LOGIN_MENU_LOOK: MenuLook = { itemPadding: { paddingTop: "20px" } };
export const REGISTRATION_MENU_LOOK: MenuLook = { itemPadding: { paddingLeft: "5px" }, listPaddingLeft: "2px" };

/** Builds the slide menu from the login reply's MOBILE_MENUS, in the server's order. */
export const SlideMenuBuilder = {
  buildMenu(
    reply: FrameworkContext,
    onSelected: MenuSelectionHandler,
    look: MenuLook = LOGIN_MENU_LOOK,
  ): SlideMenuPanel {
    const overlay = SlideMenuOverlay.getInstance();
    const panel = new SlideMenuPanel();
    const profile = new ProfilePanel();
    profile.setName(LoginSession.employeeName);
    profile.setRole(LoginSession.roleName);
    const list = new FlowPanel("ul");
    list.addStyleName("slideMenuList");
    list.getElement().style.width = "100%";
    list.getElement().style.height = "100%";
    if (look.listPaddingLeft) list.getElement().style.paddingLeft = look.listPaddingLeft;
    const menus = reply.getOutputList(LoginKeys.MOBILE_MENUS) ?? [];
    for (const record of menus) {
      if (text(record, "parentID") !== null) continue;
      const groupId = text(record, "menuID");
      const group = new AccordionMenu(text(record, "menuName") ?? "");
      if (groupId !== null) group.setMenuId(groupId);
      group.setCaptionColor("#5288AB");
      for (const entry of menus) {
        if (groupId === null || text(entry, "parentID") !== groupId) continue;
        group.addItem(menuItem(entry, reply, onSelected, look));
      }
      list.add(group);
    }
    panel.setProfile(profile);
    panel.setMenuList(list);
    overlay.setMenu(panel);
    return panel;
  },

  /** Takes the last user's menu out of the overlay. */
  clearMenu(): void {
    const overlay = SlideMenuOverlay.getInstance();
    overlay.close();
    overlay.setMenu(new FlowPanel());
  },
};

function menuItem(
  entry: BusinessData,
  reply: FrameworkContext,
  onSelected: MenuSelectionHandler,
  look: MenuLook,
): AccordionMenuItem {
  const item = new AccordionMenuItem(text(entry, "menuName") ?? "");
  const image = text(entry, "imageName");
  if (image !== null) item.setImage(`resources/menuIcons/${image}`, 30, 30);
  const code = text(entry, "serviceID") ?? "";
  item.setServiceId(code);
  const style = item.getElement().style;
  style.backgroundColor = "#f2f2f2";
  style.height = "30px";
  Object.assign(style, look.itemPadding);
  item.addClickHandler(() => {
    SlideMenuOverlay.getInstance().close();
    onSelected(code, reply);
  });
  return item;
}
