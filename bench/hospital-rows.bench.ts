/**
 * The hospital landing's day rows and a hospital's attendee rows, 1,000 each, in a happy-dom
 * document: built through the screens' row builder until the last row is in place, against the
 * same rows (the screens' own row widgets) added to the same panel in one loop.
 */
import type { BusinessData } from "../src/records/business-data";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

/**
 * The benchmark names and the header spell this number out by hand, so a change here has to be
 * carried over to them.
 */
const ROWS = 1_000;

/**
 * The classes are named through type-only imports, which are erased at build time. An ordinary
 * import of the screens at the top would load them before loadKit has installed the document.
 */
interface Kit {
  readonly Landing: typeof import("../src/modules/callmanager/hospital/dcr-hospital-landing-screen").DCRHospitalLandingScreen;
  readonly Details: typeof import("../src/modules/callmanager/hospital/hospital-details-screen").HospitalDetailsScreen;
  readonly newReply: () => FrameworkContext;
  readonly hospitals: readonly BusinessData[];
  readonly doctors: readonly BusinessData[];
  readonly hospital: BusinessData;
}

/**
 * Installs the document first and imports the screens after it, so that module code touching the
 * document finds one. Each benchmark has this as its own prepare, so the rows are built once per
 * benchmark, outside the timed runs.
 */
async function loadKit(): Promise<Kit> {
  installDocument();
  const landing = await import("../src/modules/callmanager/hospital/dcr-hospital-landing-screen");
  const details = await import("../src/modules/callmanager/hospital/hospital-details-screen");
  const { FrameworkContext } = await import("../src/records/framework/framework-context");
  const { CallManagerData } = await import("../src/records/sfa/callmanager/call-outcome-records");
  // The index spreads the place and status over the rows: row 0 is met, rows 1 and 2 are Pending,
  // row 3 is met again.
  const row = (code: string, name: string, type: string, i: number) => {
    const made = new CallManagerData();
    made.set("partyCode", code);
    made.set("partyName", name);
    made.set("partyType", type);
    made.set("locationName", PLACES[i % PLACES.length]);
    made.set("eventStatus", i % 3 === 0 ? "met" : "Pending");
    return made as BusinessData;
  };
  // Codes are padded to four digits, from HOS0000 to HOS0999, so they are unique and sort in index
  // order.
  const hospitals = Array.from({ length: ROWS }, (_, i) =>
    row(`HOS${String(i).padStart(4, "0")}`, `${PLACES[i % PLACES.length]} Hospital ${i}`, "Hospital", i),
  );
  const doctors = Array.from({ length: ROWS }, (_, i) =>
    row(`DOC${String(i).padStart(4, "0")}`, doctorName(i), "Customer", i),
  );
  return {
    Landing: landing.DCRHospitalLandingScreen,
    Details: details.HospitalDetailsScreen,
    // A factory rather than one shared context, so what a screen writes into one reply can't show
    // up in the next.
    newReply: () => new FrameworkContext(),
    hospitals,
    doctors,
    hospital: row("HOS-PN-001", "Sahyadri Speciality Hospital", "Hospital", 1),
  };
}

type Landing = InstanceType<Kit["Landing"]>;
type Details = InstanceType<Kit["Details"]>;

/** A landing whose day answers nothing; the rows are handed to it by each side. */
async function openLanding(kit: Kit): Promise<Landing> {
  // The send stub calls back at once with a context nothing was put in, so no request leaves the
  // process and opening the screen adds no calls of its own.
  const screen = new kit.Landing({
    send: (_context, then) => then(kit.newReply()),
    calendarOptions: { loader: () => Promise.resolve(kit.newReply()) },
  });
  // Waiting here keeps the screen's own loading out of the timed part, since the harness starts
  // its clock only after setup.
  await screen.loaded;
  document.body.appendChild(screen.getElement());
  return screen;
}

const landingRows: Benchmark = {
  name: "hospital landing: 1,000 hospital calls through the row builder until the last is in place",
  target: 2,
  rounds: 1,
  prepare: loadKit,
  // Each run gets its own screen, because both sides append to its rows. With one round plus the
  // warm-up, that makes four screens.
  setup: async (shared) => ({ kit: shared as Kit, screen: await openLanding(shared as Kit) }),
  baseline(state) {
    const { kit, screen } = state as { kit: Kit; screen: Landing };
    for (const call of kit.hospitals) screen.rows.add(screen.hospitalRow(call));
  },
  ours(state) {
    const { kit, screen } = state as { kit: Kit; screen: Landing };
    // The promise settles when the builder calls done, and the harness awaits it, so the measured
    // time reaches the builder's completion rather than the return of build.
    return new Promise<void>((done) =>
      screen.builder.build(kit.hospitals, (call) => screen.rows.add(screen.hospitalRow(call)), done),
    );
  },
  teardown(state) {
    // The document is shared by all runs, so the rows and the screen are taken out before the next
    // run begins.
    const { screen } = state as { screen: Landing };
    screen.rows.clear();
    screen.getElement().remove();
  },
};

async function openDetails(kit: Kit): Promise<Details> {
  const screen = new kit.Details(kit.hospital, null, null, new Date(), null, null, null, {
    send: (_context, then) => then(kit.newReply()),
  });
  await screen.loaded;
  document.body.appendChild(screen.getElement());
  return screen;
}

const attendeeRows: Benchmark = {
  name: "hospital details: 1,000 attendees through the row builder until the last is in place",
  target: 2,
  rounds: 1,
  prepare: loadKit,
  setup: async (shared) => ({ kit: shared as Kit, screen: await openDetails(shared as Kit) }),
  baseline(state) {
    const { kit, screen } = state as { kit: Kit; screen: Details };
    // The teardown clears this same index, so the two must change together.
    const area = screen.areas[1]!;
    for (const doctor of kit.doctors) area.add(screen.attendeeRow(doctor));
  },
  ours(state) {
    const { kit, screen } = state as { kit: Kit; screen: Details };
    // The result is handed back so that the harness waits for it before stopping the clock.
    return screen.showAttendees(kit.doctors, []);
  },
  teardown(state) {
    const { screen } = state as { screen: Details };
    screen.areas[1]!.clear();
    screen.getElement().remove();
  },
};

export const hospitalRowBenchmarks: Benchmark[] = [landingRows, attendeeRows];
