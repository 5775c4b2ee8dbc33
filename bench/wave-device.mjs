// One colleague's device in a wave of synchronisations, in a thread of its own, as each colleague
// has a phone of his own: a device reading its reply never delays another's first byte, as ten
// replies read on one thread would. It opens its one kept-alive connection with the app's version
// check, says "ready", and on "go" sends its first sync and reads the reply as a client reads it
// (decompressed, its status checked). Times are on the process's shared clock
// (`performance.timeOrigin + performance.now()`), so the threads' readings compare.
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";
import { createGunzip } from "node:zlib";

const { url, versionPath, versionBody, syncPath, syncBody, waitMillis } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
const now = () => performance.timeOrigin + performance.now();

function versionCheck() {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}${versionPath}`,
      { method: "POST", agent, headers: { "content-type": "application/json" } },
      (res) => {
        res.resume();
        res.on("end", () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`version check: ${res.statusCode}`)),
        );
      },
    );
    req.on("error", reject);
    req.end(versionBody);
  });
}

function timedSync() {
  const start = now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}${syncPath}`,
      { method: "POST", agent, headers: { "content-type": "application/json", "accept-encoding": "gzip" } },
      (res) => {
        let firstByte = -1;
        let plainBytes = 0;
        let opening = "";
        res.once("data", () => {
          firstByte = now() - start;
        });
        const plain = res.headers["content-encoding"] === "gzip" ? res.pipe(createGunzip()) : res;
        plain.on("data", (piece) => {
          if (opening.length < 2048) opening += piece.toString("utf8", 0, Math.min(piece.length, 2048));
          plainBytes += piece.length;
        });
        plain.on("end", () => {
          clearTimeout(timer);
          if (res.statusCode !== 200 || !opening.includes('"returnCode":"SYNC_SUCCESS"'))
            reject(new Error(`the reply failed: ${res.statusCode} ${opening.slice(0, 200)}`));
          else resolve({ firstByte, total: now() - start, plainBytes });
        });
        plain.on("error", reject);
      },
    );
    const timer = setTimeout(
      () => req.destroy(new Error(`no whole reply within the client's ${waitMillis / 1000} s`)),
      waitMillis,
    );
    req.on("error", (cause) => {
      clearTimeout(timer);
      reject(cause);
    });
    req.end(syncBody);
  });
}

const port = parentPort;
port.on("message", async () => {
  try {
    port.postMessage({ timing: await timedSync() });
  } catch (cause) {
    port.postMessage({ failure: String(cause?.message ?? cause) });
  } finally {
    agent.destroy();
  }
});
versionCheck().then(
  () => port.postMessage({ ready: true }),
  (cause) => port.postMessage({ failure: String(cause?.message ?? cause) }),
);
