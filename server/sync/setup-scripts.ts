import { MobileSetupScript } from "../../src/records/framework/mobile";
import { setupStatements } from "./sync-catalogue";

/** The setup scripts the server sends with every synchronisation: the schema of every local table. */
export function setupScripts(): MobileSetupScript[] {
  return setupStatements().map((statement, index) => {
    const script = new MobileSetupScript();
    script.set("id", `DDL-${index + 1}`);
    script.set("script", statement);
    script.set("scriptType", "DDL");
    script.set("execOrder", index + 1);
    script.set("status", "ACTIVE");
    return script;
  });
}
