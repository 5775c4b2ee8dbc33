import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CampaignManagementMaintenance } from "../../../../src/records/sfa/campaign/camp-records";

/** A reply builder per service key: what the stand-in server answers. */
export type Replies = Record<string, (request: FrameworkContext) => void>;

/** A sender that records the requests and answers them from the table (unknown keys: an empty answer). */
export function standInSender(replies: Replies = {}) {
  const sent: FrameworkContext[] = [];
  const send = async (context: FrameworkContext) => {
    sent.push(context);
    replies[context.getServiceId() ?? ""]?.(context);
    return context;
  };
  return { send, sent, keys: () => sent.map((c) => c.getServiceId()) };
}

/** A teller that records what the screen said. */
export function recordingTeller() {
  const said: { kind: "alert" | "confirm" | "toast"; text: string; ms?: number }[] = [];
  return {
    said,
    tell: {
      alert: (text: string) => said.push({ kind: "alert", text }),
      confirm: (text: string) => said.push({ kind: "confirm", text }),
      toast: (text: string, ms: number) => said.push({ kind: "toast", text, ms }),
    },
    texts: () => said.map((s) => s.text),
  };
}

export function camp(values: Record<string, unknown>): BusinessData {
  const made = new CampaignManagementMaintenance();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
