/*
 * Checks the customer record and its satellite records: identities, wire orders, persisted
 * columns, text forms and parses. The customer is the odd one out, as its parse reads every own
 * field while its text writes just the base items. Most satellites go through table-driven round
 * trips, followed by edge cases on key spelling, flags, empty values and malformed numbers. The
 * last group loads a customer from an in-memory database through the bean factory, to show that
 * fields outside the persisted columns are still filled from a joined query.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toRecords } from "../../../../src/framework/db/result-records";
import { CoreFactory } from "../../../../src/framework/factory/core-factory";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import {
  BASE_NAMES,
  type BigDecimal,
  CustAccMrgMap,
  Customer,
  CustomerAcccountManagerMap,
  CustomerAdditionalLocation,
  CustomerAnniversary,
  CustomerAvailableTime,
  CustomerBrandPref,
  CustomerClassification,
  CustomerCompany,
  CustomerContact,
  CustomerContactPerson,
  CustomerEducation,
  CustomerHospitalMap,
  CustomerImageMap,
  CustomerMasterUploadData,
  DataClassFactory,
  NumberFormatError,
  type RecordClass,
} from "../../../../src/records/index.js";
import { CUSTOMER_KEYS } from "../../../../src/records/sfa/chosen-keys-customer";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory";
import { describeIdentities, describeWireOrders, inFixedZone, named } from "../common/shared-record-checks.js";

inFixedZone();

const PKG = "pelmor.sfa.crm.data";

/**
 * Builds one identity row and derives the class name from the record's simpleName, so each record
 * must live directly in PKG. When key lists are not given, the properties are left out altogether
 * and are not set to undefined.
 */
const row = (
  record: RecordClass,
  checksums: readonly [string, string],
  beanKeys?: readonly string[],
  contextKeys?: Readonly<Record<string, readonly string[]>>,
) => ({
  record,
  className: `${PKG}.${record.simpleName}`,
  checksums,
  kind: "entity" as const,
  ...(beanKeys ? { beanKeys } : {}),
  ...(contextKeys ? { contextKeys } : {}),
});

// The customer has three bean keys, but only FMCG knows them all; CALL_MANAGER and SYNC know
// CUSTOMER_BEAN alone. CustomerContact is the case to watch among the others: its key is
// CUSTOMER_CONTACT in one module and CUSTOMER_CONTACT_BEAN in the other.
describeIdentities([
  row(
    Customer,
    ["1917929932", "2220531031"],
    ["CUSTOMER_BEAN", "CUSTOMER_REPORT_OFF_LINE_DETAILS", "DOCTOR_NAME_DETAILS"],
    {
      CALL_MANAGER: ["CUSTOMER_BEAN"],
      FMCG: ["CUSTOMER_BEAN", "CUSTOMER_REPORT_OFF_LINE_DETAILS", "DOCTOR_NAME_DETAILS"],
      SYNC: ["CUSTOMER_BEAN"],
    },
  ),
  row(CustAccMrgMap, ["2035860486", "1330179396"]),
  row(CustomerAcccountManagerMap, ["3665845004", "3845139857"], ["CUSTOMER_ACCOUNT_MAP_BEAN"], {
    CALL_MANAGER: ["CUSTOMER_ACCOUNT_MAP_BEAN"],
    SYNC: ["CUSTOMER_ACCOUNT_MAP_BEAN"],
  }),
  row(CustomerAdditionalLocation, ["870123961", "2574178056"], ["CUSTOMER_ADDITIONAL_LOCATION"], {
    CRM: ["CUSTOMER_ADDITIONAL_LOCATION"],
    CALL_MANAGER: ["CUSTOMER_ADDITIONAL_LOCATION"],
    SYNC: ["CUSTOMER_ADDITIONAL_LOCATION"],
  }),
  row(CustomerAnniversary, ["3527766925", "2970375824"], ["CUSTOMER_ANNIVERSARY_BEAN"], {
    SYNC: ["CUSTOMER_ANNIVERSARY_BEAN"],
  }),
  row(CustomerAvailableTime, ["2505699443", "3533102166"]),
  row(CustomerBrandPref, ["715262067", "708597800"], ["CUSTOMER_BRAND_PREF"], { SYNC: ["CUSTOMER_BRAND_PREF"] }),
  row(CustomerClassification, ["2891736118", "1807401072"]),
  row(CustomerCompany, ["1962527556", "3458710557"]),
  row(CustomerContact, ["1152322492", "329338550"], ["CUSTOMER_CONTACT", "CUSTOMER_CONTACT_BEAN"], {
    CALL_MANAGER: ["CUSTOMER_CONTACT"],
    SYNC: ["CUSTOMER_CONTACT_BEAN"],
  }),
  row(CustomerContactPerson, ["800193552", "1676140975"]),
  row(CustomerEducation, ["4152333801", "2539455240"], ["CUSTOMER_EDUCATION_BEAN"], {
    CALL_MANAGER: ["CUSTOMER_EDUCATION_BEAN"],
    SYNC: ["CUSTOMER_EDUCATION_BEAN"],
  }),
  row(CustomerHospitalMap, ["1108425881", "1794441948"], ["CUSTOMER_HOSPITAL_MAP_BEAN"], {
    CALL_MANAGER: ["CUSTOMER_HOSPITAL_MAP_BEAN"],
    SYNC: ["CUSTOMER_HOSPITAL_MAP_BEAN"],
  }),
  row(CustomerImageMap, ["3276050028", "1018701526"], ["CUST_IMAGE"], {
    SYNC: ["CUST_IMAGE"],
    WHOLE_SELLER: ["CUST_IMAGE"],
  }),
  row(CustomerMasterUploadData, ["789250143", "38385925"]),
]);

