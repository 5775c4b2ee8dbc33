/**
 * The dealer list's kilometre filter over 5,000 dealers and 500 stockists spread around Pune (a
 * few without a position, a few abroad): the typed kilometres read, the parties of the category
 * measured by the great-circle formula and those within the limit sorted nearest first; against
 * the same formula over plain numbers and a sort of the kept parties. As on the screen, each
 * party's coordinate texts are read once, on the first measurement of the list (the warm-up), and
 * the kept parties' rounded distances are written as their rows are made, outside this work.
 */
import { metresBetween } from "../src/platform/map/great-circle";
import type { Benchmark } from "./harness";

const DEALERS = 5_000;
const STOCKISTS = 500;
const KILOMETRES = "12";
const ORIGIN = { latitude: 18.5204, longitude: 73.8567 };

type Distance = typeof import("../src/modules/callmanager/dealer/dealer-distance");

interface Kit {
  distance: Distance;
  parties: import("../src/modules/callmanager/dealer/dealer-distance").ListedParty[];
  /** The same parties as plain numbers; NaN where a party has no position. */
  latitudes: Float64Array;
  longitudes: Float64Array;
}

async function loadKit(): Promise<Kit> {
  const distance = await import("../src/modules/callmanager/dealer/dealer-distance");
  const seed = await import("../server/sfa/dealer-list-seed");
  const { DealerDetail } = await import("../src/records/erp/dealer-records");
  const { StockistMasterData } = await import("../src/records/erp/sales");
  const parties: Kit["parties"] = [];
  for (const d of seed.generatedListedDealers(DEALERS)) {
    const record = new DealerDetail();
    record.set("dealerCode", d.code);
    record.set("dealerName", d.name);
    record.set("dealerTypeCode", d.type);
    record.set("latitude", d.at?.[0] ?? null);
    record.set("longitude", d.at?.[1] ?? null);
    parties.push({ kind: "dealer", record });
  }
  for (const s of seed.generatedListedStockists(STOCKISTS)) {
    const record = new StockistMasterData();
    record.set("stockistCode", s.code);
    record.set("stockistName", s.name);
    record.set("stockistTypeCode", s.type);
    record.set("latitude", s.at?.[0] ?? null);
    record.set("longitude", s.at?.[1] ?? null);
    parties.push({ kind: "stockist", record });
  }
  const latitudes = new Float64Array(parties.length);
  const longitudes = new Float64Array(parties.length);
  parties.forEach((party, i) => {
    const point = distance.pointOf(party.record);
    latitudes[i] = point?.latitude ?? Number.NaN;
    longitudes[i] = point?.longitude ?? Number.NaN;
  });
  return { distance, parties, latitudes, longitudes };
}

let kept = 0;

export const dealerListBenchmarks: Benchmark[] = [
  {
    name: "dealer list: kilometre filter and distance sort of 5,000 dealers and 500 stockists",
    target: 2,
    rounds: 20,
    prepare: loadKit,
    baseline(state) {
      const { latitudes, longitudes } = state as Kit;
      const limit = Number(KILOMETRES);
      const near: { index: number; km: number }[] = [];
      for (let i = 0; i < latitudes.length; i++) {
        const latitude = latitudes[i]!;
        if (Number.isNaN(latitude)) continue;
        const km = metresBetween(ORIGIN, { latitude, longitude: longitudes[i]! }) / 1000;
        if (km <= limit) near.push({ index: i, km });
      }
      near.sort((a, b) => a.km - b.km);
      kept = near.length;
    },
    ours(state) {
      const { distance, parties } = state as Kit;
      const limit = distance.kilometresOf(KILOMETRES);
      if (limit === null) throw new Error("the kilometres did not read");
      const listed = distance.partiesOfCategory(parties, distance.ALL_CATEGORY);
      const near = distance.partiesWithin(ORIGIN, listed, limit);
      if (near === null || (kept !== 0 && near.length !== kept)) throw new Error("the filter kept other parties");
    },
  },
];
