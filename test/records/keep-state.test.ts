/*
 * Checks the snapshot a record takes of itself: keepState returns a function that restores the
 * property map, the fields and the persisted names together. Map and fields are kept apart because
 * a record can hold different values in them under one name.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../src/records/common/calendar";
import { BrandDetailsData } from "../../src/records/sfa/product";

describe("a record's kept state", () => {
  it("puts back the map, the fields and the record's own persisted names as they were", () => {
    const event = new Event();
    event.setEventID("EVE-1");
    event.setTitle("Meet Doctor");
    // Writes the field alone, so map and field now disagree on the title and both values have to
    // come back.
    event.writeField("title", "field only");
    event.persistedNames.push("agendaCount");
    const putBack = event.keepState();

    event.setTitle("changed");
    event.setProperty("NOT_TO_SYNC", "true");
    event.writeField("eventID", "EVE-2");
    event.persistedNames.push("somethingElse");
    putBack();

    expect(event.getTitle()).toBe("Meet Doctor");
    expect(event.getProperty("NOT_TO_SYNC")).toBeNull();
    expect(event.readField("title")).toBe("field only");
    expect(event.readField("eventID")).toBe("EVE-1");
    expect(event.isPersistedName("agendaCount")).toBe(true);
    expect(event.isPersistedName("somethingElse")).toBe(false);
  });

  it("leaves a record filled only through its map with no fields written, and may be put back twice", () => {
    const brand = new BrandDetailsData();
    brand.setProperty("brandCode", "BR-1");
    const putBack = brand.keepState();
    brand.setBrandCode("BR-2");
    putBack();
    // The setter had filled the field, so restoring must empty it again and not only reset the
    // map.
    expect(brand.readField("brandCode")).toBeNull();
    expect(brand.getBrandCode()).toBe("BR-1");
    brand.setBrandCode("BR-3");
    // The snapshot is not used up or altered by the first restore.
    putBack();
    expect(brand.getBrandCode()).toBe("BR-1");
  });
});
