/**
 * The expense module. Its services answer module `EXPENSE` by class name
 * (src/wiring/service-tables.ts): the daily claim calculation ("Go" and the station choice), the
 * new claim's load, the daily claims screen's day check, load and monthly save.
 */

export { DailyExpenseClaimsScreen } from "./claim/daily-expense-claims-screen";
export { NewDailyExpenseSaveService } from "./claim/daily-expense-save-service";
export { ExpenseClaimDaoImpl } from "./claim/expense-claim-dao-impl";
export {
  DailyExpenseClaimsPresenterImpl,
  NewDailyExpenseClaimsPresenterImpl,
} from "./claim/expense-claim-presenters";
export {
  CheckCallAttendanceService,
  ExpenseLatestRecordService,
  ExpenseMonthlyDataService,
  LoadExpenseDetailsService,
  MonthlyExpenseSaveService,
} from "./claim/expense-claim-services";
export { NewDailyExpenseClaimsScreen } from "./claim/new-daily-expense-claims-screen";
export { ExpenseDaoImpl, setExpenseMapSource } from "./go/expense-dao-impl";
export { ExpenseStationService } from "./go/expense-station-service";
export { ExpenseTravelService } from "./go/expense-travel-service";