/**
 * Some entries are single names and others are lists of adjacent names, which is why part of the
 * wire list below spreads them with `...`. The tests read the names from this table, so renaming a
 * chosen key does not mean editing literals here, though the new name must still sort into the
 * same place.
 */
const K = CUSTOMER_KEYS;

/** The customer's wire order position by position, the unnamed places by their chosen keys. */
const CUSTOMER_WIRE = [
  // 1-4
  "accountManagerCode",
  "accountManagerName",
  "address",
  "anniversarydate",
  // 5-7, 8, 9
  "association",
  "category",
  K.afterCategory,
  "qelvId",
  K.beforeCity,
  // 10-12
  K.besideCityCode,
  "cityCode",
  "cityName",
  // 13-19
  "clinicAddress",
  "clinicName",
  K.afterClinicName,
  ...K.beforeCountryName,
  "countryName",
  // 20-26
  "customerCategory",
  K.besideCustomerCategory,
  "customerCode",
  "customerName",
  "customerRating",
  "customerType",
  "dateOfBirth",
  // 27-34
  K.afterDateOfBirth,
  "districtName",
  ...K.afterDistrictName,
  "email",
  "empCode",
  ...K.afterEmpCode,
  // 35-41
  "endDate",
  "gender",
  K.afterGender,
  "hospitalAccreditation",
  K.afterHospitalAccreditation,
  "imageView",
  K.afterImageView,
  // 42-47
  "latitude",
  "limsId",
  "location",
  "locationCode",
  "locationName",
  "longitude",
  // 48-55
  "maritalStatus",
  ...K.afterMaritalStatus,
  K.beforePhone,
  "phone",
  K.afterPhone,
  "potential",
  K.afterPotential,
  // 56-62
  "practiceType",
  "qualification",
  "registrationNo",
  K.afterRegistrationNo,
  "speciality",
  "specialityCode",
  "startDate",
  // 63-70
  "stateCode",
  K.besideStateCode,
  "stateName",
  "stateprefix",
  "status",
  ...K.afterStatus,
  K.last,
];

