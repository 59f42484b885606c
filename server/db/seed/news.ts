/*
 * Builds the demo news, notices and firm showcase and stores them in `news`, with their categories
 * in `news_categories`. Titles are fixed, while the subtitle, HTML body, picture and publication
 * time are derived from an item's category and its position. Categories are inserted before the
 * items that refer to them. Showcase items go through the same insert with no category.
 */
import type { Db } from '../database';
import { media } from './media';

/** News (type 1) and industry notices (type 2) in categories, and the brand showcase (type 3) without any. */

const CATEGORIES = [
  { id: 11, type: 1, name: '协会动态' },
  { id: 12, type: 1, name: '行业要闻' },
  { id: 13, type: 1, name: '地方动态' },
  { id: 21, type: 2, name: '通知公告' },
  { id: 22, type: 2, name: '政策法规' },
  { id: 23, type: 2, name: '考试信息' },
] as const;

/**
 * Keyed by category id, newest title first. Every id in `CATEGORIES` needs a list here, because
 * `seedNews` loops over it without a check.
 */
const TITLES: Readonly<Record<number, readonly string[]>> = {
  11: [
    '协会召开2026年度行业工作会议',
    '协会举办新任项目合伙人专题培训',
    '协会部署年度会计师事务所执业质量检查工作',
    '协会开展“诚信执业”主题教育活动',
    '协会第五届理事会第三次会议在文澜市召开',
    '协会举办青年注册会计师职业发展论坛',
    '协会走访调研中小会计师事务所',
    '协会发布2025年度行业发展报告',
    '协会召开行业信息化建设推进会',
    '协会组织注册会计师考试志愿服务',
    '协会举办行业新春联谊会',
    '协会启动行业人才培养“导师计划”',
    '协会召开专业技术委员会年度会议',
    '协会与文澜财经大学签署人才培养合作协议',
  ],
  12: [
    '全国注册会计师行业年度统计数据发布',
    '会计师事务所数字化转型指引公开征求意见',
    '注册会计师行业诚信建设实施情况综述',
    '审计准则修订工作稳步推进',
    '行业持续加强上市公司年报审计监管',
    '会计师事务所一体化管理评价结果公布',
  ],
  13: [
    '青屿市注册会计师行业党建工作座谈会召开',
    '鹤汀市举办会计师事务所负责人培训班',
    '云岫市开展会计师事务所执业质量互查',
    '松涧市注册会计师行业志愿服务走进社区',
    '棠溪市召开行业服务地方经济发展座谈会',
  ],
  21: [
    '关于开展2026年度注册会计师继续教育的通知',
    '关于2026年注册会计师考前培训报名的通知',
    '关于报送2025年度会计师事务所业务报备数据的通知',
    '关于开展2026年度会计师事务所执业质量检查的通知',
    '关于做好2026年春节期间值班工作的通知',
    '关于举办新任项目合伙人培训班的通知',
    '关于组织申报行业领军人才培养项目的通知',
    '关于更新会员信息的通知',
    '关于做好注册会计师年检工作的通知',
    '关于开展行业诚信档案核查的通知',
    '关于调整部分线下培训安排的通知',
    '关于协会办公地址变更的公告',
  ],
  22: [
    '会计师事务所质量管理准则解读',
    '注册会计师职业道德守则修订要点',
    '会计师事务所监督检查办法',
    '关于加强审计报告防伪管理的规定',
    '注册会计师继续教育制度实施细则',
  ],
  23: [
    '2026年注册会计师全国统一考试报名简章',
    '2026年注册会计师考试大纲发布',
    '2025年注册会计师考试合格标准公布',
    '2026年注册会计师考试报名资格审核须知',
  ],
};

/**
 * The trades match the leading firms in `firms.ts`, so the names built from them should be kept
 * the same in both places.
 */
const SHOWCASE = [
  { trade: '信诚', subtitle: '以质量立所，以诚信致远：二十八年深耕审计主业' },
  { trade: '正衡', subtitle: '服务资本市场，打造专业化审计团队' },
  { trade: '恒远', subtitle: '数字化审计平台助力中小企业规范发展' },
  { trade: '明德', subtitle: '人才强所：构建全周期员工培养体系' },
  { trade: '嘉禾', subtitle: '扎根地方经济，做企业信赖的财务顾问' },
];

const NEWS_PICTURES = 4;

