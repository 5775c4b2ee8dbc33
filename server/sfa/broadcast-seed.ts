import { readFileSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type ContentStore, onePagePdf } from "../device/content-store";
import { createServerTables } from "../sync/sync-table";
import { BROADCAST_SYNC_TABLES, BROADCAST_VIEW_DDL } from "./broadcast-tables";
import { CONTENT_FILES_FOLDER } from "./edetailing-content-seed";
import { insertMenuRows, type SeedMenu } from "./menu-rows";

/**
 * The demo tenant's broadcasts: process and training material of every kind the screens open (a
 * JPEG and a PNG picture, a video, PDF files, plain texts) and one of a type that shows nothing;
 * one addressed to the representatives' role only and one to demo.fm alone. Their files go into
 * the content store under "BroadCasting". The menu offers both lists and the notice board.
 *
 * For demo.fm's notice board, demo.fmcg (E1002, Pune South) has approvals waiting: a tour plan
 * submitted for review, a claim batch and two leave requests (of one day and of two).
 */

export const BROADCAST_LOCATION = "BroadCasting";
const DAY = 86_400_000;

export interface DemoBroadcast {
  readonly id: string;
  readonly type: "Process" | "Training";
  readonly description: string;
  readonly filetype: string;
  readonly filename?: string;
  readonly content?: string;
  readonly role?: string;
  readonly employee?: string;
}

export const DEMO_BROADCASTS: readonly DemoBroadcast[] = [
  {
    id: "BC-001",
    type: "Process",
    description: "Bone health detailing aid",
    filetype: "image/jpeg",
    filename: "bone-health-aid.jpg",
  },
  {
    id: "BC-002",
    type: "Process",
    description: "Skin care shelf talker",
    filetype: "image/png",
    filename: "skin-care-talker.png",
  },
  {
    id: "BC-003",
    type: "Process",
    description: "Patient counselling film",
    filetype: "video/mp4",
    filename: "patient-counselling.mp4",
  },
  {
    id: "BC-004",
    type: "Process",
    description: "Claim submission process",
    filetype: "application/pdf",
    filename: "claim-process.pdf",
  },
  {
    id: "BC-005",
    type: "Process",
    description: "Tour plan deadline",
    filetype: "text",
    content: "Submit next month's tour plan by the 25th.",
  },
  {
    id: "BC-006",
    type: "Training",
    description: "Product training module",
    filetype: "application/pdf",
    filename: "product-training.pdf",
  },
  {
    id: "BC-007",
    type: "Training",
    description: "Detailing skills video",
    filetype: "video/mp4",
    filename: "detailing-skills.mp4",
  },
  {
    id: "BC-008",
    type: "Training",
    description: "Quiz reminder",
    filetype: "text",
    content: "The product quiz closes on Friday.",
  },
  {
    id: "BC-009",
    type: "Training",
    description: "Slide deck (desktop only)",
    filetype: "application/vnd.ms-powerpoint",
    filename: "training-deck.ppt",
  },
  {
    id: "BC-010",
    type: "Process",
    description: "Sample dispatch",
    filetype: "text",
    content: "New samples reach the representatives on Monday.",
    role: "MR",
  },
  {
    id: "BC-011",
    type: "Process",
    description: "Area review",
    filetype: "text",
    content: "Area review with the regional manager on Thursday.",
    employee: "E1003",
  },
];

/** The files of the broadcasts: copies of the demo content, and PDF pages made here. */
const FILES: Readonly<Record<string, () => Buffer>> = {
  "bone-health-aid.jpg": () => readFileSync(join(CONTENT_FILES_FOLDER, "edetailing/BR-OSTEOCAL/pages/osteocal_01.jpg")),
  "skin-care-talker.png": () => readFileSync(join(CONTENT_FILES_FOLDER, "retailer-detailing/RDT-PS-001/icon.png")),
  "patient-counselling.mp4": () =>
    readFileSync(join(CONTENT_FILES_FOLDER, "edetailing/BR-OSTEOCAL/pages/osteocal_03.mp4")),
  "detailing-skills.mp4": () =>
    readFileSync(join(CONTENT_FILES_FOLDER, "retailer-detailing/RDT-PS-002/osteocal-story.mp4")),
  "claim-process.pdf": () => onePagePdf("Expense claims: submit by the 5th with bills attached"),
  "product-training.pdf": () => onePagePdf("Product training: dosage, safety and counselling"),
};

