/**
 * The page a report opens for the customers behind one of its figures. On a phone a list drawn
 * under the report's blocks falls below the fold and the tap seems to do nothing; a page of its
 * own is seen at once, and back returns to the report as it was left (the same screen object, so
 * its choices and scroll are kept).
 */

import type { Widget } from "../../../ui/core/widget";
import type { PageContainer } from "../../../ui/screen/page-container";
import { ReportPage } from "../shared/report-page";

export const CUSTOMER_DETAILS_PAGE = "CUSTOMER_DETAILS";

export class CustomerDetailsReportScreen<T = unknown> extends ReportPage {
  readonly panel: Widget;

  /** The page's content is the panel drawn from the data; the caller is the report back returns to. */
  constructor(
    readonly data: T,
    readonly caller: PageContainer,
    draw: (data: T) => Widget,
  ) {
    super(CUSTOMER_DETAILS_PAGE, CUSTOMER_DETAILS_PAGE, "Customer Details");
    this.panel = draw(data);
    this.panel.setWidth("100%");
    this.setContent(this.panel);
  }
}
