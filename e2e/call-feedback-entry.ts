// The real start page's script, run as it is, with the Feedback tab of a chemist's call reachable
// as `window.feedback`: loaded by the device's own feedback load after the first synchronisation
// and shown above the page at the phone's size, for the test to choose, type and tap in.
import "../www/app";
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { ContentFeedbackTab } from "../src/modules/callmanager/call-tabs/content-feedback-tab";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";

let tab: ContentFeedbackTab | null = null;

const api = {
  /** The Feedback tab of a call on the party given; resolves once the tab has its data. */
  async open(partyCode: string, partyType: string): Promise<void> {
    await SystemParameterUtil.reload();
    document.getElementById("feedback-host")?.remove();
    const host = document.createElement("div");
    host.id = "feedback-host";
    host.style.cssText = "position:fixed;inset:0;z-index:185;background:#fff;overflow:auto";
    document.body.appendChild(host);
    const call = new CallManagerData();
    call.set("partyCode", partyCode);
    call.set("partyType", partyType);
    call.set("attendeeCode", partyCode);
    call.set("attendeeName", "Shree Medical Stores");
    call.set("startDate", new Date());
    call.set("jccTabEnable", false);
    const made = new ContentFeedbackTab();
    tab = made;
    made.setCall(call);
    host.appendChild(made.widget.getElement());
    await new Promise<void>((resolve) => {
      const setData = made.setData.bind(made);
      made.setData = (reply: FrameworkContext) => {
        setData(reply);
        resolve();
      };
      made.presenter.loadAllProducts();
    });
  },
  isRemarksMode(): boolean {
    return tab?.isRemarksMode() ?? false;
  },
  /** The records the tab gives the save, as plain values. */
  feedbacks(): Array<Record<string, unknown>> {
    return (tab?.getFeedbacks() ?? []).map((f) => ({
      type: f.get("subjectName") ?? null,
      code: f.get("subjectCode") ?? null,
      likes: f.get("likes") ?? null,
      comments: f.get("comments") ?? null,
      providerID: f.get("providerID") ?? null,
    }));
  },
};

(globalThis as { feedback?: typeof api }).feedback = api;
