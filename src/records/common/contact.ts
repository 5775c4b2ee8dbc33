/** Addresses and contact channels of any owner, and the address widget's value records. */

import { defineRecord } from "../define-record.js";

/**
 * Prefix for the seven records from PostalAddress to ServiceHostMapping. The two widget records at
 * the end belong to other packages and write their className in full.
 */
const PKG = "pelmor.common.contact.data";

/**
 * The owner is held as a pair, a type and an ID, so one record shape serves any kind of owner and
 * neither half identifies it alone. `text.items` names all 20 properties because its order differs
 * from the declaration: district comes before state, and the two dates come last, after remarks
 * and status. A property added above has to be entered there too.
 */
export const PostalAddress = defineRecord({
  simpleName: "PostalAddress",
  className: `${PKG}.PostalAddress`,
  kind: "entity",
  properties: {
    id: "BigInteger",
    addressOwnerType: "String",
    addressOwnerID: "String",
    addressType: "String",
    /** What the address is used for. */
    usage: "String",
    address1: "String",
    address2: "String",
    landmark: "String",
    location: "String",
    city: "String",
    state: "String",
    district: "String",
    country: "String",
    postalCode: "String",
    longitude: "String",
    latitude: "String",
    startDate: "Date",
    endDate: "Date",
    remarks: "String",
    status: "String",
  },
  persisted: "own",
  text: {
    read: "field",
    items: [
      "id",
      "addressOwnerType",
      "addressOwnerID",
      "addressType",
      "usage",
      "address1",
      "address2",
      "landmark",
      "location",
      "city",
      "district",
      "state",
      "country",
      "postalCode",
      "longitude",
      "latitude",
      "remarks",
      "status",
      "startDate",
      "endDate",
    ],
    base: "A",
  },
  beanKeys: ["POSTAL_ADDRESS", "POSTAL_ADDRESS_BEAN"],
});
export type PostalAddress = InstanceType<typeof PostalAddress>;

/**
 * Uses the same owner pair as PostalAddress, but gives no item list for its text. The number parts
 * are Strings, which keeps leading zeros: an area code "044" would become 44 as an Integer.
 */
export const Phone = defineRecord({
  simpleName: "Phone",
  className: `${PKG}.Phone`,
  properties: {
    id: "BigInteger",
    addressOwnerType: "String",
    addressOwnerID: "String",
    addressType: "String",
    countryCode: "String",
    areaCode: "String",
    phoneNo: "String",
    extension: "String",
    remarks: "String",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "field", base: "A" },
  beanKeys: ["CM_PHONE", "PHONE_DETAILS"],
});
export type Phone = InstanceType<typeof Phone>;

/**
 * Repeats the owner, status and date properties of Phone with one emailID in place of the number
 * parts, so a change to the owner pair has to be made in each channel record separately.
 */
export const EmailAddress = defineRecord({
  simpleName: "EmailAddress",
  className: `${PKG}.EmailAddress`,
  properties: {
    id: "BigInteger",
    addressOwnerType: "String",
    addressOwnerID: "String",
    addressType: "String",
    emailID: "String",
    remarks: "String",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "field", base: "A" },
  beanKeys: ["CM_EMAIL"],
});
export type EmailAddress = InstanceType<typeof EmailAddress>;

/**
 * Has the shape of EmailAddress with a URL in place of the mail address, but names neither a
 * persisted list nor a bean key, as Phone and EmailAddress do.
 */
