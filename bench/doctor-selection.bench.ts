/**
 * The doctor selection's list of a large territory, in a happy-dom document: 5,000 doctors built
 * through the time-sliced row builder until the last row is in the list, against the same rows
 * (the screen's own customer rows) added to the same list in one loop.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

const DOCTORS = 5_000;

const SPECIALITIES = ["Cardiology", "Dermatology", "General Practice", "Paediatrics", "Orthopaedics"];

/**
 * The class types come from type-only imports, which load nothing at run time, so naming the
 * screen here does not pull in the widget modules before loadKit has made the document.
 */
interface Kit {
  readonly DoctorSelectionScreen: typeof import("../src/modules/callmanager/doctor-call/doctor-selection-screen").DoctorSelectionScreen;
  readonly FrameworkContext: typeof import("../src/records/framework/framework-context").FrameworkContext;
  readonly call: BusinessData;
  readonly doctors: readonly BusinessData[];
}

/** The widget modules are loaded after the document exists; they make elements as they load. */
async function loadKit(): Promise<Kit> {
  installDocument();
  const { DoctorSelectionScreen } = await import("../src/modules/callmanager/doctor-call/doctor-selection-screen");
  const { FrameworkContext } = await import("../src/records/framework/framework-context");
  const { Customer } = await import("../src/records/sfa/crm/customer-records");
  const { CallManagerData } = await import("../src/records/sfa/callmanager/call-outcome-records");
  // These records are built once and handed to each screen that setup opens, so making them is no
  // part of the timed work.
  const doctors = Array.from({ length: DOCTORS }, (_, i) => {
    const doctor = new Customer();
    // Padding to five digits gives codes of equal length, from DOC00000 to DOC04999.
    doctor.set("customerCode", `DOC${String(i).padStart(5, "0")}`);
    doctor.set("customerName", doctorName(i));
    // The remainder cycles through the five specialities: doctor 7 gets index 2, General Practice.
    doctor.set("speciality", SPECIALITIES[i % SPECIALITIES.length]);
    doctor.set("location", PLACES[i % PLACES.length]);
    doctor.set("status", "Approved");
    return doctor as BusinessData;
  });
  const call = new CallManagerData();
  // The call's party is the first doctor built above, so its code is present in the list.
  call.set("partyCode", "DOC00000");
  call.set("partyType", "Customer");
  return { DoctorSelectionScreen, FrameworkContext, call, doctors };
}

type Screen = InstanceType<Kit["DoctorSelectionScreen"]>;

interface BuildState {
  readonly kit: Kit;
  readonly screen: Screen;
}

function openScreen(kit: Kit): Screen {
  const screen = new kit.DoctorSelectionScreen(null, new kit.FrameworkContext(), true, kit.call);
  screen.setCustomers(kit.doctors);
  document.body.appendChild(screen.getElement());
  return screen;
}

const listBuild: Benchmark = {
  name: "doctor selection: 5,000 doctors through the row builder until the last is in the list",
  target: 2,
  rounds: 1,
  prepare: loadKit,
  // Each setup opens a new screen over the shared kit, so rows added in an earlier run are not in
  // its list.
  setup: (shared) => ({ kit: shared as Kit, screen: openScreen(shared as Kit) }),
  baseline(state) {
    const { kit, screen } = state as BuildState;
    // The baseline does not go through showCustomers, so it puts the search field and the list
    // into the body itself.
    screen.body.add(screen.searchField);
    screen.body.add(screen.list);
    for (const doctor of kit.doctors) {
      const row = screen.makeCustomerRow(doctor, false);
      // A doctor for whom no row is made is skipped.
      if (row) screen.list.add(row.widget);
    }
  },
  ours(state) {
    const { screen } = state as BuildState;
    // The promise settles only when the screen calls done, so the wait covers the slices and not
    // just the call that starts them.
    return new Promise<void>((done) => screen.showCustomers(true, done));
  },
  teardown(state) {
    const { screen } = state as BuildState;
    // The rows are dropped before the screen leaves the document that the following runs share.
    screen.list.clear();
    screen.getElement().remove();
  },
};

export const doctorSelectionBenchmarks: Benchmark[] = [listBuild];
