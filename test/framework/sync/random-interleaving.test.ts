/*
 * Drives a device and a server through 16 steps picked by a seeded generator, then checks that
 * both sides agree. After an opening clean sync, each step draws a number that selects a local
 * write, a server change, a faulty sync, a write during a sync or a plain sync. The calls written
 * locally are kept in one map, which the write helpers share and checkInvariants receives at the
 * end with both databases. The choices all come from one generator, so an added or removed draw
 * changes the rest of a seed's run.
 */
import { describe, expect, it } from "vitest";
import { deleteServerRow } from "../../../server/sync/delete-log";
import { findTable } from "../../../server/sync/sync-catalogue";
import { addServerRow } from "../../../server/sync/sync-seed";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { clientOnFaultServer, code, synchronise } from "./support/sync-client";
import { checkInvariants, retitleCall, type Written, writeCall } from "./support/territory";

/** Fixed seeds: a failure names its seed, and the same seed replays the same run. */
const SEEDS = [7, 1234, 99_991, 3, 42, 2026, 31_337, 65_521, 424_242, 8_675_309];
const STEPS = 16;
const FAULTS = ["close", "status-500", "close-mid-reply", "not-json", "no-status", "timeout", "lost-ack"] as const;
const SERVER_TABLES = ["cm_event", "cm_phone", "sfa_call_target", "fw_list_value"];

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by zero keeps the state an unsigned 32-bit number, so the sum wraps round instead
    // of growing past exact integers.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so pick cannot
    // index past the end: with 4 tables, 0.99 gives index 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const device = clientOnFaultServer({ timeoutMillis: 1_000 });

describe.each(SEEDS)("a random run of writes, syncs and faults with seed %i", (seed) => {
  it("ends, after a clean sync, with every row once on both sides and nothing marked", async () => {
    const next = random(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
    const written: Written = new Map();
    const log: string[] = [];
    let counter = 0;
    const localWrite = async (): Promise<void> => {
      // Until a call has been written there is nothing to retitle. The length test then also skips
      // the draw, so the first write uses no random number.
      const own = [...written.keys()];
      if (own.length > 0 && next() < 0.4) await retitleCall(device.db, written, pick(own), `retitled ${++counter}`);
      else await writeCall(device.db, written, `call ${++counter}`);
    };
    try {
      expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
      for (let step = 0; step < STEPS; step++) {
        // The limits add up: 30% local writes, 15% server additions, 10% server deletes, and 15%
        // each for a fault, a write during a sync and a plain sync.
        const roll = next();
        if (roll < 0.3) {
          log.push("local write");
          await localWrite();
        } else if (roll < 0.45) {
          const table = findTable(pick(SERVER_TABLES))!;
          log.push(`server adds to ${table.tableName}`);
          // The step is part of the id, so two additions in one run get different ids.
          addServerRow(device.server.db, table, 100_000 + seed + step, "other.rep");
        } else if (roll < 0.55) {
          // Leaving out the first table, cm_event, keeps this step from deleting calls that the
          // written map still expects.
          const table = findTable(pick(SERVER_TABLES.slice(1)))!;
          const keys = device.server.db
            .prepare(`select ${table.key} as k from ${table.tableName} limit 20`)
            .all() as Array<{
            k: string | number;
          }>;
          const key = pick(keys).k;
          log.push(`server deletes ${table.tableName} ${key}`);
          deleteServerRow(device.server.db, table.tableName, key);
        } else if (roll < 0.7) {
          const fault = pick(FAULTS);
          log.push(`sync meets ${fault}`);
          // The hold of 2,000 ms is twice the client's timeout, so a held reply comes too late.
          await device.server.fault(fault, { path: "/sfa/rest/MOBILE_SYNCHRONIZATION", holdMillis: 2_000 });
          const { context } = await synchronise();
          expect(code(context)).not.toBe(SYNC_SUCCESS);
          // The fault has to be lifted here, because later steps expect their syncs to succeed.
          await device.server.fault("none");
        } else if (roll < 0.85) {
          log.push("local write while a sync runs");
          const running = synchronise();
          // The wait of 0 to 59 ms comes from the seed, but how far the sync has got by then
          // depends on the machine.
          await new Promise((resolve) => setTimeout(resolve, Math.floor(next() * 60)));
          await localWrite();
          expect(code((await running).context)).toBe(SYNC_SUCCESS);
        } else {
          log.push("sync");
          expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
        }
      }
      log.push("final sync");
      // The last step may have left a row unsent, so the two sides are compared only after one
      // more sync.
      const { context } = await synchronise();
      expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
      await checkInvariants(device.db, device.server.db, written);
    } catch (cause) {
      // The seed and the steps are printed before the error goes on, since the assertion alone
      // does not tell what led to it.
      console.error(`random sync run failed with seed ${seed}; steps:\n  ${log.join("\n  ")}`);
      throw cause;
    }
  }, 90_000);
});
