/**
 * The meeting module (module "MOM", online only): the dashboard, the creation, information, chat,
 * employee search and acceptance screens, handed on by class name for the wiring's rows that name
 * them under "meetings".
 */

export { ActivityAcceptScreen } from "./activity/activity-accept-screen";
export { ActivityCreationPresenterImpl, ActivityCreationScreen } from "./activity/activity-creation-screen";
export { ActivityInfoPresenterImpl, ActivityInfoScreen } from "./activity/activity-info-screen";
export { SearchEmployeeScreen } from "./activity/search-employee-screen";
export { ActivityChatPresenterImpl, ActivityChatScreen } from "./chat/activity-chat-screen";
export { ActivityDashboardPresenterImpl } from "./dashboard/activity-dashboard-presenter-impl";
export { ActivityDashboardScreen } from "./dashboard/activity-dashboard-screen";