/** Fixed publication times: the n-th is 26·n hours before the middle of January 2026. */
function publishedAt(order: number): string {
  // Calculated in UTC so that the machine's time zone has no effect. Order 0 is 2026-01-14 09:30
  // and order 1 is 2026-01-13 07:30.
  const at = new Date(Date.UTC(2026, 0, 14, 9, 30) - order * 26 * 3_600_000);
  return at.toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * The title goes into the HTML as it is, including the `alt` attribute, so it must not contain
 * markup or straight double quotes.
 */
function article(title: string, categoryName: string, picture: string | null): string {
  const paragraphs = [
    `<p>${title}。${categoryName}栏目现将有关情况发布如下。</p>`,
    '<p>会议（活动）强调，全省注册会计师行业要坚持诚信为本、质量为先，持续提升执业水平，更好地服务经济社会发展大局。各会计师事务所要结合自身实际，认真抓好各项工作的落实。</p>',
    '<p>下一步，协会将继续加强与会员单位的沟通联系，及时回应会员关切，为行业高质量发展营造良好环境。</p>',
  ];
  // Inserted at index 1, the picture follows the opening paragraph instead of leading the article.
  if (picture) paragraphs.splice(1, 0, `<p><img src="${picture}" width="690" height="388" alt="${title}"></p>`);
  return paragraphs.join('\n');
}

function notice(title: string): string {
  // The opening 关于 and the closing 的通知 or 的公告 are cut so that the sentence does not repeat them:
  // 关于更新会员信息的通知 becomes 更新会员信息. Titles without these parts are quoted whole.
  return [
    '<p>各会计师事务所、各位会员：</p>',
    `<p>现就“${title.replace(/^关于/, '').replace(/的(通知|公告)$/, '')}”的有关事项通知如下：</p>`,
    '<p>一、请各单位高度重视，指定专人负责，按要求做好组织和报送工作。</p>',
    `<p>二、有关材料请于规定时间内通过行业管理平台提交。</p><p><img src="${media('news/notice-seal.svg')}" width="320" height="200" alt="协会"></p>`,
    '<p>三、联系电话：0990-12345678。</p>',
    '<p style="text-align: right;">Vendra省注册会计师协会</p>',
  ].join('\n');
}

export function seedNews(db: Db): void {
  const insertCategory = db.prepare('INSERT INTO news_categories (id, type, name, sort) VALUES (?, ?, ?, ?)');
  // `sort` is the position in the whole list, not within a type, so the first notice category gets
  // 3.
  CATEGORIES.forEach((c, position) => insertCategory.run(c.id, c.type, c.name, position));

  const insert = db.prepare(
    'INSERT INTO news (type, category_id, name, subtitle, image, content, published_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Time slots are dealt out in rounds of six, one per category. The third title (i = 2) of the
  // third category gets order 2 * 6 + 2 = 14, which is 364 hours back: 2025-12-30 05:30.
  CATEGORIES.forEach((category, position) => {
    TITLES[category.id].forEach((title, i) => {
      // Only news at even positions has a picture: index 0 gets `news-1.svg` and index 2 gets
      // `news-3.svg`. The others store an empty string in `image`.
      const picture = category.type === 1 && i % 2 === 0 ? media(`news/news-${(i % NEWS_PICTURES) + 1}.svg`) : null;
      const content = category.type === 1 ? article(title, category.name, picture) : notice(title);
      const subtitle =
        category.type === 1 ? `${title}，全省行业各界积极参与。` : `${category.name}：请相关单位和会员及时查阅。`;
      // The categories take turns, so each of them has recent items.
      insert.run(
        category.type,
        category.id,
        title,
        subtitle,
        picture ?? '',
        content,
        publishedAt(i * CATEGORIES.length + position),
      );
    });
  });
  // Steps of seven slots put the showcase items 182 hours apart, newest first. The pictures repeat
  // after three, so the fourth firm uses the first one again.
  SHOWCASE.forEach((firm, i) => {
    const name = `文澜${firm.trade}会计师事务所`;
    const picture = media(`news/showcase-${(i % 3) + 1}.svg`);
    insert.run(
      3,
      null,
      name,
      firm.subtitle,
      picture,
      article(`${name}：${firm.subtitle}`, '品牌展示', picture),
      publishedAt(i * 7),
    );
  });
}
