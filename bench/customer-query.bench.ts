/**
 * The customer query list of 3,000 customers, in a happy-dom document: the whole list rebuilt on
 * one key release of its search field (an emptied field lists every customer again), against
 * creating the same rows (icon, visits, name, speciality, qualification, question icon) with
 * plain DOM calls into the same container.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument } from "./happy-document";
import type { Benchmark } from "./harness";

const CUSTOMERS = 3_000;

interface Shared {
  /**
   * Names only the parts of the screen that the benchmark touches, since the class itself is
   * imported at run time.
   */
  readonly screen: {
    readonly search: { setValue(text: string): void; getInputElement(): HTMLElement };
    readonly list: { getElement(): HTMLElement };
    customers: readonly BusinessData[];
  };
  readonly customers: readonly BusinessData[];
}

async function prepare(): Promise<Shared> {
  installDocument();
  // The imports wait for the installed document. The base class is therefore known only inside
  // this function, which is why the subclass is declared here too.
  const [{ CqmCustomerSearchScreen }, { CallManagerData }] = await Promise.all([
    import("../src/modules/queries/customer-search/cqm-customer-search-screen"),
    import("../src/records/sfa/callmanager/call-outcome-records"),
  ]);
  // The screen without its load: the rows are the benchmark's own.
  class Bench extends CqmCustomerSearchScreen {
    /**
     * Returns a resolved promise, so a caller that awaits the load simply carries on with the
     * customers it has.
     */
    override load(): Promise<void> {
      return Promise.resolve();
    }
  }
  const customers = Array.from({ length: CUSTOMERS }, (_, i) => {
    const row = new CallManagerData();
    row.set("customerCode", `C${String(i).padStart(5, "0")}`);
    row.set("customerName", doctorName(i));
    row.set("speciality", ["Cardiology", "Orthopaedics", "General"][i % 3]);
    row.set("qualification", i % 2 === 0 ? "MBBS" : "MD");
    // Cycles through 0 to 3, so every fourth customer has no visits and shows a blank count.
    row.set("noOfVisitPerMonth", i % 4);
    row.set("eventStatus", i % 5 === 0 ? "answered" : null);
    return row as BusinessData;
  });
  const screen = new Bench();
  // Set by hand because the overridden load brings no rows.
  screen.customers = customers;
  document.body.append(screen.getElement());
  return { screen, customers };
}

/**
 * Null and undefined become an empty string, while 0 stays "0"; a bare String call would print the
 * word "null".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

const rebuild: Benchmark = {
  name: "customer queries: 3,000 customer rows rebuilt on one key release of the search",
  target: 2,
  rounds: 10,
  prepare,
  baseline(state) {
    const { screen, customers } = state as Shared;
    // Rows are gathered outside the document and enter it in one step at the end.
    const fragment = document.createDocumentFragment();
    for (const customer of customers) {
      const row = document.createElement("div");
      row.className = "cqm-row";
      const icon = document.createElement("img");
      icon.src = "resources/images/icon/master.png";
      const visits = document.createElement("span");
      // A missing count becomes 0, and 0 is drawn as blank: 3 gives "3", null gives an empty
      // label.
      const count = Number(customer.get("noOfVisitPerMonth") ?? 0);
      visits.textContent = count > 0 ? String(count) : "";
      const lines = document.createElement("div");
      const name = document.createElement("div");
      name.className = text(customer.get("eventStatus")) === "answered" ? "cqm-name cqm-answered" : "cqm-name";
      name.textContent = text(customer.get("customerName"));
      const speciality = document.createElement("div");
      speciality.textContent = text(customer.get("speciality"));
      const qualification = document.createElement("div");
      qualification.textContent = text(customer.get("qualification"));
      lines.append(name, speciality, qualification);
      const question = document.createElement("img");
      question.src = "resources/images/qandaQuery.png";
      row.append(icon, visits, lines, question);
      // An empty handler, so that the baseline also pays for one listener per row.
      row.addEventListener("click", () => {});
      fragment.append(row);
    }
    // Replaces the whole content, including rows left from an earlier round, so the list never
    // grows beyond one set.
    screen.list.getElement().replaceChildren(fragment);
  },
  ours(state) {
    const { screen } = state as Shared;
    // The field is emptied before the event is sent, so the key handler sees no search text and
    // keeps every customer. dispatchEvent runs its listeners before it returns, so their
    // synchronous work falls within the measured time.
    screen.search.setValue("");
    screen.search.getInputElement().dispatchEvent(new KeyboardEvent("keyup"));
  },
};

export const customerQueryBenchmarks: Benchmark[] = [rebuild];
