// What the week calendar's browser test reaches in the page, as `window.app`.
export { PlannerCalendarWidget } from "../src/modules/callplanner/calendar/planner-calendar-widget";
export { LeaveTransaction, LocationCalender } from "../src/records/erp/hr";
