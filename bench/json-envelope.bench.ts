/**
 * The typed JSON envelope against plain JSON: encoding a request and decoding a reply that each
 * carry 50,000 records, compared with JSON.stringify / JSON.parse of the same values as plain
 * objects, in the same run.
 */
import { readReplyText, replyToJsonString, requestToJsonString } from "../src/framework/transport/json-envelope";
import "../src/records/all-records";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { UserDevice } from "../src/records/framework/mobile";
import { BigDecimal } from "../src/records/values/big-decimal";
import type { Benchmark } from "./harness";

const RECORDS = 50_000;
/**
 * Shared by both benchmarks: encoding and decoding may each take up to three times as long as
 * plain JSON.
 */
const TARGET = 3;

function makeDevices(): UserDevice[] {
  return Array.from({ length: RECORDS }, (_, i) => {
    const device = new UserDevice();
    device.setId(`DEV-${i}`);
    device.setUserId(`user${i % 300}`);
    // Every tenth model holds double quotes, so the encoders also meet text that JSON must escape.
    device.setDeviceModel(i % 10 === 0 ? `Phone "${i}" it's` : `Phone ${i}`);
    device.setDeviceOS("Android");
    device.setApprovalStatus("APPROVED");
    // Start dates lie one millisecond apart, so no two records share one.
    device.setStartDate(new Date(1_700_000_000_000 + i));
    device.setVersionNo(i % 50);
    device.setProperty("amount", BigDecimal.parse(`${i}.50`));
    device.setProperty("isLoggedIn", i % 2 === 0);
    return device;
  });
}

/** The same values as plain objects, key for key. */
function plainOf(devices: readonly UserDevice[]): Record<string, unknown>[] {
  return devices.map((device) => Object.fromEntries(device.propertyMap));
}

function contextWith(devices: UserDevice[]): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("SYNC");
  context.setAction("DOWNLOAD");
  context.setUserID("user1");
  context.addInputList("USER_DEVICES", devices);
  return context;
}

/**
 * Everything from here to the reply text is built once when the module loads, outside the timed
 * runs. The plain objects come from these same devices, so both sides carry equal values.
 */
const devices = makeDevices();
const plain = { _header: { module: "SYNC", action: "DOWNLOAD", userID: "user1" }, USER_DEVICES: plainOf(devices) };
const plainText = JSON.stringify(plain);
const replyContext = new FrameworkContext();
replyContext.addOutputList("USER_DEVICES", devices);
/**
 * The reply is written by the envelope's own encoder, so the decode benchmark depends on that
 * encoder and readReplyText agreeing on the format.
 */
const replyText = replyToJsonString(replyContext);

/**
 * Results are stored outside the functions so that the work can't be dropped as unused.
 */
let _sink: unknown;

export const jsonEnvelopeBenchmarks: Benchmark[] = [
  {
    name: `json envelope: encode a request of ${RECORDS} records vs JSON.stringify`,
    target: TARGET,
    baseline() {
      _sink = JSON.stringify(plain);
    },
    ours() {
      // Building the context is part of the timed work; the device list itself is reused.
      _sink = requestToJsonString(contextWith(devices));
    },
  },
  {
    name: `json envelope: decode a reply of ${RECORDS} records vs JSON.parse`,
    target: TARGET,
    baseline() {
      _sink = JSON.parse(plainText);
    },
    ours() {
      // A new context for each run keeps one run's decoded records from being added to those of an
      // earlier run.
      _sink = readReplyText(replyText, new FrameworkContext());
    },
  },
];
