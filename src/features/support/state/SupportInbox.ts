import { type JsonApi } from '@/core/api';
import { Pager } from '@/core/pager';

import { MyReport, TicketBrief } from '../models';

/** The next page is asked for when the end of a list comes within this many points. */
export const MORE_WITHIN = 400;

/** The user's tickets and reports, each a paged list; both ask for their first page as soon as they are made. */
export class SupportInbox {
  readonly tickets: Pager<TicketBrief>;
  readonly reports: Pager<MyReport>;

  constructor(api: Pick<JsonApi, 'get'>) {
    this.tickets = new Pager(api, '/support/tickets', TicketBrief.fromJson, (t) => t.id);
    this.reports = new Pager(api, '/support/reports', MyReport.fromJson, (r) => r.id);
    void this.tickets.more();
    void this.reports.more();
  }

  /** Called on every scroll of a list: near its end, the next page (the pager ignores it while loading or done). */
  static onScroll(pager: Pick<Pager<unknown>, 'more'>, offset: number, viewport: number, content: number) {
    if (Math.max(0, content - viewport - offset) < MORE_WITHIN) void pager.more();
  }

  close = () => {
    this.tickets.dispose();
    this.reports.dispose();
  };
}
