import { DEMO_BRANDS, DEMO_CHEMISTS, DEMO_DEALERS, DEMO_DOCTORS, DEMO_STOCKISTS, DEMO_WHOLESALERS } from "./demo-codes";
import { dayStart, daysBefore, stampOf } from "./seed-days";

/*
 * The call history the managers' reports read on the server: the team's calls of the days before
 * today, in a file that registers no migration, so that a test may rebuild the same rows for a day
 * of its choosing. Today stays free of them: the day's own calls are the day seeds' and the walks'.
 */

/** How far back the history reaches, in days before today. */
export const HISTORY_DAYS = 30;

/** The first row id of the history: above the ids the tests and the devices' own calls take. */
export const HISTORY_FIRST_ID = 7_410_000;

export type HistoryCall = {
  readonly id: number;
  readonly eventid: string;
  readonly employeecode: string;
  readonly partycode: string;
  readonly partytype: string;
  readonly calldate: number;
  readonly status: string;
  /** When the day's report reached the server: its evening, or the next morning now and then (no column: set apart). */
  readonly syncedon: number;
};

export type HistoryDetailing = {
  readonly id: string;
  readonly eventid: string;
  readonly employeecode: string;
  readonly partycode: string;
  readonly partytype: string;
  readonly detailcode: string;
  readonly detailname: string;
  readonly calldate: number;
};

interface Walker {
  readonly employee: string;
  /** The parties of the employee's territory, by the party type the calls carry. */
  readonly parties: ReadonlyArray<{ code: string; type: string }>;
  /** Calls a working day. */
  readonly perDay: number;
}

const inTerritory = (territory: string) => (p: { territory: string }) => p.territory === territory;

/** demo.rep (Pune North) calls doctors and chemists; demo.fmcg (Pune South) retailers, wholesalers, a stockist and doctors. */
export const HISTORY_WALKERS: readonly Walker[] = [
  {
    employee: "E1001",
    parties: [
      ...DEMO_DOCTORS.filter(inTerritory("TER-PUNE-N")).map((d) => ({ code: d.code, type: "Customer" })),
      ...DEMO_CHEMISTS.filter(inTerritory("TER-PUNE-N")).map((c) => ({ code: c.code, type: "Chemist" })),
    ],
    perDay: 4,
  },
  {
    employee: "E1002",
    parties: [
      ...DEMO_DEALERS.filter(inTerritory("TER-PUNE-S")).map((d) => ({ code: d.code, type: "Retailer" })),
      ...DEMO_WHOLESALERS.filter(inTerritory("TER-PUNE-S")).map((w) => ({ code: w.code, type: "Retailer" })),
      ...DEMO_STOCKISTS.filter(inTerritory("TER-PUNE-S")).map((s) => ({ code: s.code, type: "Stockist" })),
      ...DEMO_DOCTORS.filter(inTerritory("TER-PUNE-S")).map((d) => ({ code: d.code, type: "Customer" })),
    ],
    perDay: 3,
  },
];

/** Every fifth working day was synchronised the next morning. */
const LATE_SYNC_EVERY = 5;

/** Every seventh call of the history was not met. */
const MISSED_EVERY = 7;

/**
 * The team's calls of the `HISTORY_DAYS` days before the day of `now`, Sundays off: each working
 * day a walker calls the next parties of the territory in turn, from ten o'clock an hour apart;
 * a met doctor was detailed one or both of the doctor's two brands.
 */
export function callHistory(now: number): { calls: HistoryCall[]; detailing: HistoryDetailing[] } {
  const today = dayStart(now);
  const calls: HistoryCall[] = [];
  const detailing: HistoryDetailing[] = [];
  let id = HISTORY_FIRST_ID;
  for (const walker of HISTORY_WALKERS) {
    let turn = 0;
    let workday = 0;
    for (let back = HISTORY_DAYS; back >= 1; back--) {
      const day = daysBefore(today, back);
      if (new Date(day).getDay() === 0) continue;
      workday++;
      const late = workday % LATE_SYNC_EVERY === 0;
      const syncedon = Math.min(now, late ? daysBefore(day, -1) + 9 * 3_600_000 : day + 19 * 3_600_000);
      for (let n = 0; n < walker.perDay; n++, turn++) {
        const place = turn % walker.parties.length;
        const party = walker.parties[place]!;
        const eventid = `EV-RH-${walker.employee}-${stampOf(day)}-${n + 1}`;
        const calldate = day + (10 + n) * 3_600_000;
        const missed = turn % MISSED_EVERY === MISSED_EVERY - 1;
        calls.push({
          id: id++,
          eventid,
          employeecode: walker.employee,
          partycode: party.code,
          partytype: party.type,
          calldate,
          status: missed ? "Missed" : "Completed",
          syncedon,
        });
        if (missed || party.type !== "Customer") continue;
        const brands = turn % 2 === 0 ? 2 : 1;
        for (let b = 0; b < brands; b++) {
          // A doctor hears the same two brands call after call: the pair of the doctor's place.
          const brand = DEMO_BRANDS[(place + b) % DEMO_BRANDS.length]!;
          detailing.push({
            id: `${eventid}-${b + 1}`,
            eventid,
            employeecode: walker.employee,
            partycode: party.code,
            partytype: party.type,
            detailcode: brand.code,
            detailname: brand.name,
            calldate,
          });
        }
      }
    }
  }
  return { calls, detailing };
}
