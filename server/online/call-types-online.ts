import type { BusinessData } from "../../src/records/business-data";
import { ListValue } from "../../src/records/framework/foundation";
import { registerMigration } from "../db/server-database";
import { registerJsonService } from "../services/service-registry";
import { runLocalService } from "./local-service-runner";

/** The call types a representative reports a doctor call under, and the joint call's own. */
const CALL_TYPES: ReadonlyArray<[string, string, string]> = [
  ["CALL_TYPE", "REGULAR", "Regular Call"],
  ["CALL_TYPE", "DETAILING", "Detailing Call"],
  ["CALL_TYPE", "FOLLOW_UP", "Follow-up Call"],
  ["JCC_CALL_TYPE", "JCC", "Joint Field Work"],
];

/** The joint call's type among the call types, so that a joint call is saved under it. */
export const JOINT_CALL_TYPE: readonly [string, string, string] = ["CALL_TYPE", "JCC", "Joint Field Work"];

registerMigration({
  id: "0610-call-types",
  apply(db) {
    const insert = db.prepare(
      "insert or ignore into fw_list_value (id, domain, code, description, datatype, entityid, createdon, srv_changedon) values (?, ?, ?, ?, 'String', 'tamsa', ?, ?)",
    );
    const now = Date.now();
    CALL_TYPES.forEach(([domain, code, description], index) => {
      insert.run(960_001 + index, domain, code, description, now, now);
    });
  },
});

registerMigration({
  id: "0700-doctor-call-joint-call-type",
  apply(db) {
    const now = Date.now();
    const [domain, code, description] = JOINT_CALL_TYPE;
    db.prepare(
      "insert or ignore into fw_list_value (id, domain, code, description, datatype, entityid, createdon, srv_changedon) values (?, ?, ?, ?, 'String', 'tamsa', ?, ?)",
    ).run(61_001, domain, code, description, now, now);
  },
});

function isJointCall(call: BusinessData | undefined): boolean {
  if (!call) return false;
  const type = call.get("callType");
  return call.get("jccTabEnable") === true || (typeof type === "string" && type.toLowerCase() === "jcc");
}

/**
 * The call types in the mode "ONLINE": the device's own call-type service run on the server's
 * tables and, for a joint call only, the joint call's call type, which only the server adds (the
 * call screen then offers that type alone, so answering it for every call would lock every call
 * to it).
 */
registerJsonService("CALL_TYPE_LIST", async (context, env) => {
  await runLocalService(context, env);
  if (!isJointCall(context.getInputBean("CALL_MANAGER_DATA"))) return;
  const rows = env.db
    .prepare("select code, description, domain from fw_list_value where domain = 'JCC_CALL_TYPE' order by code")
    .all() as Array<{ code: string; description: string; domain: string }>;
  context.addOutputList(
    "JCC_CALL_TYPE_LIST",
    rows.map((row) => {
      const value = new ListValue();
      value.set("code", row.code);
      value.set("description", row.description);
      value.set("domain", row.domain);
      return value;
    }),
  );
});
