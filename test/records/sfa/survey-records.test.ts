/*
 * Pins the survey records: which key spellings the parse accepts, which values must be numbers,
 * the order in which text and wire fields are written, and which names are persisted. The tables
 * run one text through one record class and look at a single field by name. Keys and field names
 * may differ, and the first table holds the cases where that matters. The later cases read the
 * class declarations directly for kind, signature and wire order.
 */
import { describe, expect, it } from "vitest";
import {
  CqmAnswerDetails,
  CqmData,
  JCCInput,
  NumberFormatError,
  type RecordClass,
  SurveyAddOnQuestions,
  SurveyDetail,
  SurveyDoctorAnswer,
  SurveyQuestion,
  SurveyQuestionCount,
  SurveyRank,
  SurveyTransactionData,
  SurveyTransactionDataExt,
} from "../../../src/records/index.js";

/**
 * The result is typed as the general record, so callers read fields with get(name) or cast it to
 * reach the getters.
 */
function parsed(recordClass: RecordClass, text: string) {
  const record = new recordClass();
  record.parseDataString(text);
  return record;
}

describe("keys read only as the server spells them", () => {
  // Columns are label, class, text, field looked up and expected value. Key and field can differ:
  // SurveyDoctorAnswer takes survayName from the text but stores it as surveyName. The suffix in
  // 7n matters, because answerid is a bigint while SubQuestioinNo is an ordinary number.
  it.each<[string, RecordClass, string, string, unknown]>([
    ["SurveyDoctorAnswer reads survayName", SurveyDoctorAnswer, "survayName=Q1 survey;", "surveyName", "Q1 survey"],
    ["SurveyDoctorAnswer ignores surveyName", SurveyDoctorAnswer, "surveyName=Q1 survey;", "surveyName", null],
    ["SurveyRank reads surveyName", SurveyRank, "surveyName=Q1 survey;", "surveyName", "Q1 survey"],
    ["SurveyTransactionData reads surveyName", SurveyTransactionData, "surveyName=S;", "surveyName", "S"],
    ["CqmData reads answerId as text", CqmData, "answerId=A-7;", "answerId", "A-7"],
    ["CqmData ignores answerid", CqmData, "answerid=7;", "answerId", null],
    ["CqmAnswerDetails reads answerid as a whole number", CqmAnswerDetails, "answerid=7;", "answerid", 7n],
    ["CqmAnswerDetails ignores answerId", CqmAnswerDetails, "answerId=7;", "answerid", null],
    ["SurveyQuestionCount reads Id", SurveyQuestionCount, "Id=Q9;", "Id", "Q9"],
    ["SurveyQuestionCount ignores id", SurveyQuestionCount, "id=Q9;", "Id", null],
    ["SurveyAddOnQuestions reads SubQuestioinNo", SurveyAddOnQuestions, "SubQuestioinNo=3;", "SubQuestioinNo", 3],
    ["SurveyAddOnQuestions ignores subQuestioinNo", SurveyAddOnQuestions, "subQuestioinNo=3;", "SubQuestioinNo", null],
    ["JCCInput reads the joint-call person", JCCInput, "tojccempcode=E2;", "tojccempcode", "E2"],
  ])("%s", (_case, recordClass, text, name, expected) => {
    expect(parsed(recordClass, text).get(name)).toEqual(expected);
  });
});

describe("numbers that do not convert", () => {
  // Each text puts a good piece first and the failing one second, so the last two columns name
  // what must survive. For surveyTime even an empty value is an error, and answerCount refuses 2.0
  // although it is numerically whole.
  it.each<[string, RecordClass, string, string, unknown]>([
    ["SurveyDetail surveyTime", SurveyDetail, "surveyId=S1;surveyTime=;", "surveyId", "S1"],
    [
      "SurveyQuestion displayOrder",
      SurveyQuestion,
      "surveyQuestion=Why?;displayOrder=first;",
      "surveyQuestion",
      "Why?",
    ],
    ["SurveyDoctorAnswer answerCount", SurveyDoctorAnswer, "eventId=EV1;answerCount=2.0;", "eventId", "EV1"],
    ["CqmAnswerDetails answerid", CqmAnswerDetails, "highlight=Y;answerid=A7;", "highlight", "Y"],
    ["versionNo", SurveyRank, "id=R1;versionNo=v2;", "id", "R1"],
  ])("%s raises out of the parse and keeps what came before", (_case, recordClass, text, name, expected) => {
    const record = new recordClass();
    expect(() => record.parseDataString(text)).toThrow(NumberFormatError);
    expect(record.get(name)).toBe(expected);
  });

  it("keeps weightages, counts held as text and submission times as any text", () => {
    // These fields look numeric but are held as strings, so "high" and "10 min" must pass without
    // conversion.
    const answer = parsed(SurveyDoctorAnswer, "surveyAnswerWeightage=high;surveySubmittedTime=10 min;");
    expect(answer.get("surveyAnswerWeightage")).toBe("high");
    expect(answer.get("surveySubmittedTime")).toBe("10 min");
    expect(parsed(CqmData, "questionCount=several;").get("questionCount")).toBe("several");
  });
});