// Several keys have irregular spellings that are part of the wire form: endData in the hospital
// map, Id in the contact, techincalSkills in the education and EmployeeName in the brand
// preference. Correcting one would change both the name and, where the case changes, its position:
// Id and EmployeeName come first because capitals sort before small letters.
describeWireOrders([
  [Customer, CUSTOMER_WIRE],
  [CustAccMrgMap, ["accountManagerCode", "customerCode", "divisionCode", "id", "noofvisitpermonth"]],
  [CustomerAcccountManagerMap, ["accountManagerCode", "customerCode", "divisionCode", "endDate", "id", "startDate"]],
  [
    CustomerAdditionalLocation,
    ["accountmanagercode", "customercode", "id", "latitude", "location", "locationpriority", "longitude"],
  ],
  [CustomerAnniversary, ["anniversaryDate", "customerCode", "description", "id", "typeOfAnniversary"]],
  [CustomerAvailableTime, ["companyCode", "customerCode", "dayOfWeek", "endTime", "id", "startTime"]],
  [
    CustomerBrandPref,
    [
      "EmployeeName",
      "accMgrCode",
      "brandCode",
      "brandName",
      "checkBoxSpeciality",
      "customerCode",
      "customername",
      "description",
      "doesLike",
      "endDate",
      "id",
      "speciality",
      "startDate",
      "status",
    ],
  ],
  [CustomerClassification, ["areaOfInterest", "customerCode", "customerRating", "ppQuadrant"]],
  [
    CustomerCompany,
    ["brnNumber", "companyCode", "companyName", "customerCode", "endDate", "id", "startDate", "status", "website"],
  ],
  [
    CustomerContact,
    [
      "Id",
      "address",
      "alternateEmailId",
      "area",
      "city",
      "contactNo",
      "contactPersonName",
      "country",
      "customerCode",
      "designation",
      "emailID",
      "mobileNo",
      "pincode",
      "socialMediaId",
      "state",
      "whatsappNo",
    ],
  ],
  [
    CustomerContactPerson,
    [
      "companyCode",
      "contactCode",
      "contactPersonName",
      "customerCode",
      "emailID",
      "id",
      "mobileNo",
      "phoneNo",
      "purpose",
      "remarks",
      "signatory",
    ],
  ],
  [
    CustomerEducation,
    [
      "country",
      "courseName",
      "customerCode",
      "description",
      "endDate",
      "grade",
      "id",
      "keySkills",
      "percentageScored",
      "startDate",
      "techincalSkills",
      "university",
      "yearOfPassing",
      "yearsOfExperience",
    ],
  ],
  [CustomerHospitalMap, ["accountManagerCode", "customerCode", "endData", "hospitalCode", "id", "startDate"]],
  [CustomerImageMap, ["endDate", "id", "imagePath", "imageTo", "localFilePath", "ownerType", "ownerid", "startDate"]],
  [
    CustomerMasterUploadData,
    [
      "addressType",
      "city",
      "country",
      "customerCode",
      "customerName",
      "dateOfBirth",
      "emailId",
      "endDate",
      "fileId",
      "gender",
      "location",
      "phoneNo",
      "postalCode",
      "qualification",
      "registrationNo",
      "remarks",
      "speciality",
      "startDate",
      "state",
      "status",
      "uploadStatus",
    ],
  ],
]);

