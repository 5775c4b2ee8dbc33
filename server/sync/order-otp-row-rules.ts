import { RowRefusal } from "../../src/framework/sync/sync-keys";
import { takeVerifiedOtp } from "../online/order-otp-store";
import { ORDER_TABLE_NAMES } from "../sfa/order-tables";
import type { RowJudge, RowRuleEnv } from "./upload-acceptance";

/**
 * A CONFIRMATION CODE IS THE SERVER'S WORD. An order's confirmation row may carry a one-time code
 * in `otp` only when the server itself verified that code for the uploading employee and the
 * row's party, and no other order has used it; the first order that carries it takes it. Rows
 * without a code (pictures) and a row that keeps the code its stored copy holds are left to the
 * owner rule. So a device that typed a wrong code, or made one up, cannot file the order as
 * confirmed by the customer.
 */

const text = (value: unknown) => (value === null || value === undefined || value === "" ? null : String(value).trim());

export const ORDER_OTP_ROW_RULES = [
  {
    tables: [ORDER_TABLE_NAMES.confirmationFile],
    prepare(env: RowRuleEnv): RowJudge {
      return (values, existing) => {
        const otp = text(values.has("otp") ? values.get("otp") : existing?.otp);
        if (otp === null) return null;
        if (existing && text(existing.otp) === otp) return null;
        const party = text(values.has("partycode") ? values.get("partycode") : existing?.partycode);
        const order = text(values.has("orderid") ? values.get("orderid") : existing?.orderid);
        return takeVerifiedOtp(env.db, env.viewer.employeeCode, party, order, otp)
          ? null
          : { refuse: RowRefusal.otpNotVerified };
      };
    },
  },
];
