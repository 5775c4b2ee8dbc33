import type Database from "better-sqlite3";
import { COMPOSE_MAIL_DOMAIN, SHARE_SUBJECT_DOMAIN } from "../../src/modules/callmanager/shared/call-tab-choices";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_BRANDS } from "./demo-codes";
import { insertMenuRows } from "./menu-rows";
import { parameterRows, type SeedSwitch } from "./parameter-rows";

const FIRST_LIST_VALUE_ID = 63_001;
const FIRST_SWITCH_ID = 63_501;

/** The mail texts: "6" is the greeting that follows "Dear <doctor>", "7" a closing line no screen uses. */
export const COMPOSE_MAIL_TEXTS: ReadonlyArray<readonly [code: string, dataType: string, text: string]> = [
  [
    "GREETING",
    "6",
    "greetings from Tamsa Lifesciences. As discussed during today's visit, please find the reference material attached.",
  ],
  ["CLOSING", "7", "Warm regards, your Tamsa Lifesciences medical representative"],
];

/** The subject reference of each brand's shared material; Paedimol has none, so its contents go without a subject. */
export const SUBJECT_REFERENCES: ReadonlyMap<string, string> = new Map(
  DEMO_BRANDS.filter((brand) => brand.code !== "BR-PAEDIMOL").map((brand) => [
    brand.code,
    `${brand.name} (${brand.molecule}) prescribing information`,
  ]),
);

/** The call screen's e-detailing icon, its share icon, and sharing of documents and videos from the player. */
export const SHARE_SWITCHES: readonly SeedSwitch[] = [
  { module: "CALL_MANAGER", subModule: "EDETAILING", key: "ENABLE", value: "true" },
  { module: "EXTERNAL_SHARED_CONTENT", subModule: "IN_CALL_MANAGER_SCREEN", key: "REQUIRED", value: "true" },
  {
    module: "DETAILING",
    subModule: "E-DETAILING_SHARE_CONTENT",
    key: "REQUIRED",
    value: "Document-true",
    dataType: "Video-true",
  },
];

/** The slide menu's e-detailing entries: the stand-alone screen twice (two menu codes) and the player. */
export const EDETAILING_MENUS = [
  { menuId: "M140", parentId: "M100", name: "E-Detailing", code: "OF0005", role: "MR", seq: 4 },
  { menuId: "M141", parentId: "M100", name: "Detailing Library", code: "OF0020", role: "MR", seq: 5 },
  { menuId: "M142", parentId: "M100", name: "Detailing Player", code: "OF0035", role: "MR", seq: 6 },
] as const;

export function seedEDetailingShare(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  const values = [
    ...COMPOSE_MAIL_TEXTS.map(([code, dataType, description]) => ({
      domain: COMPOSE_MAIL_DOMAIN,
      code,
      description,
      datatype: dataType,
    })),
    ...[...SUBJECT_REFERENCES].map(([code, description]) => ({
      domain: SHARE_SUBJECT_DOMAIN,
      code,
      description,
      datatype: "String",
    })),
  ];
  insertSeedRows(
    db,
    "fw_list_value",
    values.map((value, index) => ({
      id: FIRST_LIST_VALUE_ID + index,
      ...value,
      domaintype: "LIST",
      domaindescription: value.domain,
    })),
    now,
  );
  insertSeedRows(db, "fw_system_parameter", parameterRows(SHARE_SWITCHES, FIRST_SWITCH_ID), now);
  insertMenuRows(db, EDETAILING_MENUS);
}

registerMigration({
  id: "0500-edetailing-share-masters",
  apply(db) {
    seedEDetailingShare(db, seedSizeFromEnvironment());
  },
});
