/*
 * Checks, on both SQLite adapters, how registration records are saved to and read from local
 * tables. The small builders make records with known values, and outcome turns the store's
 * callbacks into one awaited value. Each test starts from an empty database and fills it through
 * the store itself, so the reads depend on the saves made before them in the same test.
 */
import { describe, expect, it } from "vitest";
import {
  LocalRegistrationStore,
  type LocalStoreCallback,
  type RegistrationKind,
} from "../../../src/framework/db/local-registration-store";
import type { SqlDatabase, SqlError } from "../../../src/platform/sql/sql-database";
import { SystemParameterData, UserDevice } from "../../../src/records";
import type { BusinessData } from "../../../src/records/business-data";
import { ADAPTERS, RecordingDatabase, select, useDatabase } from "./fixtures";

/**
 * Success and failure both resolve, so a failed operation does not reject. A test has to look at
 * the value: an array of records means success, an object with a message means failure.
 */
function outcome(run: (callback: LocalStoreCallback) => void): Promise<BusinessData[] | SqlError> {
  return new Promise((resolve) => run({ onSuccess: resolve, onFailure: resolve }));
}

function device(id: string, model: string): InstanceType<typeof UserDevice> {
  const record = new UserDevice();
  record.setId(id);
  record.setUserId("u1");
  record.setDeviceModel(model);
  record.setStartDate(new Date(1_700_000_000_000));
  record.setApprovalStatus("PENDING");
  record.setIsLoggedInFlag("true");
  record.setPassword("secret");
  record.setIsLoggedIn(true);
  record.setName("Ana");
  return record;
}

/**
 * The value is derived from the key, so LISTED gets LISTED-value and a row can be recognised by
 * either.
 */
function parameter(id: bigint, subModule: string, key: string): InstanceType<typeof SystemParameterData> {
  const record = new SystemParameterData();
  record.setId(id);
  record.setSubModule(subModule);
  record.setKey(key);
  record.setValue(`${key}-value`);
  return record;
}

describe.each(ADAPTERS)("LocalRegistrationStore on %s", (_name, open) => {
  // No table definitions are passed, because the store creates its tables when it saves.
  const db = useDatabase(open);
  const save = (store: LocalRegistrationStore, kind: RegistrationKind, record: BusinessData) =>
    outcome((cb) => store.save(kind, record, cb));

  it("creates the device table, replaces the device saved twice, and never stores the password", async () => {
    const recorder = new RecordingDatabase(db.get());
    const store = new LocalRegistrationStore(recorder);
    expect(await save(store, "REGISTRATION", device("D1", "Pixel"))).toEqual([]);
    expect(await save(store, "REGISTRATION", device("D1", "iPad"))).toEqual([]);
    // These are the first two statements of the first save's transaction: the table must be
    // created before the insert can name it.
    const [create, insert] = recorder.transactions[0]!;
    expect(create!.sql).toMatch(
      /^CREATE TABLE IF NOT EXISTS fw_user_device \( {2}id text PRIMARY KEY, {2}userid text,devicemodel/,
    );
    expect(insert!.sql).toMatch(/^insert or replace into "fw_user_device"\(/);
    const rows = await select(db.get(), "select * from fw_user_device");
    // Both saves used the id D1, which is the primary key, so the second replaces the first and
    // only the iPad row is left.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id: "D1",
      userid: "u1",
      devicemodel: "iPad",
      isloggedinflag: "true",
      isnew: "true",
    });
    // Searching the whole serialised row finds the password under whatever column name it might be
    // stored.
    expect(JSON.stringify(rows)).not.toContain("secret");
  });

  it("reads the device back as records whose getters see the stored values", async () => {
    const store = new LocalRegistrationStore(db.get());
    await save(store, "REGISTRATION", device("D1", "Pixel"));
    const read = (await outcome((cb) => store.read("REGISTRATION", "USER_DEVICE", cb))) as InstanceType<
      typeof UserDevice
    >[];
    expect(read).toHaveLength(1);
    expect(read[0]).toBeInstanceOf(UserDevice);
    expect(read[0]!.getUserId()).toBe("u1");
    expect(read[0]!.getDeviceModel()).toBe("Pixel");
    expect(read[0]!.getStartDate()).toEqual(new Date(1_700_000_000_000));
    // The password was set on the saved record but never written, so the record read back has
    // none.
    expect(read[0]!.getPassword()).toBeNull();
  });

  it("returns only the system parameters listed for the role", async () => {
    const store = new LocalRegistrationStore(db.get());
    await save(store, "COMM_MODE", parameter(1n, "SYNC", "LISTED"));
    await save(store, "COMM_MODE", parameter(2n, "SYNC", "NOT_LISTED"));
    await save(store, "INSERT_ROLE", parameter(10n, "SYNC", "LISTED"));
    // This row lists the key NOT_LISTED under OTHER, while the parameter with that key is under
    // SYNC. A match on the key alone would wrongly return parameter 2; sub module and key must
    // both agree, which leaves parameter 1.
    await save(store, "INSERT_ROLE", parameter(11n, "OTHER", "NOT_LISTED"));
    const read = (await outcome((cb) => store.read("COMM_MODE", "SYSTEM_PARAM", cb))) as InstanceType<
      typeof SystemParameterData
    >[];
    expect(read.map((r) => [r.getId(), r.getKey(), r.getValue()])).toEqual([[1n, "LISTED", "LISTED-value"]]);
  });

  it.each([
    [
      "an unknown bean key",
      (store: LocalRegistrationStore, cb: LocalStoreCallback) => store.read("REGISTRATION", "NOPE", cb),
    ],
    [
      "a read before the table exists",
      (store: LocalRegistrationStore, cb: LocalStoreCallback) => store.read("REGISTRATION", "USER_DEVICE", cb),
    ],
  ])("reports %s as a failure", async (_label, run) => {
    const result = await outcome((cb) => run(new LocalRegistrationStore(db.get() as SqlDatabase), cb));
    // A successful read would resolve with an array, which has no message, and so fail here.
    expect(result).toMatchObject({ message: expect.any(String) });
  });
});
