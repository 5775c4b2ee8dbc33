/** Menu records: the entries of the mobile slide menu and the menu types of the vocabulary. */

import { defineRecord } from "../define-record.js";

/**
 * The object factory's table repeats this package as a literal and lists all four classes defined
 * here.
 */
const PKG = "pelmor.framework.menu.data";

/**
 * The parse items cover all ten properties, but the text items only six: parentID, imageName,
 * roleId and appId are left out. Since displayOrder is a String, comparing it as text puts "10"
 * before "2", so a numeric order needs a conversion first.
 */
export const MobileMenu = defineRecord({
  simpleName: "MobileMenu",
  className: `${PKG}.MobileMenu`,
  properties: {
    parentID: "String",
    channelID: "String",
    menuID: "String",
    menuName: "String",
    serviceID: "String",
    displayOrder: "String",
    maintainHistory: "String",
    imageName: "String",
    roleId: "String",
    appId: "String",
  },
  text: {
    read: "getter",
    items: ["channelID", "menuID", "menuName", "serviceID", "displayOrder", "maintainHistory"],
    base: "A",
  },
  parse: {
    items: [
      "parentID",
      "channelID",
      "menuID",
      "menuName",
      "serviceID",
      "displayOrder",
      "maintainHistory",
      "imageName",
      "roleId",
      "appId",
    ],
  },
  beanKeys: ["MOBILE_MENU"],
});
export type MobileMenu = InstanceType<typeof MobileMenu>;

/**
 * This and the next two records declare no properties of their own.
 */
export const MenuData = defineRecord({ simpleName: "MenuData", className: `${PKG}.MenuData`, properties: {} });
export const SubMenuData = defineRecord({
  simpleName: "SubMenuData",
  className: `${PKG}.SubMenuData`,
  properties: {},
});
export const ProductInfoData = defineRecord({
  simpleName: "ProductInfoData",
  className: `${PKG}.ProductInfoData`,
  properties: {},
});
