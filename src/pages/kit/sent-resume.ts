import type { SentResume } from '../../services/api';
import { recordOf } from '../../services/api/read';
import { routes, type PageUrl } from '../../services/routes';
import { asText } from '../../services/text';

/**
 * The resume record page of a sent resume. A resume sent to a posting hands over the posting's title,
 * salary and kind for the record's header; one sent to a firm without a posting (or to a posting the
 * server no longer describes) opens with its id alone, and its record shows no posting header.
 */
export function sentResumeUrl(record: SentResume): PageUrl {
  const id = asText(record.id);
  if (asText(record.bio_id) === '' || !record.bio_info) return routes.jobDetail({ id });
  const posting = recordOf(record.bio_info);
  return routes.jobDetail({
    id,
    bio_name: asText(posting.name),
    bio_salary: asText(posting.salary),
    bio_job: asText(posting.job),
  });
}
