/*
 * Feeds sent-resume records to `sentResumeUrl` and parses the URL back, so the rows compare a path
 * and decoded text rather than escapes or parameter order.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '../../core/query';
import type { SentResume } from '../../services/api';
import { sentResumeUrl } from './sent-resume';

/**
 * `city_name` appears in no expected query, which shows that the posting is not handed over whole.
 */
const posting = { name: '审计助理（2026届）', salary: '6千-8千/月', job: '校园', city_name: '文澜市' };

describe('the resume record of a sent resume', () => {
  it.each<[string, SentResume, Record<string, string>]>([
    [
      'sent to a posting',
      { id: 4, bio_id: 3, bio_info: posting },
      { id: '4', bio_name: posting.name, bio_salary: '6千-8千/月', bio_job: '校园' },
    ],
    [
      'sent to a posting without a salary band',
      { id: 4, bio_id: 3, bio_info: { ...posting, salary: '' } },
      { id: '4', bio_name: posting.name, bio_salary: '', bio_job: '校园' },
    ],
    ['sent to the firm without a posting', { id: 5, bio_id: '', bio_info: null }, { id: '5' }],
    ['naming a posting the server no longer describes', { id: 6, bio_id: 9, bio_info: null }, { id: '6' }],
  ])('%s', (_case, record, query) => {
    // Numeric ids come back as strings, since a URL carries only text.
    expect(parseUrl(sentResumeUrl(record))).toEqual({ path: 'pages/service/job-detail', query });
  });
});