/** Puts the broadcast files into the store; files it holds already stay. */
export async function copyBroadcastFiles(store: ContentStore): Promise<void> {
  for (const [name, bytes] of Object.entries(FILES)) {
    const address = store.address(BROADCAST_LOCATION, name);
    if (!address.ok || (await store.read(address.file)) !== null) continue;
    await store.write(address.file, bytes());
  }
}

export const BROADCAST_MENUS: readonly SeedMenu[] = [
  { menuId: "M7311", parentId: "M100", name: "Notifications", code: "SLIDETEST001", role: "MR", seq: 43 },
  { menuId: "M7312", parentId: "M100", name: "Notifications", code: "SLIDETEST001", role: "FMCG", seq: 43 },
  { menuId: "M7313", parentId: "M100", name: "Process Broadcasts", code: "0F390989", role: "MR", seq: 44 },
  { menuId: "M7314", parentId: "M100", name: "Process Broadcasts", code: "0F390989", role: "FMCG", seq: 44 },
  { menuId: "M7315", parentId: "M100", name: "Training Broadcasts", code: "0F3909900", role: "MR", seq: 45 },
  { menuId: "M7316", parentId: "M100", name: "Training Broadcasts", code: "0F3909900", role: "FMCG", seq: 45 },
  { menuId: "M7317", parentId: "M100", name: "Broadcast Details", code: "0F390", role: "MR", seq: 46 },
  { menuId: "M7318", parentId: "M100", name: "Broadcast Details", code: "0F390", role: "FMCG", seq: 46 },
  { menuId: "M7341", parentId: "M100", name: "Notifications", code: "SLIDETEST001", role: "FMCG_REP", seq: 43 },
  { menuId: "M7342", parentId: "M100", name: "Process Broadcasts", code: "0F390989", role: "FMCG_REP", seq: 44 },
  { menuId: "M7343", parentId: "M100", name: "Training Broadcasts", code: "0F3909900", role: "FMCG_REP", seq: 45 },
  { menuId: "M7344", parentId: "M100", name: "Broadcast Details", code: "0F390", role: "FMCG_REP", seq: 46 },
];

export function seedBroadcasts(db: Database.Database, now = Date.now()): void {
  createServerTables(db, BROADCAST_SYNC_TABLES);
  db.exec(BROADCAST_VIEW_DDL);
  const rows: SeedRow[] = DEMO_BROADCASTS.map((b, index) => ({
    id: b.id,
    type: b.type,
    description: b.description,
    filetype: b.filetype,
    filename: b.filename ?? null,
    filepath: b.filename ? BROADCAST_LOCATION : null,
    content: b.content ?? null,
    role: b.role ?? null,
    employee: b.employee ?? null,
    status: "Active",
    startdate: now - (10 + index) * DAY,
    enddate: now + 60 * DAY,
    createdby: "admin",
    createdon: now - (10 + index) * DAY,
    versionno: 1,
  }));
  insertSeedRows(db, "sfa_broadcasting", rows, now);
  seedPendingApprovals(db, now);
  insertMenuRows(db, BROADCAST_MENUS);
}

/**
 * What waits for demo.fm besides demo.fmcg's tour plan of two months ahead (the consumer-goods
 * seed holds that plan in review, with its visits): a claim batch and two leave requests.
 */
export function seedPendingApprovals(db: Database.Database, now = Date.now()): void {
  const author = { createdby: PENDING_OWNER, createdon: now, versionno: 1 };
  insertSeedRows(
    db,
    "sfa_expense_dailyclaimsmaster_detail",
    [1, 2].map((n) => ({
      claimid: `CLM-NB-${n}`,
      employeecode: PENDING_OWNER,
      claimdate: now - (n + 3) * DAY,
      claimbatchid: "BATCH-E1002-01",
      approvalstatus: "Pending",
      ...author,
    })),
    now,
  );
  insertSeedRows(
    db,
    "hr_leave_transaction",
    [1, 2].map((days) => ({
      leavetxnid: `LV-NB-E1002-${days}`,
      employeecode: PENDING_OWNER,
      managercode: "E1003",
      leavetype: days === 1 ? "lt001" : "lt002",
      leavedescription: days === 1 ? "Casual Leave" : "Sick Leave",
      startdate: now + (10 + days * 3) * DAY,
      enddate: now + (10 + days * 3 + days - 1) * DAY,
      leaveperiod: days,
      status: "rts001",
      requestedon: now,
      ...author,
    })),
    now,
  );
}

const PENDING_OWNER = "E1002";

registerMigration({
  id: "0911-broadcasts",
  apply(db) {
    seedBroadcasts(db);
  },
});
