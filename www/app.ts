import { startBrowserDatabase } from "../src/platform/sql/browser-sqlite-database";

// The database worker starts before the rest of the client is loaded: the engine's wasm is
// fetched and compiled, and the database opened, while the bundle arrives and runs. The name is
// the start page's own, the same the start-up opens.
const databaseName = (document.getElementById("db-name") as HTMLInputElement | null)?.value.trim() || "SFA";
startBrowserDatabase(databaseName);
await import("./start-client");