describe("SurveyRank", () => {
  it("writes its last four items after the base keys, each with its own value, and reads them back", () => {
    const rank = new SurveyRank();
    // The setters run in exactly the reverse of the expected text, which proves that the order
    // comes from the record and not from the calls. Every value is different, so a swapped pair
    // would show.
    rank.setEmployeeRank("1");
    rank.setSurveySubmittedTime("09:40");
    rank.setSurveyAnswerWeightage("85");
    rank.setEmployeeCode("E1");
    rank.setLastModifiedBy("u1");
    rank.setId("R1");
    const text = rank.getKeyValue();
    expect(text).toBe(
      "id=R1;lastModifiedBy=u1;employeeCode=E1;surveyAnswerWeightage=85;surveySubmittedTime=09:40;employeeRank=1;",
    );
    const copy = parsed(SurveyRank, text) as SurveyRank;
    expect([copy.getEmployeeCode(), copy.getSurveyAnswerWeightage(), copy.getSurveySubmittedTime()]).toEqual([
      "E1",
      "85",
      "09:40",
    ]);
    expect(copy.getEmployeeRank()).toBe("1");
  });

  it("has the record signature of the type table", () => {
    // The signature is the qualified class name, a slash and a number, pinned here as one literal.
    expect(SurveyRank.declaration.signature).toBe("pelmor.sfa.survey.data.SurveyRank/4057572846");
  });
});

describe("SurveyDoctorAnswer", () => {
  it("writes its survey name under survayName and leaves a null count out", () => {
    const answer = new SurveyDoctorAnswer();
    answer.setSurveyName("Quiz");
    // Null leaves no piece, while the zero on the next line is a real value and is written.
    answer.setAnswerCount(null);
    answer.setFreeTextCount(0);
    expect(answer.getKeyValue()).toBe("survayName=Quiz;freeTextCount=0;");
  });

  it("sends its two chosen Strings after surveySubmittedTime", () => {
    expect(SurveyDoctorAnswer.declaration.kind).toBe("entity");
    // Only the tail of the list is checked, so fields added before surveySubmittedTime would not
    // disturb this case.
    expect(SurveyDoctorAnswer.declaration.wireOrder.slice(-3)).toEqual([
      "surveySubmittedTime",
      "surveyType",
      "surveyTypeName",
    ]);
  });
});

describe("SurveyTransactionData", () => {
  it("is plain, starts with customerCode on the wire, and stores only its listed names", () => {
    const { declaration } = SurveyTransactionData;
    expect(declaration.kind).toBe("plain");
    expect(declaration.wireOrder[0]).toBe("customerCode");
    expect(declaration.wireOrder).toHaveLength(24);
    const row = new SurveyTransactionData();
    // customerCode is the first field on the wire and yet is not persisted, so the wire list and
    // the stored names must be kept as separate lists.
    for (const unstored of ["customerCode", "customerName", "employeeCode", "surveySelectedAnswerId"]) {
      expect(row.persistedNames).not.toContain(unstored);
    }
    // Counted through a Set, so a name that occurs twice in the list counts once.
    expect(new Set(row.persistedNames).size).toBe(26);
  });

  it("lends its table to the call manager's extension", () => {
    const row = new SurveyTransactionDataExt();
    row.parseDataString("surveyQuestionType=Matrix;surveyAnswerWeightage=5;");
    expect(row.get("surveyQuestionType")).toBe("Matrix");
    // The extension reads both keys and writes them back in the same order without any setter
    // call, so a change to the shared table shows up here too.
    expect(row.getKeyValue()).toBe("surveyQuestionType=Matrix;surveyAnswerWeightage=5;");
  });
});

describe("JCCInput", () => {
  it("sends the chosen String last", () => {
    // The whole list is compared, order included, so any added or moved field must be entered
    // here.
    expect(JCCInput.declaration.wireOrder).toEqual([
      "clientCreatedOn",
      "clientLastModifiedOn",
      "customerCode",
      "eventId",
      "fromjccempcode",
      "id",
      "jccInputDate",
      "surveyAnswerId",
      "surveyId",
      "surveyQuestionId",
      "tojccempcode",
    ]);
  });
});

describe("an empty record", () => {
  // Each class is paired with its simple name for the case title. A new record must hold no
  // default that would be written, such as a zero version.
  it.each([CqmData, SurveyDetail, SurveyRank, SurveyTransactionData].map((c) => [c.simpleName, c] as const))(
    "%s yields the empty text",
    (_name, recordClass) => {
      expect(new recordClass().getKeyValue()).toBe("");
    },
  );
});
