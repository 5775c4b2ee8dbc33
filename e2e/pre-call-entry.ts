// The real start page's script, run as it is, with a test page of the brand contribution pie
// reachable as `window.preCall`: the panel built over the page at the phone's size with the
// primary and secondary rows given, for the test to choose a type and press "Select".
import "../www/app";
import { BrandContributionPanel } from "../src/modules/callmanager/pre-call/brand-contribution-panel";
import { CallManagerLandingScreen } from "../src/modules/callmanager/pre-call/call-manager-landing-screen";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { ScreenManager } from "../src/ui/screen/screen-manager";

function slice(severity: string, sum: number): CallManagerData {
  const row = new CallManagerData();
  row.setProperty("severity", severity);
  row.setProperty("sum", sum);
  return row;
}

let landing: CallManagerLandingScreen | null = null;

const api = {
  slices: [] as string[],
  started: [] as Array<{ party: unknown; eventId: unknown }>,
  /** The call manager landing with a drafted call (its event kept) and a new one, over the page. */
  showCallManagerLanding(): void {
    const call = (partyCode: string, customerName: string, speciality: string, eventId: string | null) => {
      const row = new CallManagerData();
      row.set("partyCode", partyCode);
      row.set("partyType", "Customer");
      row.set("customerName", customerName);
      row.set("speciality", speciality);
      if (eventId) row.set("eventId", eventId);
      return row;
    };
    const calls = [
      call("DOC-PN-001", "Dr. Anil Deshpande", "Cardiology", "EVE-DRAFT-PN-001"),
      call("DOC-PN-002", "Dr. Meera Kulkarni", "Paediatrics", null),
    ];
    landing = new CallManagerLandingScreen(calls, null, {
      start: (row) => void api.started.push({ party: row.get("partyCode"), eventId: row.get("eventId") }),
    });
    ScreenManager.getInstance().navigateTo(landing, true);
  },
  /** Builds the landing's rows again, as a reload does. */
  rebuildLanding(): void {
    landing?.setCalls(landing.list.getData());
  },
  /** The screen before the one shown, as its back icon gives it. */
  back(): void {
    ScreenManager.getInstance().goBack();
  },
  /** The panel over the page, with the rows given as [brand, value in lakhs]. */
  showContribution(primary: Array<[string, number]>, secondary: Array<[string, number]>): void {
    document.getElementById("contribution-host")?.remove();
    const host = document.createElement("div");
    host.id = "contribution-host";
    host.style.cssText = "position:fixed;inset:0;z-index:185;background:#fff;overflow:auto";
    document.body.appendChild(host);
    const panel = new BrandContributionPanel(
      primary.map(([brand, value]) => slice(brand, value)),
      secondary.map(([brand, value]) => slice(brand, value)),
      { onContributionSlice: (_panel, type) => void api.slices.push(type) },
    );
    host.appendChild(panel.build().getElement());
    panel.showChart("primary", false);
  },
};

(globalThis as { preCall?: unknown }).preCall = api;
