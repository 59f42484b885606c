import { config } from '../../../common/api/config';
import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';

export interface ProtocalState {
  /** The HTML fragment of the text; empty until the answer arrives or when it fails. */
  content: string;
  /** Whether the two agreement rows follow the text (the about page and an unknown type). */
  showAgreementRows: boolean;
}

function titleFor(type: string | undefined): string {
  if (sameValue(type, 1)) return '关于我们';
  if (sameValue(type, 2)) return '用户协议';
  return '隐私政策';
}

/** One of the three texts the server keeps: about us, the user agreement or the privacy policy. */
export default class ProtocalPage extends Page<ProtocalState, Services> {
  state: ProtocalState = { content: '', showAgreementRows: false };

  override onLoad(query: QueryOf<'protocal'>): void {
    const type = query.type;
    this.services.nav.title(titleFor(type));
    this.state.showAgreementRows = !sameValue(type, 2) && !sameValue(type, 3);
    whenOk(this.services.api.send(config.getConfigInfo, { id: type }), (data) => {
      this.state.content = data.content;
    });
  }

  openAgreement(type: 2 | 3): void {
    void this.services.nav.to(routes.protocal({ type }));
  }
}
