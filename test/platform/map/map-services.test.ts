/**
 * The map service's adapters: the local one over the demo gazetteer, and the HTTP one against a
 * small provider of our contract on 127.0.0.1 (values encoded one by one, the key as a parameter,
 * statuses passed on, broken answers read as failures); the settings as the server gives them.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../../server/app";
import { setTenantSetting, TENANT, TenantSettings } from "../../../server/db/security-seed";
import { DEMO_TOWNS, MapSettingKeys } from "../../../server/device/gazetteer";
import { HttpMapService } from "../../../src/platform/map/http-map-service";
import { LocalMapService } from "../../../src/platform/map/local-map-service";
import {
  fetchGazetteer,
  fetchMapSettings,
  mapServiceFor,
  NO_MAP_PROVIDER,
} from "../../../src/platform/map/map-settings";
import { logInOverHttp } from "../../server/support/server-login";

describe("the local adapter", () => {
  // The adapter receives its towns through an async function, so here the gazetteer needs no
  // server.
  const local = new LocalMapService(async () => DEMO_TOWNS);

  // Matching ignores case and surrounding spaces, as the second row shows, and works on the
  // beginning of the name. The country narrows it: the same "pu" that finds Pune in India finds
  // nothing in France.
  it.each([
    { input: "pu", country: "in", found: ["Pune, Maharashtra, India"] },
    { input: "  PANA ", country: "in", found: ["Panaji, Goa, India"] },
    { input: "pu", country: "fr", found: [] },
    { input: "zz", country: "in", found: [] },
  ])("suggests $found for '$input' in $country", async ({ input, country, found }) => {
    const answer = await local.suggest(input, country);
    // A result without places may carry a null response, which is read here as an empty list.
    expect(answer.response?.map((place) => place.description) ?? []).toEqual(found);
    expect(answer.status).toBe(found.length > 0 ? "OK" : "ZERO_RESULTS");
  });

  it("geocodes a town by name, by description and by coordinates; an unknown text is no result", async () => {
    expect((await local.geocode("nashik")).response?.[0]?.location).toEqual({ lat: 19.9975, lng: 73.7898 });
    expect((await local.geocode("Sangli, Maharashtra, India")).status).toBe("OK");
    // Text holding two numbers is taken as a position and answered with a town's address, not
    // looked up as a name.
    expect((await local.geocode("18.52, 73.85")).response?.[0]?.formattedAddress).toBe("Pune, Maharashtra, India");
    expect((await local.geocode("Gotham")).status).toBe("ZERO_RESULTS");
  });

  // A place that cannot be found spoils its own element and not the whole answer: the overall
  // status stays OK, Pune to Pune is 0, and the unknown destination is NOT_FOUND without a
  // distance. An empty list of origins, in contrast, refuses the request as a whole.
  it("answers the matrix per element and refuses an empty request", async () => {
    const answer = await local.distanceMatrix({
      origins: ["Pune"],
      destinations: ["Pune", "Gotham"],
      travelMode: "DRIVING",
      unitSystem: "METRIC",
      avoidHighways: false,
      avoidTolls: false,
    });
    expect(answer.status).toBe("OK");
    expect(answer.response?.rows[0]?.elements.map((element) => [element.status, element.distance?.value])).toEqual([
      ["OK", 0],
      ["NOT_FOUND", undefined],
    ]);
    expect(
      (
        await local.distanceMatrix({
          origins: [],
          destinations: ["Pune"],
          travelMode: "DRIVING",
          unitSystem: "METRIC",
          avoidHighways: false,
          avoidTolls: false,
        })
      ).status,
    ).toBe("INVALID_REQUEST");
  });
});

describe("the HTTP adapter against a provider", () => {
  let provider: FastifyInstance;
  let base: string;
  // Filled by the provider's handler and shared by the tests below, which look at the last entry
  // for their own request.
  const seen: Array<{ path: string; query: Record<string, unknown> }> = [];

  beforeAll(async () => {
    provider = Fastify();
    // One wildcard handler plays the whole provider. The part of the path after the prefix picks
    // the answer, and the request is recorded before that, so refused ones are noted too.
    provider.get("/maps/*", async (request, reply) => {
      const path = (request.params as { "*": string })["*"];
      seen.push({ path, query: request.query as Record<string, unknown> });
      if (path === "broken") return reply.type("text/plain").send("not json");
      if (path === "geocode") return { status: "ZERO_RESULTS", results: [] };
      if (path === "suggest") return reply.code(403).send({ error: "bad key" });
      if (path === "distancematrix") {
        return {
          status: "OK",
          originAddresses: ["a"],
          destinationAddresses: ["b"],
          rows: [{ elements: [{ status: "OK", distance: { value: 4200, text: "4.2 km" } }] }],
        };
      }
      return { status: "OK", routes: [] };
    });
    // Port 0 lets the system choose a free port, so the address is known only after listening. The
    // closing slash matters because the adapter's paths follow it.
    base = `${await provider.listen({ host: "127.0.0.1", port: 0 })}/maps/`;
  });

  afterAll(async () => {
    // The optional call covers a setup that failed before the provider existed.
    await provider?.close();
  });

  it("encodes each value on its own and adds the key", async () => {
    // The key contains an ampersand and an equals sign on purpose. Joined in unencoded, it would
    // arrive as a shorter key and an additional parameter named y.
    const maps = new HttpMapService(base, "k&y=1");
    const answer = await maps.distanceMatrix({
      origins: ["Pune & Co #1", "a|b"],
      destinations: ["Lonavala?x=1"],
      travelMode: "DRIVING",
      unitSystem: "METRIC",
      avoidHighways: false,
      avoidTolls: true,
    });
    expect(answer.response?.rows[0]?.elements[0]?.distance?.value).toBe(4200);
    // A parameter sent twice is parsed into an array and one sent once into a plain string, hence
    // the different shapes of origins and destinations. The mode and units arrive in lower case,
    // and avoid names only the option that was set.
    expect(seen.at(-1)).toEqual({
      path: "distancematrix",
      query: {
        origins: ["Pune & Co #1", "a|b"],
        destinations: "Lonavala?x=1",
        mode: "driving",
        units: "metric",
        avoid: "tolls",
        key: "k&y=1",
      },
    });
  });

  it("passes a status on, and reads a refusal or a broken answer as a failure", async () => {
    const maps = new HttpMapService(base, "key");
    // An empty result list becomes a null response, so callers need not tell the two apart.
    expect(await maps.geocode("nowhere")).toEqual({ status: "ZERO_RESULTS", response: null });
    // The provider's 403 carries no status of the contract in its body; the adapter derives
    // REQUEST_DENIED from the refusal.
    expect((await maps.suggest("pu", "in")).status).toBe("REQUEST_DENIED");
    // The question mark at the end turns whatever is appended to the base into query text. The
    // path therefore stays "broken", and the handler answers with text that is not JSON.
    const broken = new HttpMapService(`${base}broken?`, "");
    expect(
      (
        await broken.route({
          origin: { lat: 1, lng: 2 },
          destination: { lat: 3, lng: 4 },
          waypoints: [],
          optimizeWaypoints: false,
          travelMode: "DRIVING",
        })
      ).status,
    ).toBe("UNKNOWN_ERROR");
    // A request that gets no answer at all ends in the same status as an unreadable one, and the
    // promise still resolves.
    expect((await new HttpMapService("http://127.0.0.1:9/", "").geocode("x")).status).toBe("UNKNOWN_ERROR");
  });
});

describe("the map settings from the server", () => {
  let server: EmulatedServer;
  let path: string;
  let session: Record<string, string>;

  beforeAll(async () => {
    server = await buildServer({ clientDir: "no-client-here", databaseFile: ":memory:" });
    // The device logs in with a plain login; with registration on it would wait for approval.
    setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, "false");
    const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
    path = `${url}/sfa/sfa/`;
    session = { sessionID: await logInOverHttp(url, "demo.rep", { deviceId: "map-test-device" }) };
  });

  afterAll(async () => {
    await server?.app.close();
  });

  it("without a provider the client takes the local adapter over the server's gazetteer", async () => {
    // This has to run before the next test, which stores a provider in the server they share.
    const settings = await fetchMapSettings(path, session);
    expect(settings).toEqual(NO_MAP_PROVIDER);
    const maps = mapServiceFor(settings, () => fetchGazetteer(path, session));
    expect(maps).toBeInstanceOf(LocalMapService);
    expect((await maps.geocode("Kolhapur")).response?.[0]?.location).toEqual({ lat: 16.705, lng: 74.2433 });
  });

  it("a configured provider's address and key come from the tenant's settings", async () => {
    // Both settings stay in the shared database for the rest of this block, so the test without a
    // session runs while there is a key to hold back.
    setTenantSetting(server.db, TENANT, MapSettingKeys.PROVIDER_URL, "https://maps.example.test/api/");
    setTenantSetting(server.db, TENANT, MapSettingKeys.API_KEY, "secret-key");
    const settings = await fetchMapSettings(path, session);
    expect(settings).toMatchObject({ providerUrl: "https://maps.example.test/api/", apiKey: "secret-key" });
    expect(mapServiceFor(settings, async () => [])).toBeInstanceOf(HttpMapService);
  });

  it("gives neither the key nor the gazetteer without a session", async () => {
    // Without a session the settings fall back to no provider instead of failing, although one is
    // configured by now.
    expect(await fetchMapSettings(path)).toEqual(NO_MAP_PROVIDER);
    const refused = await fetch(`${path}mapServiceSettings`, { headers: { sessionID: "not-a-session" } });
    expect([refused.status, await refused.text()]).not.toContain("secret-key");
    expect(refused.status).toBe(401);
    // The gazetteer has no such fallback: the refusal rejects, with the HTTP status in the
    // message.
    await expect(fetchGazetteer(path)).rejects.toThrow("401");
  });

  it("a server that cannot answer leaves the local adapter", async () => {
    // A failed connection is swallowed in the same way as a refusal, so the caller receives usable
    // settings in both cases.
    expect(await fetchMapSettings("http://127.0.0.1:9/sfa/sfa/")).toEqual(NO_MAP_PROVIDER);
  });
});
