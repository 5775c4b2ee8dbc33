import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { inList, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import type { CallDao } from "../shared/call-dao";
import { LIST_VALUE } from "../shared/edetailing-keys";

export const CHECK_DB = "CHECK_DB";
export const FW_SYNC_LAST_UPDATED_LIST = "FW_SYNC_LAST_UPDATED_LIST";
export const DETAILING_EXISTENCE_LIST = "DETAILING_EXISTENCE_LIST";
export const ICON_CONTENT_INPUT = "ICON_CONTENT_INPUT";
export const DETAILING_LIST = "DETAILING_LIST";
/** Where the icons of a presentation's files valid today are handed on beside its contents. */
export const TODAY_ICON_LIST = "TODAY_ICON_LIST";
export const CALL_MANAGER_DATA = "CALL_MANAGER_DATA";
export const SYSTEM_CONFIG = "SYSTEM_CONFIG";
export const CONTENT_SHARING_CONFIG = "CONTENT_SHARING_CONFIG";
export const SFA_DETAILING_ICON = "SFA_DETAILING_ICON";
export const SFA_DETAILING_CONTENT = "SFA_DETAILING_CONTENT";

/**
 * Multi-speciality mode repeats one file per speciality, so its reads name fixed columns with
 * `distinct` and leave out the row id; these lists are the exact ones each read uses.
 */
const TODAY_ICON_COLUMNS = sql`distinct resolution, detailingicon, detailingcode, filename, filepath, startdate, enddate, localfilename, localfilepath, detailingid`;
const TODAY_CONTENT_COLUMNS = sql`distinct detailingcode, contentid, mimetype, description, filename, filepath, resolution, startdate, enddate, localfilename, localfilepath, category, contentsharingstatus, detailingid`;
const LIST_CONTENT_COLUMNS = sql`distinct detailingcode, contentid, mimetype, description, filename, filepath, resolution, startdate, enddate, localfilename, localfilepath, category, contentsharingstatus`;
const LIST_ICON_COLUMNS = sql`distinct resolution, detailingicon, detailingcode, filename, filepath, startdate, enddate, localfilename, localfilepath`;
const ALL_COLUMNS = sql`*`;
const NOTHING = sql``;

/** The two media filters a call's content read may add; the parameter only chooses between them. */
const DOCUMENTS_ONLY = sql` and content.mimetype not in('Video','Image')`;
const VIDEOS_AND_IMAGES_ONLY = sql` and content.mimetype in('Video','Image')`;

function textOfValue(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function same(value: unknown, wanted: string): boolean {
  return textOfValue(value)?.toLowerCase() === wanted.toLowerCase();
}

function epochOf(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** The media filter of a call's content read, from the value and data type of `SYSTEM_CONFIG`. */
export function mediaFilter(config: BusinessData | undefined): SqlFragment {
  const value = config?.get("value");
  const dataType = config?.get("dataType");
  if (textOfValue(value) === null || textOfValue(dataType) === null) return NOTHING;
  if (same(value, "Document-true") && same(dataType, "Video-false")) return DOCUMENTS_ONLY;
  if (same(value, "Document-false") && same(dataType, "Video-true")) return VIDEOS_AND_IMAGES_ONLY;
  return NOTHING;
}

/** The e-detailing tables the content download's setup reply creates on the device. */
export const DETAILING_TABLES = ["sfa_detailing", "sfa_detailing_icon", "sfa_detailing_content"] as const;

/** The content download's reads of the local database that the call manager's setup service uses. */
export const ContentDownloadDaoImpl = {
  /** Multi-speciality mode: (DETAILING, E-DETAILING_MULTI_SPECIALITY_SELECTION, REQUIRED) is "true" in any case. */
  async isMultiSpeciality(calls: CallDao): Promise<boolean> {
    const rows = await calls.rows(
      sql`select value from fw_system_parameter where module = ${"DETAILING"} and submodule = ${"E-DETAILING_MULTI_SPECIALITY_SELECTION"} and key = ${"REQUIRED"}`,
    );
    return rows.some((row) => same(row.value, "true"));
  },

  /**
   * The icons and contents of the presentation of `ICON_CONTENT_INPUT` valid today (both ends of
   * the validity included): the contents under `QUERY_DATA_LIST`, the icons under `TODAY_ICON_LIST`.
   */
  async getTodayIconsAndContents(
    calls: CallDao,
    today: number = ClientUtil.truncateTime(new Date()).getTime(),
  ): Promise<{ icons: BusinessData[]; contents: BusinessData[] }> {
    const code = textOfValue(calls.context.getInputBean(ICON_CONTENT_INPUT)?.get("detailingCode"));
    const multi = await ContentDownloadDaoImpl.isMultiSpeciality(calls);
    const icons = await calls.query(
      sql`select ${multi ? TODAY_ICON_COLUMNS : ALL_COLUMNS} from sfa_detailing_icon where detailingcode = ${code} and ${today} between startdate and enddate`,
      SFA_DETAILING_ICON,
    );
    const contents = await calls.query(
      sql`select ${multi ? TODAY_CONTENT_COLUMNS : ALL_COLUMNS} from sfa_detailing_content where detailingcode = ${code} and ${today} between startdate and enddate`,
      SFA_DETAILING_CONTENT,
    );
    calls.context.addOutputList(TODAY_ICON_LIST, icons);
    calls.context.addOutputList(QUERY_DATA_LIST, contents);
    return { icons, contents };
  },

  /** The contents of the `DETAILING_LIST` presentations that have an id (no date test). */
  async getContentsOfDetailingList(calls: CallDao): Promise<BusinessData[]> {
    const list = calls.context.getOutputList(DETAILING_LIST) ?? calls.context.getInputList(DETAILING_LIST) ?? [];
    const codes = list
      .filter((detailing) => textOfValue(detailing.get("id")) !== null)
      .map((detailing) => textOfValue(detailing.get("detailingCode")));
    const multi = await ContentDownloadDaoImpl.isMultiSpeciality(calls);
    return calls.query(
      sql`select ${multi ? LIST_CONTENT_COLUMNS : ALL_COLUMNS} from sfa_detailing_content where detailingcode in ${inList(codes)}`,
      SFA_DETAILING_CONTENT,
    );
  },

  /** The icons of every `DETAILING_LIST` presentation, with an id or without (no date test). */
  async getIconsOfDetailingList(calls: CallDao): Promise<BusinessData[]> {
    const list = calls.context.getOutputList(DETAILING_LIST) ?? calls.context.getInputList(DETAILING_LIST) ?? [];
    const codes = list.map((detailing) => textOfValue(detailing.get("detailingCode")));
    const multi = await ContentDownloadDaoImpl.isMultiSpeciality(calls);
    return calls.query(
      sql`select ${multi ? LIST_ICON_COLUMNS : ALL_COLUMNS} from sfa_detailing_icon where detailingcode in ${inList(codes)}`,
      SFA_DETAILING_ICON,
    );
  },

  /**
   * The presentation codes of a call: the codes of the request's `DETAILING_LIST` (the
   * presentations the call shows), each once, in their order; none without such a list.
   */
  buildCallDetailingCodes(context: FrameworkContext): string[] {
    const list = context.getInputList(DETAILING_LIST) ?? [];
    const codes: string[] = [];
    for (const detailing of list) {
      const code = textOfValue(detailing.get("detailingCode"));
      if (code !== null && code !== "" && !codes.includes(code)) codes.push(code);
    }
    return codes;
  },

  /**
   * The contents that may be shown or shared in a call: those of the call's presentations valid on
   * the call's start (the content and its presentation both), with the media and sharing filters.
   * A call without a party, a start or presentation codes reads nothing and answers an empty list.
   */
  async getCallContents(calls: CallDao): Promise<BusinessData[]> {
    const context = calls.context;
    const call = context.getInputBean(CALL_MANAGER_DATA);
    const party = textOfValue(call?.get("partyCode"));
    const start = epochOf(call?.get("startDate"));
    const codes = ContentDownloadDaoImpl.buildCallDetailingCodes(context);
    if (party === null || party === "" || start === null || start <= 0 || codes.length === 0) {
      context.addOutputList(QUERY_DATA_LIST, []);
      return [];
    }
    const sharing = context.getOutputBean(CONTENT_SHARING_CONFIG) ?? context.getInputBean(CONTENT_SHARING_CONFIG);
    const sharedOnly = same(sharing?.get("value"), "true") ? sql` and content.contentsharingstatus = 'true'` : NOTHING;
    return calls.query(
      sql`select content.id as id, content.detailingcode as detailingcode, content.contentid as contentid, content.mimetype as mimetype, content.filename as filename, content.filepath as filepath, detailing.detailinglabel as resolution from sfa_detailing_content as content inner join sfa_detailing as detailing on content.detailingcode = detailing.detailingcode where content.detailingcode in ${inList(codes)} and ${start} between content.startdate and content.enddate and ${start} between detailing.startdate and detailing.enddate${mediaFilter(context.getInputBean(SYSTEM_CONFIG))}${sharedOnly}`,
      SFA_DETAILING_CONTENT,
    );
  },

  /**
   * Whether the e-detailing tables are on the device: `DETAILING_EXISTENCE_LIST` names each of them
   * (a list value whose code is the table) once all are there, and is empty while any is missing.
   * `CHECK_DB` says the same in `remotePagination` (false: the tables are still to be created);
   * it and `FW_SYNC_LAST_UPDATED_LIST` stay in the request for the setup request that follows.
   */
  async checkDetailingTables(calls: CallDao): Promise<BusinessData[]> {
    const rows = await calls.rows(
      sql`select name from sqlite_master where type = 'table' and name in (${DETAILING_TABLES[0]}, ${DETAILING_TABLES[1]}, ${DETAILING_TABLES[2]})`,
    );
    const present = new Set(rows.map((row) => String(row.name)));
    const complete = DETAILING_TABLES.every((table) => present.has(table));
    const list: BusinessData[] = complete
      ? DETAILING_TABLES.map((table) => {
          const value = new ListValue();
          value.set("domain", DETAILING_EXISTENCE_LIST);
          value.set("code", table);
          return value;
        })
      : [];
    const context = calls.context;
    context.addOutputList(DETAILING_EXISTENCE_LIST, list);
    context.getInputBean(CHECK_DB)?.set("remotePagination", complete);
    return list;
  },

  /** The list values of one domain, by example. */
  listValues(calls: CallDao, domain: string): Promise<BusinessData[]> {
    const example = new ListValue();
    example.set("domain", domain);
    calls.context.addInputBean(LIST_VALUE, example);
    return calls.byExample(example, "LIST_BEAN", "fw_list_value");
  },

  /** Every parameter of one module and sub-module, by example. */
  parameters(calls: CallDao, module: string, subModule: string): Promise<BusinessData[]> {
    const example = new SystemParameterData();
    example.set("module", module);
    example.set("subModule", subModule);
    return calls.byExample(example, "SYSTEM_PARAMETER_BEAN", "fw_system_parameter");
  },
};
