import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { formatDateTime } from '../clock.js';
import type { Db } from '../db/database.js';
import { avatarPng } from '../files/demo.js';
import { DEMO_READING_LIST } from '../documents/demo.js';
import { insertMessage } from './queries.js';

/** The picture the message bodies show, by the relative path the client points at the file server. */
export const DEMO_PICTURE = 'messages/banner.png';
const PICTURE = `<img src="./file/getFile/${DEMO_PICTURE}" alt="培训现场" style="max-width: 100%;">`;

const HOUR_MS = 3_600_000;
const CADRE_COUNT = 25;
// Positions, newest first, of the cadre's messages still unread.
const UNREAD = new Set([0, 1, 2, 5, 9, 14, 21]);

const THEMES = ['培训开班通知', '学习资料更新提醒', '考试安排通知', '请假审批结果', '年度培训计划', '课程调整说明'];

function body(theme: string, index: number): string {
  switch (index % 5) {
    case 0:
      return `<p style="text-align: center; font-size: 18px; color: #F5222D;"><strong>${theme}</strong></p>
<p>各位学员：</p>
<p style="text-indent: 2em;">本期培训将于下周一上午 <span style="color: #1890ff;">9:00</span> 在第一培训楼 301 室开班，请准时参加。</p>
${PICTURE}
<p style="text-align: right;">培训中心</p>`;
    case 1:
      return `<p><strong>${theme}</strong></p>
<p>请注意以下事项：</p>
<ol>
  <li>携带学员证签到；</li>
  <li><span style="color: #F5222D;">不得迟到早退</span>；</li>
  <li>课后完成在线测验。</li>
</ol>
<ul>
  <li><em>资料</em>可在“资料查阅”中下载。</li>
</ul>`;
    case 2:
      return `<p>${theme}如下：</p>
<table border="1" style="border-collapse: collapse; width: 100%;">
  <thead><tr><th>日期</th><th>时间</th><th>内容</th></tr></thead>
  <tbody>
    <tr><td>周一</td><td>09:00-11:30</td><td>政策解读</td></tr>
    <tr><td>周三</td><td>14:00-16:30</td><td style="color: #389e0d;">案例研讨</td></tr>
  </tbody>
</table>
<p style="font-size: 12px; color: #999999;">如有变动另行通知。</p>`;
    case 3:
      return `<p style="font-size: 16px;">${theme}</p>
<p>详情请见附件，或访问<a href="https://example.org/training">培训网站</a>。</p>
${PICTURE}`;
    default:
      return `<h3 style="color: #F5222D;">${theme}</h3>
<p>本消息附有相关资料，请及时查阅。</p>`;
  }
}

function accessory(index: number) {
  if (index % 4 === 1) return [];
  const files = [{ name: '培训通知.pdf', url: 'documents/doc-01.pdf' }];
  if (index % 4 !== 0) files.push({ name: '课程表.pdf', url: 'documents/doc-04-slides.pdf' });
  if (index % 8 === 3) files.push(DEMO_READING_LIST);
  return files;
}

/** About 25 messages for the cadre, newest first an hour before `now`, some unread; a few go to a colleague too. */
export function insertDemoMessages(db: Db, now: Date, cadreId: number, colleagueId: number): void {
  // Oldest first, so the ids grow with the dates.
  for (let index = CADRE_COUNT - 1; index >= 0; index--) {
    const theme = `${THEMES[index % THEMES.length]}（第${CADRE_COUNT - index}期）`;
    const createtime = formatDateTime(new Date(now.getTime() - (index * 9 + 1) * HOUR_MS));
    const userIds = index % 6 === 0 ? [cadreId, colleagueId] : [cadreId];
    const readBy = userIds.filter((id) => id !== cadreId || !UNREAD.has(index));
    insertMessage(
      db,
      { userIds, theme, mainText: body(theme, index), accessory: accessory(index) },
      createtime,
      readBy,
    );
  }
  // Only for the colleague: the cadre must never see these.
  for (const [index, theme] of ['个人考核结果', '座位调整通知'].entries()) {
    const createtime = formatDateTime(new Date(now.getTime() - (index * 5 + 2) * HOUR_MS));
    insertMessage(db, { userIds: [colleagueId], theme, mainText: body(theme, index), accessory: [] }, createtime);
  }
}

/** The picture of the message bodies, unless someone has replaced it. */
export function writeDemoMessageFiles(filesDir: string): void {
  const picture = join(filesDir, DEMO_PICTURE);
  if (existsSync(picture)) return;
  mkdirSync(dirname(picture), { recursive: true });
  writeFileSync(picture, avatarPng(96));
}
