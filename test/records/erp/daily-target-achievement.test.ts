import { describe, expect, it } from "vitest";
import { BigDecimal, DailyTargetAchievement, NumberFormatError } from "../../../src/records/index.js";
import { AppBeanFactory } from "../../../src/wiring/bean-factory.js";
import { describeIdentities, describeWireOrders } from "../sfa/common/shared-record-checks.js";

const HR = "pelmor.erp.hr.data";

describeIdentities([
  {
    record: DailyTargetAchievement,
    className: `${HR}.DailyTargetAchievement`,
    checksums: ["3487325565", "663960084"],
    kind: "entity",
    beanKeys: ["DAILY_TARGET_ACHIEVEMENT"],
    contextKeys: {
      EXPENSE: ["DAILY_TARGET_ACHIEVEMENT"],
      HR: ["DAILY_TARGET_ACHIEVEMENT"],
      SYNC: ["DAILY_TARGET_ACHIEVEMENT"],
    },
  },
]);

describeWireOrders([[DailyTargetAchievement, ["achievedQty", "employeeCode", "targetQty", "workDate"]]]);

describe("daily target", () => {
  const day = new Date(Date.UTC(2026, 11, 31, 18, 30));

  it("writes employee, work date, target and achievement in that order, without the base items", () => {
    const target = new DailyTargetAchievement();
    target.setAchievedQty(BigDecimal.parse("12.5"));
    target.setTargetQty(BigDecimal.parse("40"));
    target.setWorkDate(day);
    target.setEmployeeCode("E1001");
    target.setCreatedOn(new Date(5));
    target.setCreatedBy("E1001");
    expect(target.getKeyValue()).toBe(`employeeCode=E1001;workDate=${day.getTime()};targetQty=40;achievedQty=12.5;`);
  });

  it("reads target and achievement through their getters (the map wins), the others from the fields", () => {
    const target = new DailyTargetAchievement();
    target.setTargetQty(BigDecimal.parse("40"));
    target.setProperty("targetQty", BigDecimal.parse("45"));
    target.setEmployeeCode("E1001");
    target.setProperty("employeeCode", "E1002");
    expect(target.getKeyValue()).toBe("employeeCode=E1001;targetQty=45;");
  });

  it("an empty target has the empty text form", () => {
    expect(new DailyTargetAchievement().getKeyValue()).toBe("");
  });

  it("parses its own four keys back, and ignores base keys and keys of another case", () => {
    const copy = new DailyTargetAchievement();
    copy.parseDataString(
      `employeeCode=E1001;workDate=${day.getTime()};targetQty=40.25;achievedQty=3;createdBy=E9;TargetQty=99;`,
    );
    expect(copy.getEmployeeCode()).toBe("E1001");
    expect(copy.getWorkDate()?.getTime()).toBe(day.getTime());
    expect(copy.getTargetQty()?.toString()).toBe("40.25");
    expect(copy.getAchievedQty()?.toString()).toBe("3");
    expect(copy.getCreatedBy()).toBeNull();
  });

  it("a malformed target fails the parse at that piece, keeping the pieces before it", () => {
    const copy = new DailyTargetAchievement();
    expect(() => copy.parseDataString("employeeCode=E1001;targetQty=forty;achievedQty=1;")).toThrow(NumberFormatError);
    expect(copy.getEmployeeCode()).toBe("E1001");
    expect(copy.getAchievedQty()).toBeNull();
  });

  it("stores its four columns and comes from the bean key in any letter case", () => {
    expect(new DailyTargetAchievement().persistedNames.slice(8)).toEqual([
      "achievedQty",
      "employeeCode",
      "targetQty",
      "workDate",
    ]);
    for (const module of ["HR", "EXPENSE"]) {
      expect(AppBeanFactory.getBean({ module }, "daily_target_achievement")).toBeInstanceOf(DailyTargetAchievement);
    }
  });
});
