/*
 * Serves the training sign-up as plain server-rendered HTML: one GET route shows the form and one
 * POST route on the same address takes it. Both first turn the account and pass value into a firm
 * name, and without one they answer the 403 page and go no further. The form carries both values
 * back in hidden fields, so the POST can repeat that check without a session. A submission with a
 * problem gets the form again with what was typed; a good one is inserted into `platform_signups`
 * and thanked.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { prepared, preparedColumn } from '../db/statements';
import { timeText } from '../db/time-text';
import { formText } from './firm-login';
import { livePass } from './passes';

/**
 * Its keys must match the character class in `escapeHtml`: a character matched there without an
 * entry here would come out as the text `undefined`. The quotes count because values also land
 * inside double-quoted attributes.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the `&` of an entity just written is not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ENTITIES[char]);

/**
 * Has to stay inline: the page's policy allows inline styles only, so a linked stylesheet would be
 * blocked.
 */
const STYLE = `
  body { margin: 0; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #f6f9ff; }
  header { background: #095390; color: #fff; padding: 14px 16px; font-size: 17px; }
  main { padding: 16px; }
  .firm { color: #095390; font-weight: bold; margin-bottom: 12px; }
  label { display: block; margin: 12px 0 4px; }
  input, textarea { box-sizing: border-box; width: 100%; padding: 8px; border: 1px solid #ccd; border-radius: 4px; font: inherit; }
  button { width: 100%; margin-top: 20px; padding: 10px; border: 0; border-radius: 4px; background: #095390; color: #fff; font: inherit; }
  .error { color: #d9363e; } .done { color: #1a8a3a; }
`;

/**
 * The title is escaped here, but `body` goes in as markup, so whoever builds it must escape each
 * value in it first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}

/**
 * The page carries the pass value in its address and its form: no caching, no scripts (and, as on every
 * answer, no referrer). Only the app's own origins may frame it (the app shows it in a web view).
 */
const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);

/** The page's content policy, by helmet's route option. */
const pageHeaders = (framers: readonly string[]) => ({
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'none'"],
      styleSrc: ["'unsafe-inline'"],
      formAction: ["'self'"],
      frameAncestors: framers.length > 0 ? [...framers] : ["'none'"],
    },
  },
});

const TITLE = '培训报名';
/**
 * Built once at load, as it holds nothing from the request.
 */
const REFUSED = page(
  '无法打开报名页面',
  '<p class="error">报名链接无效或已过期，请在App中重新登录事务所账号后再试。</p>',
);

/**
 * Every field stays text as typed, `attendees` too, so that a refused form can show the same input
 * again.
 */
interface SignupFields {
  contact: string;
  mobile: string;
  attendees: string;
  note: string;
}

const EMPTY: SignupFields = { contact: '', mobile: '', attendees: '1', note: '' };

/**
 * The `maxlength`, `min` and `max` limits bind only a browser, which is why `problemOf` checks
 * them again. Empty `error` leaves the error paragraph out.
 */
function formPage(account: string, pass: string, firm: string, fields: SignupFields, error = ''): string {
  const value = (name: keyof SignupFields) => escapeHtml(fields[name]);
  return page(
    TITLE,
    `<div class="firm">${escapeHtml(firm)}</div>
${error === '' ? '' : `<p class="error">${escapeHtml(error)}</p>`}
<form method="post" action="/appSignup/signup">
  <input type="hidden" name="u" value="${escapeHtml(account)}"><input type="hidden" name="p" value="${escapeHtml(pass)}">
  <label for="contact">联系人</label><input id="contact" name="contact" maxlength="20" value="${value('contact')}">
  <label for="mobile">联系电话</label><input id="mobile" name="mobile" maxlength="11" inputmode="numeric" value="${value('mobile')}">
  <label for="attendees">参训人数</label><input id="attendees" name="attendees" type="number" min="1" max="99" value="${value('attendees')}">
  <label for="note">备注</label><textarea id="note" name="note" maxlength="200" rows="3">${value('note')}</textarea>
  <button type="submit">提交报名</button>
</form>`,
  );
}

/** What is wrong with a sign-up, in the order of the form, or empty text. */
function problemOf(fields: SignupFields): string {
  if (fields.contact === '') return '请输入联系人';
  // Spreading counts code points, not UTF-16 units, so a rare character such as 𠮷 counts once
  // where `length` would say 2.
  if ([...fields.contact].length > 20) return '联系人不能超过20个字';
  // Eleven digits with 3 to 9 in second place: 12345678901 fails at its 2. Empty text fails here
  // as well, so it needs no check of its own.
  if (!/^1[3-9]\d{9}$/.test(fields.mobile)) return '请输入正确的联系电话';
  // Two digits at most give the upper limit of 99. `0` and `00` match the pattern and are stopped
  // by the comparison; `1.5` and `-3` already fail the pattern.
  if (!/^\d{1,2}$/.test(fields.attendees) || Number(fields.attendees) < 1) return '参训人数应为1到99人';
  if ([...fields.note].length > 200) return '备注不能超过200个字';
  return '';
}

/**
 * The firm's training sign-up form, opened by the app as `/appSignup/signup?u={account}&p={pass value}`. It
 * shows only for a pass value the platform issued to that account and that is still good.
 */
export function registerSignup(app: FastifyInstance, db: Db, framers: readonly string[]): void {
  const helmet = pageHeaders(framers);
  // Runs on every request, so a pass that lapses while the form is open is refused on submit. The
  // inner join finds no row for an account without a firm, which ends in the same refusal.
  const firmOf = (account: string, pass: string) => {
    if (!livePass(db, pass, account, Date.now())) return undefined;
    return preparedColumn<[account: string], string>(
      db,
      'SELECT firms.name FROM platform_accounts JOIN firms ON firms.id = platform_accounts.firm_id WHERE account = ?',
    ).get(account);
  };

  app.get('/appSignup/signup', { helmet }, async (request, reply) => {
    const account = formText(request.query, 'u');
    const pass = formText(request.query, 'p');
    const firm = firmOf(account, pass);
    return firm === undefined
      ? sendPage(reply, 403, REFUSED)
      : sendPage(reply, 200, formPage(account, pass, firm, EMPTY));
  });

  app.post('/appSignup/signup', { helmet }, async (request, reply) => {
    // Trimming comes before the checks, so a contact of spaces counts as empty and the length
    // limits measure what is stored.
    const text = (name: string) => formText(request.body, name).trim();
    const account = text('u');
    const pass = text('p');
    const firm = firmOf(account, pass);
    if (firm === undefined) return sendPage(reply, 403, REFUSED);
    const fields: SignupFields = {
      contact: text('contact'),
      mobile: text('mobile'),
      attendees: text('attendees'),
      note: text('note'),
    };
    const problem = problemOf(fields);
    if (problem !== '') return sendPage(reply, 200, formPage(account, pass, firm, fields, problem));
    // `attendees` becomes a number only here, after `problemOf` has limited it to 1 to 99. The
    // insert comes before the thank-you page, so if it throws, no success is shown.
    prepared<[account: string, contact: string, mobile: string, attendees: number, note: string, createtime: string]>(
      db,
      'INSERT INTO platform_signups (account, contact, mobile, attendees, note, createtime) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(account, fields.contact, fields.mobile, Number(fields.attendees), fields.note, timeText(Date.now()));
    return sendPage(
      reply,
      200,
      page(
        TITLE,
        `<div class="firm">${escapeHtml(firm)}</div>
<p class="done">报名已提交，${escapeHtml(fields.contact)}，协会将尽快与您联系确认。</p>`,
      ),
    );
  });
}
