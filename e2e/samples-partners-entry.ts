// The real start page's script, run as it is, with the doctor call's Sample & Input and JFW tabs
// reachable as `window.tabs`: each is loaded by the same device requests the call screen sends for
// a call row and shown above the page at the phone's size, for the test to type and tap in.
import "../www/app";
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { SampleInputTab } from "../src/modules/callmanager/call-tabs/sample-input-tab";
import { JFWTab } from "../src/modules/callmanager/joint-call/jfw-tab";
import type { BusinessData } from "../src/records/business-data";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";

type Row = Record<string, unknown>;

let samples: SampleInputTab | null = null;
let partners: JFWTab | null = null;

function callOf(values: Row): BusinessData {
  const call = new CallManagerData();
  for (const [name, value] of Object.entries(values)) call.set(name, value);
  call.set("startDate", new Date());
  return call;
}

function host(id: string): HTMLElement {
  document.getElementById(id)?.remove();
  const element = document.createElement("div");
  element.id = id;
  element.style.cssText = "position:fixed;inset:0;z-index:185;background:#fff;overflow:auto";
  document.body.appendChild(element);
  return element;
}

const api = {
  /** The Sample & Input tab for the call; resolves once its rows are drawn. */
  async openSamples(values: Row): Promise<void> {
    await SystemParameterUtil.reload();
    document.getElementById("jfw-host")?.remove();
    samples = new SampleInputTab();
    const drawn = new Promise<void>((resolve) => {
      const shown = samples!.showAddButtons.bind(samples);
      samples!.showAddButtons = (reply, second) => {
        shown(reply, second);
        resolve();
      };
    });
    host("samples-host").appendChild(samples.widget.getElement());
    samples.load(new FrameworkContext(), callOf(values));
    await drawn;
  },

  validateSamples(): string | null {
    return samples?.validate() ?? null;
  },

  sampleRecords(): Array<[unknown, unknown]> {
    return [...(samples?.records().get("TRANSACTION_LIST") ?? [])].map((t) => [
      t.get("itemcode"),
      t.get("issuequantity"),
    ]);
  },

  /** The JFW tab for the call; resolves once the load has answered. */
  async openPartners(values: Row): Promise<void> {
    document.getElementById("samples-host")?.remove();
    const call = callOf(values);
    partners = new JFWTab(call);
    const loaded = new Promise<void>((resolve) => {
      const answered = partners!.onDataLoaded.bind(partners);
      partners!.onDataLoaded = (reply) => {
        answered(reply);
        resolve();
      };
    });
    host("jfw-host").appendChild(partners.widget.getElement());
    partners.load(new FrameworkContext(), call);
    await loaded;
  },

  partnerCodes(): unknown[] {
    return (partners?.getPartners() ?? []).map((e) => e.get("employeeCode"));
  },

  listedCodes(): string[] {
    return [...(partners?.checkBoxes.keys() ?? [])];
  },

  surveyAnswers(): Array<[unknown, unknown]> {
    return (partners?.getSurveyAnswers() ?? []).map((a) => [a.get("surveyQuestionId"), a.get("surveyAnswerId")]);
  },
};

(window as unknown as { tabs: typeof api }).tabs = api;
