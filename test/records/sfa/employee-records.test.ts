/*
 * Checks the declarations of the employee and payslip records and follows an employee through text
 * and into a database table. The employee tests fix field order and types, then show which values
 * reach the text form, the wire and the stored row. The storage test builds its table from the
 * declared persisted names, lets SqlBuilder produce the statement and runs it against an in-memory
 * database. The payslip tests look at the declaration alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SqlBuilder } from "../../../src/framework/db/sql-builder.js";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database.js";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database.js";
import { EmployeeDetail, PayslipGenerationDetails } from "../../../src/records/index.js";
import { BASE_NAMES } from "../../../src/records/record-declaration.js";

describe("EmployeeDetail", () => {
  const { declaration } = EmployeeDetail;

  // The wire order must equal the declared order, so a field declared out of name order would fail
  // here. The comparison is by character code: userID comes before userName because "I" sorts
  // ahead of "N".
  it("is a plain record whose 46 fields travel in name order, the key after userID last", () => {
    expect(declaration.kind).toBe("plain");
    expect(declaration.ownProperties).toHaveLength(46);
    const names = declaration.ownProperties.map((p) => p.name);
    expect(declaration.wireOrder).toEqual(names);
    expect(declaration.wireOrder[0]).toBe("accmngrNameAndAccmngrCode");
    expect(declaration.wireOrder.slice(-2)).toEqual(["userID", "userName"]);
  });

  // Each row fixes a range and not an exact index, so neighbours may be added without touching the
  // table. A chosen key may itself serve as a bound: checkBoxJcc is placed first and then limits
  // chemistCode from below.
  it.each([
    // chosen key, lower bound, upper bound, type
    ["checkBoxJcc", "checkBox", "cityCode", "Boolean"],
    ["chemistCode", "checkBoxJcc", "cityCode", "String"],
    ["companyCode", "cityName", "countDate", "String"],
    ["countDate", "cityName", "countryCode", "Integer"],
    ["countValue", "countDate", "countryCode", "Integer"],
    ["designation", "countryName", "divisionID", "String"],
    ["joinDateString", "joinDate", "loggedInUser", "String"],
    ["locationCode", "joinDate", "loggedInUser", "String"],
    ["mobileNumber", "loggedInUser", "resignDate", "String"],
    ["parentAccountManagerName", "loggedInUser", "resignDate", "String"],
    ["roleType", "roleName", "startDate", "String"],
    ["status", "stateName", "userID", "String"],
    ["type", "stateName", "userID", "String"],
  ])("places the chosen key %s between %s and %s on the wire", (key, low, high, type) => {
    const order = declaration.wireOrder;
    // An absent key has index -1, which cannot be greater than the index of its lower bound, so a
    // missing field fails here too.
    expect(order.indexOf(key)).toBeGreaterThan(order.indexOf(low));
    expect(order.indexOf(key)).toBeLessThan(order.indexOf(high));
    expect(declaration.propertiesByName.get(key)?.type).toBe(type);
  });

  // Property names are case-sensitive: CHECKBOX and the declared checkBox are two separate
  // entries, and setting the first leaves getCheckBox null. Since CHECKBOX is not declared, it
  // lives only as long as this object does.
  it("keeps a pick list's CHECKBOX selection in the map alone: not in text, wire or stored names", () => {
    const entry = new EmployeeDetail();
    entry.setEmployeeCode("E1");
    entry.setProperty("CHECKBOX", true);
    expect(entry.getProperty("CHECKBOX")).toBe(true);
    expect(entry.getCheckBox()).toBeNull();
    expect(entry.getKeyValue()).toBe("employeeCode=E1;");
    expect(declaration.wireOrder).not.toContain("CHECKBOX");
    expect(entry.persistedNames).not.toContain("CHECKBOX");
  });

  it("reads back a planner month passed as an employee", () => {
    const month = new EmployeeDetail();
    // Months count from 0 in Date.UTC, so 2 means March. Building the dates in UTC keeps the
    // expected milliseconds the same in whatever time zone the test runs.
    month.setStartDate(new Date(Date.UTC(2026, 2, 1)));
    month.setEndDate(new Date(Date.UTC(2026, 2, 31, 23, 59, 59)));
    month.setStartDateString("Mar-2026");
    const copy = new EmployeeDetail();
    copy.parseDataString(month.getKeyValue());
    expect(copy.getStartDate()?.getTime()).toBe(Date.UTC(2026, 2, 1));
    expect(copy.getEndDate()?.getTime()).toBe(Date.UTC(2026, 2, 31, 23, 59, 59));
    expect(copy.getStartDateString()).toBe("Mar-2026");
  });

  describe("stored through the statement builder", () => {
    let db: SqlDatabase;
    // The Set removes names found in both lists; a repeated column name would make the create
    // statement fail.
    const columns = [...new Set([...BASE_NAMES, ...declaration.persistedNames])];
    // A new in-memory database for each test, so rows cannot leak from one into the next. The two
    // flag columns are added by hand because they are not taken from the name lists.
    beforeEach(async () => {
      db = openNodeDatabase(":memory:");
      await runStatement(
        db,
        `create table employee_detail (${columns.map((c) => `${c} text`).join(", ")}, isnew text, isupdated text)`,
      );
    });
    afterEach(() => db.close());

    // Five properties and one undeclared entry are set, but only three may arrive. calldate and
    // joinDate are real fields that are not persisted, and CHECKBOX exists in the map alone.
    it("writes the persisted names only, never the selection flag or the unstored dates", async () => {
      const entry = new EmployeeDetail();
      entry.setEmployeeCode("E1");
      entry.setAccountManagerCode("AM7");
      entry.setCheckBox(true);
      entry.setCalldate(new Date(0));
      entry.setJoinDate(new Date(0));
      entry.setProperty("CHECKBOX", true);
      const statement = SqlBuilder.buildInsertOrReplace("employee_detail", entry);
      // The pattern is case-sensitive on purpose: the statement may contain the persisted
      // checkBox, just not the capital CHECKBOX.
      expect(statement?.sql).not.toMatch(/CHECKBOX|calldate|joinDate/);
      await runStatement(db, statement?.sql ?? "", statement?.args ?? []);
      const { rows } = await runStatement(db, "select employeecode, accountmanagercode, checkbox from employee_detail");
      // The query uses small letters, yet the row keys have the spelling from the create
      // statement, as SQLite matches column names without regard to case. The Boolean is stored as
      // the text "true".
      expect(rows).toEqual([{ employeeCode: "E1", accountManagerCode: "AM7", checkBox: "true" }]);
    });
  });
});

describe("PayslipGenerationDetails", () => {
  const { declaration } = PayslipGenerationDetails;
  // Expected tail of the wire order, in name order. The type list below is matched to it by
  // position, so both have to be changed together.
  const unnamed = [
    "totalDeduction",
    "totalDeductionYtdValue",
    "totalInWords",
    "uniformAllowance",
    "uniformAllowanceYtdValue",
    "washingAllowance",
    "washingAllowanceYtdValue",
    "workingDays",
    "yearOfPayslip",
  ];

  it("is an entity whose nine unnamed fields come last, after tdsYtdValue, with the table's types", () => {
    expect(declaration.kind).toBe("entity");
    expect(declaration.wireOrder).toHaveLength(59);
    // Taking ten names instead of nine includes tdsYtdValue, which proves that nothing stands
    // between it and the tail.
    expect(declaration.wireOrder.slice(-10)).toEqual(["tdsYtdValue", ...unnamed]);
    expect(unnamed.map((n) => declaration.propertiesByName.get(n)?.type)).toEqual([
      "BigDecimal",
      "BigDecimal",
      "String",
      "BigDecimal",
      "BigDecimal",
      "BigDecimal",
      "BigDecimal",
      "BigInteger",
      "String",
    ]);
  });

  it("appends every own name once and no base name of its own", () => {
    const own = declaration.persistedNames.slice(BASE_NAMES.length);
    expect(own).toHaveLength(59);
    // Sets ignore order and repeats; together with the count of 59 above, equality means that each
    // own property is persisted exactly once.
    expect(new Set(own)).toEqual(new Set(declaration.ownProperties.map((p) => p.name)));
    expect(own.some((n) => (BASE_NAMES as readonly string[]).includes(n))).toBe(false);
  });
});
