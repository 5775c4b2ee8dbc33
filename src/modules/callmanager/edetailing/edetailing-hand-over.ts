import type { BusinessData } from "../../../records/business-data";
import { CONTENT_TRP_INPUT, EDETAILING_SURVEY_DATA } from "../shared/call-keys";

const SECONDS = "timeSpent";

function seconds(record: BusinessData): number {
  const value = Number(record.get(SECONDS));
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

const handOvers = new WeakMap<object, EDetailingHandOver>();

/**
 * What the e-detailing screens of one call hand to the call's save besides its tabs: the brand
 * surveys' answers, by brand code (a brand answered again replaces its earlier answers), and the
 * page times, one record per content (a content handed over again adds its seconds and keeps the
 * latest capture's start and end). The call screen merges `lists()` into the lists of its save.
 */
export class EDetailingHandOver {
  readonly surveyAnswers = new Map<string, BusinessData[]>();
  /** The page times by content id, in the order the contents were first handed over. */
  readonly contentTrps = new Map<string, BusinessData>();

  static of(callScreen: object): EDetailingHandOver {
    let found = handOvers.get(callScreen);
    if (!found) {
      found = new EDetailingHandOver();
      handOvers.set(callScreen, found);
    }
    return found;
  }

  setSurveyAnswers(brandCode: string, answers: readonly BusinessData[]): void {
    if (answers.length === 0) this.surveyAnswers.delete(brandCode);
    else this.surveyAnswers.set(brandCode, [...answers]);
  }

  clearSurveyAnswers(brandCode: string): void {
    this.surveyAnswers.delete(brandCode);
  }

  addContentTrps(records: readonly BusinessData[]): void {
    for (const record of records) {
      const id = record.get("contentID");
      const key = id === null || id === undefined ? `#${this.contentTrps.size}` : String(id);
      const held = this.contentTrps.get(key);
      if (held) {
        record.set(SECONDS, seconds(held) + seconds(record));
        // A later capture without a like keeps the doctor's earlier like or dislike of the page.
        if (record.get("likeStatus") === null || record.get("likeStatus") === undefined)
          record.set("likeStatus", held.get("likeStatus") ?? null);
      }
      this.contentTrps.set(key, record);
    }
  }

  /**
   * The save's lists: the e-detailing survey answers of every brand, in the order the brands were
   * answered, and the page times.
   */
  lists(): ReadonlyMap<string, readonly BusinessData[]> {
    const lists = new Map<string, readonly BusinessData[]>();
    const answers = [...this.surveyAnswers.values()].flat();
    if (answers.length > 0) lists.set(EDETAILING_SURVEY_DATA, answers);
    if (this.contentTrps.size > 0) lists.set(CONTENT_TRP_INPUT, [...this.contentTrps.values()]);
    return lists;
  }
}
