import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PLANNER_REP } from "../server/sfa/planner-seed";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, chooseInCombo, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * The weekly group map at a phone's size against the emulated server: the representative opens
 * "WGP001" from the slide menu, maps a doctor group to a Sunday of the sixth week, is refused the same
 * group, week and day for an overlapping period, and edits a mapping of the seeded pattern in
 * place (the form finds it, locks its start and keeps its id).
 */

const walk = useServerAndBrowser();
const ROOT = "#WEEKLYGROUPMAPMOBILESCREEN:visible";
const DAY = 86_400_000;

const fieldDate = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}`;
const inDays = (n: number) => {
  const now = new Date();
  return new Date(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + n * DAY);
};

async function lastToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator(".toast-message").last().textContent(), { timeout: 15_000 }).toBe(text);
}

describe("the weekly group map in Chromium at 360x640", () => {
  it("maps a group, refuses an overlap and edits a mapping in place", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Weekly Plan Group Map", ANY_MENU);
    const root = page.locator(ROOT);
    await root.waitFor({ timeout: 30_000 });
    const combo = (name: string) => root.locator(`.group-map-${name} input`);
    const save = root.locator(".group-map-save");

    await save.click();
    await lastToast(page, "Please select week selection");

    const fill = async (week: string, day: string, group: string, start: Date | null, end: Date) => {
      await chooseInCombo(page, combo("week"), week);
      await chooseInCombo(page, combo("day"), day);
      await chooseInCombo(page, combo("group"), group);
      if (start) await combo("start").fill(fieldDate(start));
      await combo("end").fill(fieldDate(end));
    };
    const kothrud = (
      walk.server.db.prepare("select groupname from sfa_customer_grouping where groupid = 'GRP-PN-KOTHRUD'").get() as {
        groupname: string;
      }
    ).groupname;
    await fill("6", "Sunday", kothrud, inDays(1), inDays(10));
    await save.click();
    await lastToast(page, "The Weekly planner group has been maped successfully !!! ");
    await expect.poll(() => combo("week").inputValue()).toBe("");

    await fill("6", "Sunday", kothrud, inDays(5), inDays(20));
    await save.click();
    await lastToast(page, "The Group has been already mapped with the given date");

    // A mapping of the seeded pattern valid now: the form finds it and edits it in place.
    const db = walk.server.db;
    const mapping = db
      .prepare(
        `select w.id as id, wk.description as week, d.description as day, g.groupname as groupname, w.startdate as startdate
         from sfa_weekly_planner w
         join fw_list_value wk on wk.domain = 'WEEK_PLANNER' and wk.code = w.week
         join fw_list_value d on d.domain = 'WEEK_DAYS' and d.code = w.day
         join sfa_customer_grouping g on g.groupid = w.groupid and g.accountmanagercode = w.accountmanagercode
         where w.accountmanagercode = ? and ? between w.startdate and w.enddate and d.description <> 'Sunday'
         order by w.id limit 1`,
      )
      .get(PLANNER_REP.code, Date.now()) as {
      id: string;
      week: string;
      day: string;
      groupname: string;
      startdate: number;
    };
    await chooseInCombo(page, combo("week"), mapping.week);
    await chooseInCombo(page, combo("day"), mapping.day);
    await chooseInCombo(page, combo("group"), mapping.groupname);
    await expect
      .poll(() => combo("start").inputValue(), { timeout: 15_000 })
      .toBe(fieldDate(new Date(mapping.startdate)));
    expect(await combo("start").isDisabled()).toBe(true);
    await combo("end").fill(fieldDate(inDays(60)));
    await save.click();
    await lastToast(page, "The Weekly planner group has been maped successfully !!! ");
    expect(await combo("start").isDisabled()).toBe(false);
  });
});