describe("the customer's fields", () => {
  it("count 70: 3 Booleans, 2 decimals, 3 integers, 4 dates and 58 texts", () => {
    // The five counts add up to 70 (3 + 2 + 3 + 4 + 58), so no field can have a type outside these
    // five.
    const types = Customer.declaration.ownProperties.map((p) => p.type);
    const count = (t: string) => types.filter((x) => x === t).length;
    expect(types).toHaveLength(70);
    expect([count("Boolean"), count("BigDecimal"), count("Integer"), count("Date"), count("String")]).toEqual([
      3, 2, 3, 4, 58,
    ]);
  });

  it("sort in code-point order on the wire but for qelvId, which follows the category fields", () => {
    const wire = Customer.declaration.wireOrder;
    const rest = wire.filter((n) => n !== "qelvId");
    // The list is copied before sorting because sort works in place. The comparator uses `<` and
    // not localeCompare, since a locale order would mix capitals and small letters and disagree
    // with the wire.
    expect(rest).toEqual([...rest].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Index 7 is the eighth place. qelvId is taken out of the sorted comparison above, so this
    // line is what holds it in position.
    expect(wire.indexOf("qelvId")).toBe(7);
  });

  it("persist the 28 columns of sfa_customer in order, with no id", () => {
    // persistedNames begins with the record base's names; cutting off that many leaves the
    // customer's own columns. Of the 70 fields only 28 are stored.
    const own = new Customer().persistedNames.slice(BASE_NAMES.length);
    expect(own).toEqual([
      "customerCode",
      "customerName",
      "gender",
      "dateOfBirth",
      "customerType",
      "customerRating",
      "qualification",
      "customerCategory",
      "registrationNo",
      "maritalStatus",
      "association",
      "speciality",
      "practiceType",
      "clinicName",
      "clinicAddress",
      "hospitalAccreditation",
      "potential",
      "startDate",
      "endDate",
      "specialityCode",
      "status",
      "latitude",
      "longitude",
      "location",
      "limsId",
      "stateprefix",
      K.afterStatus[0],
      "category",
    ]);
    // The customer has no id column of its own; the database test further down uses customercode
    // as the primary key.
    expect(own).not.toContain("id");
  });
});

describe("the customer's text form and parse", () => {
  it("writes the record base's items alone, so its registration and outside ids never appear", () => {
    const c = new Customer();
    c.setCustomerCode("DOC-1");
    c.setRegistrationNo("MMC-2011-04417");
    c.setLimsId("LIMS-88");
    c.setCreatedBy("E1001");
    c.setVersionNo(3);
    c.setCreatedOn(new Date(1_700_000_000_123));
    // The customer code, registration number and outside id were set but do not show. A customer
    // therefore cannot be copied by writing its text and parsing it again: the own fields would be
    // lost. Milliseconds survive here because the date is epoch digits and not pattern text.
    expect(c.getKeyValue()).toBe("createdBy=E1001;versionNo=3;createdOn=1700000000123;");
  });

  it("reads every own field, with its dates, decimals and Booleans as typed", () => {
    const c = new Customer();
    // The text mixes own fields, a base item and an unknown key to show that one parse handles
    // them all. The negative date is one day before the epoch, so a minus sign has to be accepted.
    c.parseDataString(
      "customerCode=DOC-1;customerName=Dr. A;dateOfBirth=86400000;anniversarydate=-86400000;potential=42;" +
        `${K.afterPotential}=1250.50;${K.afterImageView}=TRUE;${K.beforeCity}=no;qelvId=F-1;latitude=18.52;` +
        `${K.last}=12;${K.afterStatus[0]}=Interventional;registrationNo=MMC-1;lastModifiedOn=5;unknownKey=x;`,
    );
    expect(c.getCustomerCode()).toBe("DOC-1");
    expect(c.getDateOfBirth()?.getTime()).toBe(86_400_000);
    expect(c.getAnniversarydate()?.getTime()).toBe(-86_400_000);
    expect(c.getPotential()).toBe(42);
    // get returns a value without its specific type, hence the cast. Comparing the string and not
    // the number checks that the scale of two places is kept.
    expect((c.get(K.afterPotential) as BigDecimal).toString()).toBe("1250.50");
    expect(c.get(K.afterImageView)).toBe(true);
    // "no" gives false, the same as any text other than true, while the field on the next line had
    // no piece in the text and stays null.
    expect(c.get(K.beforeCity)).toBe(false);
    expect(c.get(K.afterRegistrationNo)).toBeNull();
    expect([c.getQelvId(), c.getLatitude(), c.get(K.last), c.get(K.afterStatus[0])]).toEqual([
      "F-1",
      "18.52",
      12,
      "Interventional",
    ]);
    expect(c.getLastModifiedOn()?.getTime()).toBe(5);
    expect(c.get("unknownKey")).toBeNull();
  });

  it("fails at a malformed potential with the pieces before it kept", () => {
    const c = new Customer();
    expect(() => c.parseDataString("customerCode=DOC-1;potential=high;customerName=Dr. A;")).toThrow(NumberFormatError);
    // The name is null because it follows the malformed piece, while the code before it was
    // already applied.
    expect([c.getCustomerCode(), c.getCustomerName(), c.getPotential()]).toEqual(["DOC-1", null, null]);
  });
});

/**
 * Midnight UTC on 1 January 2024. The tests below write it as epoch digits, so the expected texts
 * hold in any zone.
 */
const when = new Date(1_704_067_200_000);

describe("the satellites' text forms", () => {
  // From the second row on, the values are listed in exactly the reverse of the text order, so a
  // record that wrote its fields in the order they were set would fail.
  it.each(
    named([
      [
        CustAccMrgMap,
        { id: 7, customerCode: "D1", accountManagerCode: "TER", divisionCode: "DIV", noofvisitpermonth: 2 },
        "id=7;customerCode=D1;accountManagerCode=TER;divisionCode=DIV;noofvisitpermonth=2;",
      ],
      [
        CustomerAcccountManagerMap,
        { endDate: when, startDate: when, divisionCode: "DIV", accountManagerCode: "TER", customerCode: "D1", id: 1 },
        "id=1;customerCode=D1;accountManagerCode=TER;divisionCode=DIV;startDate=1704067200000;endDate=1704067200000;",
      ],
      [
        CustomerAdditionalLocation,
        {
          locationpriority: 2,
          accountmanagercode: "TER",
          longitude: "73.85",
          location: "Aundh",
          latitude: "18.55",
          customercode: "D1",
          id: "L1",
        },
        "id=L1;customercode=D1;latitude=18.55;location=Aundh;longitude=73.85;accountmanagercode=TER;locationpriority=2;",
      ],
      [
        CustomerAnniversary,
        { anniversaryDate: when, description: "Wedding", typeOfAnniversary: "Marriage", customerCode: "D1", id: "A1" },
        "id=A1;customerCode=D1;typeOfAnniversary=Marriage;description=Wedding;anniversaryDate=1704067200000;",
      ],
      [
        CustomerAvailableTime,
        { endTime: "13:00", startTime: "11:00", dayOfWeek: "MON", companyCode: "C1", customerCode: "D1", id: "T1" },
        "id=T1;customerCode=D1;companyCode=C1;dayOfWeek=MON;startTime=11:00;endTime=13:00;",
      ],
      [
        CustomerClassification,
        { ppQuadrant: "Q1", areaOfInterest: "Lipids", customerRating: "A", customerCode: "D1" },
        "customerCode=D1;customerRating=A;areaOfInterest=Lipids;ppQuadrant=Q1;",
      ],
      [
        CustomerHospitalMap,
        { endData: when, startDate: when, accountManagerCode: "TER", hospitalCode: "H1", customerCode: "D1", id: "M1" },
        "id=M1;customerCode=D1;hospitalCode=H1;accountManagerCode=TER;startDate=1704067200000;endData=1704067200000;",
      ],
      [
        CustomerImageMap,
        {
          endDate: when,
          startDate: when,
          localFilePath: "img/D1.jpg",
          imagePath: "/files/D1.jpg",
          imageTo: "Customer",
          ownerType: "Customer",
          ownerid: "D1",
          id: 12345678901234567890n,
        },
        "id=12345678901234567890;ownerid=D1;ownerType=Customer;imageTo=Customer;imagePath=/files/D1.jpg;" +
          "localFilePath=img/D1.jpg;startDate=1704067200000;endDate=1704067200000;",
      ],
    ] as const),
  )("%s writes its keys in its stated order, whatever order they were set in", (_name, recordClass, values, text) => {
    const r = new recordClass();
    // Object.entries yields string keys in the order they are written in the literal, which is
    // what makes the row's order the order of the calls. The fields are set by name, so the same
    // loop serves every record class.
    for (const [key, value] of Object.entries(values)) r.set(key, value);
    expect(r.getKeyValue()).toBe(text);
    const back = new recordClass();
    back.parseDataString(text);
    // Parsing the text and writing it again must give the same text, which checks that reader and
    // writer agree on the keys, the date form and the twenty-digit id of the image map.
    expect(back.getKeyValue()).toBe(text);
  });

  // These records have no stated text order, so the test compares their declarations with each
  // other and not with a full literal text.
  it.each(
    named([
      [CustomerBrandPref, ["id", "customerCode", "customername", "EmployeeName", "accMgrCode", "speciality"]],
      [CustomerCompany, ["id", "customerCode", "companyCode", "companyName", "brnNumber", "status", "startDate"]],
      [CustomerContact, ["Id", "customerCode", "contactPersonName", "designation", "mobileNo", "contactNo"]],
      [CustomerContactPerson, ["id", "customerCode", "companyCode", "contactCode", "purpose", "signatory"]],
      [CustomerEducation, ["id", "customerCode", "courseName", "description", "country", "grade"]],
      [CustomerMasterUploadData, ["customerCode", "customerName", "gender", "qualification", "registrationNo"]],
    ] as const),
  )(
    "%s, which states no text order, writes what its parse reads in the order of its table",
    (_n, recordClass, head) => {
      const own = recordClass.declaration.ownProperties.map((p) => p.name);
      const text = recordClass.declaration.text.map((i) => i.key);
      // The literal head ties the order to something outside the declaration. Without it, the two
      // comparisons below would still pass if the properties were reordered, because they all draw
      // on the same declaration.
      expect(text.slice(0, head.length)).toEqual(head);
      // Cutting at the number of own properties leaves out whatever follows them, such as the base
      // items, so that a change to the base does not disturb this check.
      expect(text.slice(0, own.length)).toEqual(own);
      expect(recordClass.declaration.parse.map((i) => i.key).slice(0, own.length)).toEqual(own);
    },
  );

  it("closes every text with the base items in the record base's order", () => {
    const m = new CustAccMrgMap();
    m.setId(1);
    m.setLastModifiedBy("E2");
    m.setVerifiedOn(new Date(3));
    m.setLastModifiedOn(new Date(2));
    m.setEntityID("tamsa");
    m.setCreatedBy("E1");
    // Base items that were not set, here versionNo, createdOn and verifiedBy, are left out and the
    // others close up. lastModifiedBy comes last although it was the first one set, away from
    // lastModifiedOn.
    expect(m.getKeyValue()).toBe("id=1;createdBy=E1;entityID=tamsa;lastModifiedOn=2;verifiedOn=3;lastModifiedBy=E2;");
  });

  it("persists the upload row's columns in the stated order, its status before the file", () => {
    // This order is not the wire order, which is sorted by name, so the two lists have to be kept
    // separately. A new column needs a place in both, and a position chosen from one list is wrong
    // for the other.
    expect(new CustomerMasterUploadData().persistedNames.slice(BASE_NAMES.length)).toEqual([
      "customerCode",
      "customerName",
      "gender",
      "qualification",
      "registrationNo",
      "speciality",
      "startDate",
      "endDate",
      "location",
      "city",
      "state",
      "country",
      "postalCode",
      "addressType",
      "emailId",
      "phoneNo",
      "dateOfBirth",
      "status",
      "remarks",
      "uploadStatus",
      "fileId",
    ]);
  });
});

describe("the satellites' edge cases", () => {
  // An image map can be written before it has an id. The piece is then left out entirely, so the
  // reader finds null and not an empty number, which would fail the parse.
  it("an image map without an id writes no id piece; with one it writes it first", () => {
    const image = new CustomerImageMap();
    image.setOwnerid("D1");
    expect(image.getKeyValue()).toBe("ownerid=D1;");
    // The id is a bigint to match the field, which has to hold values as long as the twenty-digit
    // one in the table above.
    image.setId(9n);
    expect(image.getKeyValue()).toBe("id=9;ownerid=D1;");
  });

  it("a hospital map writes and reads its end date under endData, never endDate", () => {
    const map = new CustomerHospitalMap();
    map.set("endData", when);
    expect(map.getKeyValue()).toBe("endData=1704067200000;");
    const back = new CustomerHospitalMap();
    // The usual spelling comes first with a different value. It is ignored without an error, so a
    // sender using endDate would lose the end date unnoticed.
    back.parseDataString("endDate=5;endData=1704067200000;");
    expect(back.getEndData()?.getTime()).toBe(when.getTime());
    expect(back.get("endDate")).toBeNull();
  });

  it("a contact keeps its row id under Id; a piece under id is not its row id", () => {
    const contact = new CustomerContact();
    // Both spellings are present, so the checks can tell a record that separates them from one
    // that folds the case and merely keeps the later value.
    contact.parseDataString("id=WRONG;Id=CT-1;pincode=411038;");
    expect(contact.getId()).toBe("CT-1");
    expect(contact.get("id")).toBeNull();
    expect(contact.getPincode()).toBe(411_038);
    // Writing the record again drops the unmatched id piece, and the pincode comes out as plain
    // digits.
    expect(contact.getKeyValue()).toBe("Id=CT-1;pincode=411038;");
  });

  // A 1 is not taken as true: only the word itself counts, in any case. A sender that writes flags
  // as digits would have each of them read as false.
  it.each([
    ["TRUE", true],
    ["true", true],
    ["True", true],
    ["yes", false],
    ["1", false],
    ["false", false],
  ])("a brand preference reads checkBoxSpeciality %s as %s", (text, expected) => {
    const pref = new CustomerBrandPref();
    pref.parseDataString(`checkBoxSpeciality=${text};`);
    expect(pref.getCheckBoxSpeciality()).toBe(expected);
  });

  it("a brand preference without the flag leaves it unknown", () => {
    const pref = new CustomerBrandPref();
    pref.parseDataString("brandCode=BR-1;");
    // Null and not false: a missing flag says that nothing is known, which callers must keep apart
    // from a refusal.
    expect(pref.getCheckBoxSpeciality()).toBeNull();
  });

  // Each row breaks its type in another way: a word, a fraction for an integer, an empty number, a
  // trailing letter on a long id, and pattern text where epoch digits are expected. The empty
  // number matters most, since an empty text value is accepted and read as null.
  it.each(
    named([
      [CustAccMrgMap, "noofvisitpermonth=two;"],
      [CustomerAdditionalLocation, "locationpriority=1.5;"],
      [CustomerEducation, "yearOfPassing=;"],
      [CustomerImageMap, "id=12a;"],
      [CustomerAnniversary, "anniversaryDate=01/01/2024 00:00:00;"],
    ] as const),
  )("%s fails the parse at a malformed number or date, keeping what came before", (_n, recordClass, bad) => {
    const r = new recordClass();
    // The records do not agree on the name of a key that can stand before the bad piece: the
    // additional location spells it customercode in small letters, and the image map has no
    // customer code but an ownerid. With the wrong spelling the piece would be ignored and the
    // last check would fail.
    const first = recordClass === CustomerAdditionalLocation ? "customercode" : "customerCode";
    const keep = recordClass === CustomerImageMap ? "ownerid" : first;
    expect(() => r.parseDataString(`${keep}=D1;${bad}`)).toThrow(NumberFormatError);
    expect(r.get(keep)).toBe("D1");
  });

  it("an empty text value sets a text property to null", () => {
    const r = new CustomerContactPerson();
    // contactCode follows the two empty pieces to show that they do not stop the parse. purpose
    // has no `=` and is treated like an empty value.
    r.parseDataString("remarks=;purpose;contactCode=C1;");
    expect([r.getRemarks(), r.getPurpose(), r.getContactCode()]).toEqual([null, null, "C1"]);
  });
});

describe("the data-class factory", () => {
  // CustomerMasterUploadData is left out on purpose; its own test below expects the factory not to
  // know it. A record added to the factory belongs in this list.
  const known = [
    Customer,
    CustAccMrgMap,
    CustomerAcccountManagerMap,
    CustomerAdditionalLocation,
    CustomerAnniversary,
    CustomerAvailableTime,
    CustomerBrandPref,
    CustomerClassification,
    CustomerCompany,
    CustomerContact,
    CustomerContactPerson,
    CustomerEducation,
    CustomerHospitalMap,
    CustomerImageMap,
  ];

  // Each class is wrapped in a row of its own because the helper takes rows, and the callback
  // receives a label in front of the row's values.
  it.each(named(known.map((r) => [r] as const)))("makes %s from its qualified name", (_n, recordClass) => {
    expect(DataClassFactory.newInstance(recordClass.className)).toBeInstanceOf(recordClass);
  });

  // The factory also knows the customer under a name from another package, and the image map under
  // a name with its last segment doubled.
  it.each([
    ["pelmor.spa.migration.data.Customer", Customer],
    [`${PKG}.CustomerImageMap.CustomerImageMap`, CustomerImageMap],
  ] as const)("makes from %s a %o", (name, recordClass) => {
    expect(DataClassFactory.newInstance(name)).toBeInstanceOf(recordClass);
  });

  it("does not know the upload row, which travels by typed calls only", () => {
    // The record does have a class name, and the lookup with it still gives undefined instead of
    // throwing.
    expect(DataClassFactory.newInstance(CustomerMasterUploadData.className)).toBeUndefined();
  });
});

describe("a customer read under a bean key", () => {
  let db: SqlDatabase;

  // The bean factory hook has to be in place before toRecords runs, since the test asks for its
  // records by module and bean key. The tables hold only the columns the query needs, and their
  // names are in lower case, unlike the record's property names.
  beforeAll(async () => {
    db = openNodeDatabase(":memory:");
    CoreFactory.setAppBeanFactory((module, beanKey) => AppBeanFactory.getBean({ module }, beanKey));
    await runStatement(db, "create table sfa_customer (customercode text primary key, customername text, status text)");
    await runStatement(
      db,
      "create table cm_address (ownercode text, locationname text, districtname text, imageview text)",
    );
    await runStatement(db, "insert into sfa_customer values ('DOC-1', 'Dr. A', 'Approved')");
    await runStatement(db, "insert into cm_address values ('DOC-1', 'Kothrud', 'Pune', 'img/DOC-1.jpg')");
  });
  afterAll(async () => {
    // The hook is static state on CoreFactory, so it is cleared here; otherwise it would stay set
    // for tests that run later in the same process.
    CoreFactory.setAppBeanFactory(null);
    await db.close();
  });

  it("carries the report's location, district and image in its map although it persists none of them", async () => {
    // The location, district and image come from the address table through the join and not from
    // the customer's own table. The query returns lower-case column names, yet locationname has to
    // end up in locationName.
    const { rows } = await runStatement(
      db,
      "select c.customercode, c.customername, c.status, a.locationname, a.districtname, a.imageview" +
        " from sfa_customer c join cm_address a on a.ownercode = c.customercode",
    );
    // The fallback to an empty list covers a result without records: customer is then undefined
    // and the next check fails with a clear message, where destructuring a missing list would
    // throw.
    const [customer] = toRecords(rows, "FMCG", "CUSTOMER_REPORT_OFF_LINE_DETAILS") ?? [];
    expect(customer).toBeInstanceOf(Customer);
    const c = customer as Customer;
    expect([c.getCustomerCode(), c.getLocationName(), c.getDistrictName(), c.getImageView()]).toEqual([
      "DOC-1",
      "Kothrud",
      "Pune",
      "img/DOC-1.jpg",
    ]);
    for (const name of ["locationName", "districtName", "imageView"]) {
      // The name is passed as the message, so a failure tells which of the three fields was not
      // filled.
      expect(c.propertyMap.get(name), name).not.toBeUndefined();
      // Both halves are needed: the value is present in the loaded record's map, but the name is
      // not among the persisted ones, so being readable does not mean that a field is stored with
      // the customer.
      expect(new Customer().persistedNames).not.toContain(name);
    }
  });
});
