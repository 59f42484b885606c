import { Page, type ScrollEvent } from '../../core/page';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import type { QueryOf } from '../../services/routes';
import { statistics } from '../../../common/api/statistics';
import { isBarSolid } from '../kit/own-bar';

/** The firm's contact details as the page shows them; empty until the firm's record arrives. */
export interface FirmContact {
  name: string;
  address: string;
  mobile: string;
}

export interface FirmDetailState {
  firm: FirmContact;
  /** The page is scrolled more than 20 px down: the own bar takes the brand colour. */
  isScoll: boolean;
}

/** One firm's page 事务所: its name and, under 基本信息, its address and phone, which starts a call. */
export default class FirmDetailPage extends Page<FirmDetailState, Services> {
  state: FirmDetailState = { firm: { name: '', address: '', mobile: '' }, isScoll: false };

  override onLoad(query: QueryOf<'firmDetail'>): void {
    whenOk(this.services.api.send(statistics.getFrim, { firm_id: query.id ?? '' }), ({ name, address, mobile }) => {
      this.state.firm = { name, address: (address ?? '').trim(), mobile: (mobile ?? '').trim() };
    });
  }

  override onPageScroll({ scrollTop }: ScrollEvent): void {
    const solid = isBarSolid(scrollTop);
    if (solid !== this.state.isScoll) this.state.isScoll = solid;
  }

  back(): void {
    void this.services.nav.back();
  }

  /** The phone line starts a call when the firm has a number. */
  call(): void {
    const { mobile } = this.state.firm;
    if (mobile) this.services.nav.phone(mobile);
  }
}
