/**
 * Orders: personal order booking (the in-call panel's product lists and its rules) and the
 * secondary-sales entry screens. Its services answer module `POB` by class name
 * (src/wiring/service-tables.ts); the secondary-sales requests are the server's.
 */
export { PersonalOrderBookingDaoImpl } from "./pob/personal-order-booking-dao-impl";
export { PersonalOrderBookingPanel } from "./pob/personal-order-booking-panel";
export { PersonalOrderBookingService } from "./pob/personal-order-booking-service";
export { PobProductRow } from "./pob/pob-product-row";
export {
  SecondarySalesEntryLineRow,
  SecondarySalesLineRow,
} from "./secondary-sales/secondary-sales-line-row";
export {
  SecondarySalesPresenterImpl,
  SecondarySalesWithInvoicePresenterImpl,
} from "./secondary-sales/secondary-sales-presenters";
export {
  SecondarySalesPreviewScreen,
  SecondarySalesWithInvoicePreviewScreen,
} from "./secondary-sales/secondary-sales-preview-screen";
export { SecondarySalesScreen, SecondarySalesWithInvoiceScreen } from "./secondary-sales/secondary-sales-screen";
export { PersonalOrderTakingPresenterImpl } from "./telephonic/personal-order-taking-presenter-impl";
export { PersonalOrderTakingScreen } from "./telephonic/personal-order-taking-screen";
