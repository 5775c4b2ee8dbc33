/**
 * What the route screens ask of the map service: an optimised driving route and the address of a
 * position. The local adapter orders the stops by always driving to the nearest one left,
 * answers straight legs and words positions itself; the HTTP adapter asks a provider of our
 * contract on 127.0.0.1.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_TOWNS } from "../../../server/device/gazetteer";
import { HttpMapService } from "../../../src/platform/map/http-map-service";
import { LocalMapService } from "../../../src/platform/map/local-map-service";
import type { LatLng } from "../../../src/platform/map/map-service";

const local = new LocalMapService(async () => DEMO_TOWNS);
const HADAPSAR = { lat: 18.5089, lng: 73.926 };
const KONDHWA = { lat: 18.4775, lng: 73.891 };
const CAMP = { lat: 18.5158, lng: 73.8777 };
const WANOWRIE = { lat: 18.488, lng: 73.899 };

/**
 * Builds a request in which each stop is a real halt, so it ends one leg and starts the next.
 * Optimisation is on unless a test turns it off.
 */
const route = (origin: LatLng, stops: readonly LatLng[], destination: LatLng, optimizeWaypoints = true) =>
  local.route({
    origin,
    destination,
    waypoints: stops.map((location) => ({ location, stopover: true })),
    optimizeWaypoints,
    travelMode: "DRIVING",
  });

describe("the local adapter's routes", () => {
  // The order holds indexes into the stops as they were given. From the start, the third stop is
  // nearest at roughly 3.7 km, the other two being over 5 km away. From there the second is about
  // 1.4 km off and the first about 3.8 km, which gives 2, 1, 0.
  it.each([
    { case: "nearest first from the start", stops: [CAMP, KONDHWA, WANOWRIE], order: [2, 1, 0] },
    { case: "one stop", stops: [CAMP], order: [0] },
    { case: "no stops", stops: [], order: [] },
  ])("orders the stops $case", async ({ stops, order }) => {
    const answer = await route(HADAPSAR, stops, CAMP);
    expect(answer.status).toBe("OK");
    const first = answer.response?.routes[0];
    // Comparing start points checks the chain as well: the first leg leaves from the origin and
    // each later one from the stop just visited. Without stops a single leg remains.
    expect(first?.waypointOrder).toEqual(order);
    // One straight leg into each stop in the visiting order, and one on to the destination.
    expect(first?.legs.map((leg) => leg.startLocation)).toEqual([
      HADAPSAR,
      ...order.map((index) => stops[index] as LatLng),
    ]);
    expect(first?.legs.at(-1)?.endLocation).toEqual(CAMP);
    // A straight leg's path is just its two ends.
    for (const leg of first?.legs ?? []) expect(leg.path).toEqual([leg.startLocation, leg.endLocation]);
  });

  it("keeps the given order when no optimisation is asked", async () => {
    const answer = await route(HADAPSAR, [CAMP, KONDHWA, WANOWRIE], CAMP, false);
    expect(answer.response?.routes[0]?.waypointOrder).toEqual([0, 1, 2]);
  });

  it("words the legs' ends as the nearest town, far places by their coordinates", async () => {
    // The far place is both the stop and the destination, so the first leg already ends there.
    const far = { lat: -33.8688, lng: 151.2093 };
    const legs = (await route(HADAPSAR, [far], far)).response?.routes[0]?.legs ?? [];
    expect(legs[0]?.startAddress).toBe("Pune, Maharashtra, India");
    // Coordinates are worded with five decimals, so -33.8688 gains a zero.
    expect(legs[0]?.endAddress).toBe("-33.86880, 151.20930");
  });

  it("refuses a stop off the globe", async () => {
    // One latitude beyond 90 degrees refuses the whole route; the bad stop is not skipped.
    expect((await route(HADAPSAR, [{ lat: 91, lng: 0 }], CAMP)).status).toBe("INVALID_REQUEST");
  });
});

describe("the address of a position", () => {
  // A position with no town near it is still a good answer, worded by its coordinates. A latitude
  // outside the globe or one that is not a number is refused, and then there is no address to
  // read.
  it.each([
    { position: HADAPSAR, status: "OK", address: "Pune, Maharashtra, India" },
    { position: { lat: -12.5, lng: -45.25 }, status: "OK", address: "-12.50000, -45.25000" },
    { position: { lat: 120, lng: 0 }, status: "INVALID_REQUEST", address: undefined },
    { position: { lat: Number.NaN, lng: 1 }, status: "INVALID_REQUEST", address: undefined },
  ])("local: $position.lat,$position.lng is '$address'", async ({ position, status, address }) => {
    const answer = await local.reverseGeocode(position);
    expect(answer.status).toBe(status);
    expect(answer.response?.[0]?.formattedAddress).toBe(address);
  });

  describe("over HTTP", () => {
    let provider: FastifyInstance;
    let base: string;
    const seen: Array<Record<string, unknown>> = [];

    beforeAll(async () => {
      provider = Fastify();
      provider.get("/maps/geocode", async (request) => {
        const query = request.query as Record<string, unknown>;
        seen.push(query);
        // The handler keys its empty answer to one exact position, which the refusal test below
        // asks for.
        if (query.latlng === "0.5,0.5") return { status: "ZERO_RESULTS", results: [] };
        return {
          status: "OK",
          results: [{ formattedAddress: "Magarpatta, Hadapsar, Pune, India", location: HADAPSAR }],
        };
      });
      base = `${await provider.listen({ host: "127.0.0.1", port: 0 })}/maps/`;
    });

    afterAll(async () => {
      await provider?.close();
    });

    it("asks for the position with the key and passes the answer on", async () => {
      const maps = new HttpMapService(base, "the-key");
      const answer = await maps.reverseGeocode(HADAPSAR);
      expect(answer.response?.[0]?.formattedAddress).toBe("Magarpatta, Hadapsar, Pune, India");
      // The position travels as a single parameter, latitude first, with a comma and no space. The
      // whole query is compared, so an additional parameter would fail the test.
      expect(seen.at(-1)).toEqual({ latlng: "18.5089,73.926", key: "the-key" });
    });

    it("answers a provider's refusal or no provider as a status without results", async () => {
      // An empty result list is turned into null here as well, as it is for searches by text.
      expect(await new HttpMapService(base, "").reverseGeocode({ lat: 0.5, lng: 0.5 })).toEqual({
        status: "ZERO_RESULTS",
        response: null,
      });
      // With nobody answering, the call still resolves, and the status carries the failure.
      expect((await new HttpMapService("http://127.0.0.1:9/", "").reverseGeocode(HADAPSAR)).status).toBe(
        "UNKNOWN_ERROR",
      );
    });
  });
});
