import type { SentResume } from '../../services/api';
import { routes, type PageUrl } from '../../services/routes';

/**
 * The resume record page of a sent resume. A resume sent to a posting hands over the posting's title,
 * salary and kind for the record's header; one sent to a firm without a posting (or to a posting the
 * server no longer describes) opens with its id alone, and its record shows no posting header.
 */
export function sentResumeUrl(record: SentResume): PageUrl {
  const id = String(record.id);
  const posting = record.bio_info;
  if (String(record.bio_id ?? '') === '' || !posting) return routes.jobDetail({ id });
  return routes.jobDetail({
    id,
    bio_name: posting.name ?? '',
    bio_salary: posting.salary ?? '',
    bio_job: posting.job ?? '',
  });
}
