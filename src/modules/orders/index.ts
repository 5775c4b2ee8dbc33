/**
 * Orders: personal order booking (the in-call panel's product lists and its rules). Its services
 * answer module `POB` by class name (src/wiring/service-tables.ts).
 */
export { PersonalOrderBookingDaoImpl } from "./pob/personal-order-booking-dao-impl";
export { PersonalOrderBookingPanel } from "./pob/personal-order-booking-panel";
export { PersonalOrderBookingService } from "./pob/personal-order-booking-service";
export { PobProductRow } from "./pob/pob-product-row";
export { PersonalOrderTakingPresenterImpl } from "./telephonic/personal-order-taking-presenter-impl";
export { PersonalOrderTakingScreen } from "./telephonic/personal-order-taking-screen";
