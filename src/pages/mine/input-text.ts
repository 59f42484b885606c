import { Page } from '../../core/page';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import { whenOk } from '../../services/api/read';
import type { WorkEntry } from '../../services/api';
import type { QueryOf } from '../../services/routes';
import { submittedWork, withEntry } from '../kit/resume';
import { SectionSave } from '../kit/section-save';
import { callBelow } from '../kit/offers';
import { AccountGate } from '../kit/account-gate';

/**
 * What the editor writes, by the route's `type`: 2 a work description and 3 the introduction are saved here;
 * any other text (1, a school experience) goes back to the form below.
 */
export type TextKind = 'school' | 'work' | 'introduction';

const KIND_OF: Readonly<Record<string, TextKind>> = { '2': 'work', '3': 'introduction' };

export const TEXT_MAX = 2000;

const TEXTS: Readonly<Record<TextKind, { title: string; placeholder: string }>> = {
  school: { title: '在校经历', placeholder: '输入在校经历' },
  work: { title: '工作经历', placeholder: '输入工作经历' },
  introduction: { title: '个人介绍', placeholder: '请输入个人简介，特长，证书等' },
};

export interface InputTextState {
  type: string;
  kind: TextKind;
  content: string;
  /** The resume's work list as last submitted, once loaded (work descriptions only). */
  work: WorkEntry[] | null;
}

/**
 * The text editor of the resume: the introduction and a work description are saved here; a school
 * experience goes back to the education form below.
 */
export default class InputTextPage extends Page<InputTextState, Services> {
  state: InputTextState = { type: '', kind: 'school', content: '', work: null };
  private userId = '';
  /** The work entry being edited; none for a new one. */
  private index: number | undefined;
  private saver = new SectionSave((run, ms) => this.timeout(run, ms), this.services);
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(query: QueryOf<'inputText'>): void {
    this.state.type = (query.type ?? '').trim();
    this.state.kind = KIND_OF[this.state.type] ?? 'school';
    const content = query.content ?? '';
    this.state.content = content === 'null' ? '' : content;
    this.services.nav.title(this.texts.title);
    const index = Number(query.index);
    this.index = query.index !== undefined && query.index !== '' && Number.isInteger(index) ? index : undefined;
    this.userId = query.id ?? '';
    this.gate.enter(() => {
      // Only a work description starts from the resume: the editor saves it into the work list.
      if (this.state.kind === 'work') this.loadWork();
    });
  }

  override onShow(): void {
    this.gate.check();
  }

  /** The title and placeholder: 在校经历 for type 1, 工作经历 for type 2, 个人介绍 for any other. */
  get texts(): { title: string; placeholder: string } {
    if (this.state.type === '1') return TEXTS.school;
    return this.state.kind === 'work' ? TEXTS.work : TEXTS.introduction;
  }

  private loadWork(): void {
    whenOk(this.services.api.send(recruitment.getJob, { user_id: this.userId }), (record) => {
      this.state.work = submittedWork(record);
    });
  }

  save(): void {
    const { kind, content } = this.state;
    if (kind === 'school') {
      callBelow(this.services.nav, 'setContent', content);
      void this.services.nav.back();
      return;
    }
    if (kind === 'work') return this.saveWork(content);
    // An empty introduction is sent: it clears the one there was.
    this.saver.send(() => this.services.api.send(recruitment.saveResumeCertification, { content }), {
      section: 'grjs',
      delayMs: 1000,
    });
  }

  private saveWork(text: string): void {
    const { nav } = this.services;
    if (text.trim() === '') return nav.msg('输入工作内容');
    const list = this.state.work;
    if (!list) {
      // Saving before the list is known would send a list without the other entries.
      nav.msg('正在读取工作经历，请稍候');
      return this.loadWork();
    }
    const current = this.index === undefined ? undefined : list[this.index];
    // Only the description changes: an entry made in the work form keeps its firm, industry, period and position.
    const next = withEntry(list, this.index, { ...current, work_experience: text });
    // The local list changes only once the server has taken it, so a failed save leaves it as it was.
    this.saver.send(() => this.services.api.send(recruitment.saveResumeWork, { work: JSON.stringify(next) }), {
      section: 'gzjl',
      then: () => {
        this.state.work = next;
        // The work form below takes the text as its description at once; the resume overview offers no such step.
        callBelow(nav, 'setContent', text);
      },
    });
  }
}
