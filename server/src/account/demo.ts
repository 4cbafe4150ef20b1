import { hashPasswordSync } from '../auth/passwords.js';
import type { Db } from '../db/database.js';
import { ADMIN_ROLE } from './rules.js';

export const DEMO_ORG_ID = 1;
export const ORGANISATION_NAME = 'Quendalor';

export const DEMO_CADRE = {
  id: 1,
  username: '10001',
  telphone: '13800000001',
  img: 'avatar/10001.png',
  displayName: '张伟',
};
export const DEMO_ADMIN = { id: 2, username: '90001', telphone: '13900000009', displayName: '李娜' };

/** Further cadres of the organisation, who fill seats and ask for leave: ids 3 to 17, staff numbers 10002 to 10016. */
export const DEMO_COLLEAGUES = [
  '王芳',
  '刘洋',
  '陈静',
  '杨磊',
  '赵敏',
  '黄强',
  '周杰',
  '吴霞',
  '徐涛',
  '孙丽',
  '马超',
  '朱琳',
  '胡斌',
  '郭婷',
  '何军',
].map((displayName, index) => ({
  id: 3 + index,
  username: String(10002 + index),
  telphone: `1380000${String(1002 + index).padStart(4, '0')}`,
  displayName,
}));

/** The organisation, its administrator role and the demo users. */
export function insertDemoAccounts(db: Db, demoPassword: string): void {
  db.prepare(`INSERT INTO organisation (id, name) VALUES (?, ?)`).run(DEMO_ORG_ID, ORGANISATION_NAME);
  const adminRole = db.prepare(`INSERT INTO role (title) VALUES (?)`).run(ADMIN_ROLE).lastInsertRowid;

  // Every demo user has the same known password, so one hash serves them all and seeding stays quick.
  const passwordHash = hashPasswordSync(demoPassword);
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, password_hash, telphone, org_id, img, enabled, display_name)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const users = [DEMO_CADRE, { ...DEMO_ADMIN, img: null }, ...DEMO_COLLEAGUES.map((c) => ({ ...c, img: null }))];
  for (const user of users) {
    insertUser.run(user.id, user.username, passwordHash, user.telphone, DEMO_ORG_ID, user.img, user.displayName);
  }
  db.prepare(`INSERT INTO user_role (user_id, role_id) VALUES (?, ?)`).run(DEMO_ADMIN.id, adminRole);
}