export const WebSite = defineRecord({
  simpleName: "WebSite",
  className: `${PKG}.WebSite`,
  properties: {
    id: "BigInteger",
    addressOwnerType: "String",
    addressOwnerID: "String",
    addressType: "String",
    websiteURL: "String",
    remarks: "String",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  text: { read: "field", base: "A" },
});
export type WebSite = InstanceType<typeof WebSite>;

/**
 * Puts one address, a mail address and the phone numbers in a single flat record, where the
 * records above keep one channel each. The names addresstype, addressusage and contactid are lower
 * case here, so a copy by name from PostalAddress does not match its addressType. Text is read
 * through getters, not fields.
 */
export const Contact = defineRecord({
  simpleName: "Contact",
  className: `${PKG}.Contact`,
  kind: "entity",
  properties: {
    address1: "String",
    address2: "String",
    postalCode: "String",
    latitude: "String",
    longitude: "String",
    emailID: "String",
    landlineNo: "String",
    mobileNo: "String",
    addresstype: "String",
    addressusage: "String",
    location: "String",
    city: "String",
    state: "String",
    country: "String",
    contactid: "String",
    fax: "String",
    entity: "String",
    code: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type Contact = InstanceType<typeof Contact>;

/**
 * Here postalCode is an Integer, while PostalAddress and Contact keep a String, so a value has to
 * be converted on the way across and loses leading zeros: "012345" becomes 12345. The address,
 * phone and mail parts each have a type property of their own. Parsing sets its base to "none"
 * although the text uses "A", so the two directions are configured separately.
 */
export const AddressDetail = defineRecord({
  simpleName: "AddressDetail",
  className: `${PKG}.AddressDetail`,
  properties: {
    addressOwnerType: "String",
    addressOwnerID: "String",
    addressOwnerName: "String",
    addressType: "String",
    landmark: "String",
    locationCode: "String",
    emailID: "String",
    locationName: "String",
    postalCode: "Integer",
    phoneAddressType: "String",
    phoneNo: "String",
    emailAddressType: "String",
    address1: "String",
    address2: "String",
    cityCode: "String",
    cityName: "String",
    stateCode: "String",
    stateName: "String",
    countryCode: "String",
    countryName: "String",
    longitude: "String",
    latitude: "String",
  },
  text: { read: "getter", base: "A" },
  parse: { base: "none" },
});
export type AddressDetail = InstanceType<typeof AddressDetail>;

/**
 * The id and the port are Strings, unlike the BigInteger ids of the address records, so a port has
 * to be converted before it is used as a number.
 */
export const ServiceHostMapping = defineRecord({
  simpleName: "ServiceHostMapping",
  className: `${PKG}.ServiceHostMapping`,
  properties: {
    id: "String",
    hostName: "String",
    port: "String",
    path: "String",
    serviceId: "String",
    status: "String",
    domain: "String",
  },
  text: { read: "getter", base: "B" },
});
export type ServiceHostMapping = InstanceType<typeof ServiceHostMapping>;

/**
 * Both widget records take this one object, so an edit here changes both. `as const` keeps each
 * entry's literal type, such as "Record", instead of widening it to string, and the property types
 * can be derived from it.
 */
const CONTACTS_PROPERTIES = {
  address1: "String",
  address2: "String",
  postalCode: "String",
  latitude: "String",
  longitude: "String",
  emailID: "String",
  landlineNo: "String",
  mobileNo: "String",
  // List values chosen in the widget's combo fields.
  addressType: "Record",
  addressUsage: "Record",
  location: "Record",
  city: "Record",
  state: "Record",
  country: "Record",
} as const;

/**
 * Parsing names only the eight String properties. The six "Record" ones, from addressType to
 * country, are left out, so these items do not restore a chosen list value from text.
 */
const CONTACTS_TEXT = {
  text: { read: "getter", base: "none" },
  parse: {
    items: ["address1", "address2", "postalCode", "latitude", "longitude", "emailID", "landlineNo", "mobileNo"],
    base: "none",
  },
} as const;

/** The value record of the address widget. */
export const Contacts = defineRecord({
  simpleName: "Contacts",
  className: "wex.client.ui.form.widget.Contacts",
  properties: CONTACTS_PROPERTIES,
  ...CONTACTS_TEXT,
});
export type Contacts = InstanceType<typeof Contacts>;

/** The same value record for the mobile variant of the widget; a typed-RPC type of its own. */
export const MobileContacts = defineRecord({
  simpleName: "Contacts",
  className: "wex.client.ui.mobile.form.widget.Contacts",
  properties: CONTACTS_PROPERTIES,
  ...CONTACTS_TEXT,
});
/**
 * Both widget records have the simpleName "Contacts", so only the className tells them apart. Look
 * them up by className.
 */
export type MobileContacts = InstanceType<typeof MobileContacts>;
