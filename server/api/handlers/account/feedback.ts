import type { account } from '../../../../common/api/account';
import { prepared } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requireUser } from '../../auth';
import type { ContextOf } from '../../context';
import { ok, refuse, textField } from '../../protocol';
import { isStoredPicture } from '../files/stored';

const MAX_IMAGES = 9;

/** `images`: addresses of pictures this server stored (the uploads' `url`), joined by ","; empty text for none. */
function imagesField(ctx: ContextOf<typeof account.submitFeedback>): string {
  const text = textField(ctx.params, 'images', { label: '图片', max: MAX_IMAGES * 256 });
  if (text === '') return '';
  const paths = text.split(',').map((path) => path.trim());
  if (paths.length > MAX_IMAGES) refuse(`最多上传${MAX_IMAGES}张图片`);
  if (!paths.every((path) => isStoredPicture(ctx.config.dataDir, path))) refuse('图片地址不正确');
  return paths.join(',');
}

/**
 * `Feedback/submit`: the logged-in user's feedback, `content` and the contact `phone`, with pictures; at
 * most `FEEDBACK_PER_HOUR` messages an hour per account.
 */
export function submitFeedback(ctx: ContextOf<typeof account.submitFeedback>) {
  const user = requireUser(ctx);
  const content = textField(ctx.params, 'content', { label: '反馈内容', max: 1000, required: '请输入反馈内容' });
  const phone = textField(ctx.params, 'phone', { label: '联系方式', max: 50 });
  const images = imagesField(ctx);
  const refusal = ctx.guards.feedback.refusal(user.id);
  if (refusal !== undefined) return refuse(refusal);
  ctx.guards.feedback.spend(user.id);
  prepared<[userId: number, content: string, phone: string, images: string, createtime: string]>(
    ctx.db,
    'INSERT INTO feedback (user_id, content, phone, images, createtime) VALUES (?, ?, ?, ?, ?)',
  ).run(user.id, content, phone, images, timeText(Date.now()));
  return ok(null, '提交成功，感谢您的反馈');
}
