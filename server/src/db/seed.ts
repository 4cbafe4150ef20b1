import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { hashPasswordSync } from '../auth/passwords.js';
import { deleteAllRows, type Db } from './database.js';
import { insertDemoEvaluations } from '../evaluations/demo.js';
import { insertDemoTrainings } from './demo-trainings.js';
import { ADMIN_ROLE } from './users.js';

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

export const DEFAULT_APP_UPDATE = { appVersion: '1.5.4', appWarn: '', mustUpdate: false };

/** Fills an empty database with the demo data, laid out around `now`; a database that holds users is left alone. */
export function seedIfEmpty(db: Db, demoPassword: string, now: Date): void {
  const users = db.prepare(`SELECT COUNT(*) FROM users`).pluck().get() as number;
  if (users === 0) db.transaction(() => insertDemoData(db, demoPassword, now))();
}

/** Back to the demo data, all in one transaction so no one sees a half-empty database. */
export function reseed(db: Db, demoPassword: string, now: Date): void {
  db.transaction(() => {
    deleteAllRows(db);
    insertDemoData(db, demoPassword, now);
  })();
}

function insertDemoData(db: Db, demoPassword: string, now: Date): void {
  const orgId = 1;
  db.prepare(`INSERT INTO organisation (id, name) VALUES (?, ?)`).run(orgId, ORGANISATION_NAME);
  const adminRole = db.prepare(`INSERT INTO role (title) VALUES (?)`).run(ADMIN_ROLE).lastInsertRowid;

  // Every demo user has the same known password, so one hash serves them all and seeding stays quick.
  const passwordHash = hashPasswordSync(demoPassword);
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, password_hash, telphone, org_id, img, enabled, display_name)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  insertUser.run(
    DEMO_CADRE.id,
    DEMO_CADRE.username,
    passwordHash,
    DEMO_CADRE.telphone,
    orgId,
    DEMO_CADRE.img,
    DEMO_CADRE.displayName,
  );
  insertUser.run(
    DEMO_ADMIN.id,
    DEMO_ADMIN.username,
    passwordHash,
    DEMO_ADMIN.telphone,
    orgId,
    null,
    DEMO_ADMIN.displayName,
  );
  for (const colleague of DEMO_COLLEAGUES) {
    insertUser.run(
      colleague.id,
      colleague.username,
      passwordHash,
      colleague.telphone,
      orgId,
      null,
      colleague.displayName,
    );
  }
  db.prepare(`INSERT INTO user_role (user_id, role_id) VALUES (?, ?)`).run(DEMO_ADMIN.id, adminRole);

  db.prepare(`INSERT INTO app_update (id, app_version, app_warn, must_update) VALUES (1, ?, ?, ?)`).run(
    DEFAULT_APP_UPDATE.appVersion,
    DEFAULT_APP_UPDATE.appWarn,
    DEFAULT_APP_UPDATE.mustUpdate ? 1 : 0,
  );

  insertDemoTrainings(db, {
    orgId,
    now,
    cadreId: DEMO_CADRE.id,
    adminId: DEMO_ADMIN.id,
    colleagueIds: DEMO_COLLEAGUES.map((colleague) => colleague.id),
  });
  insertDemoEvaluations(db, { orgId, now, cadreId: DEMO_CADRE.id });
}

/** Puts the demo avatar into the download folder unless someone has replaced it. */
export function seedDemoFiles(filesDir: string): void {
  const avatar = join(filesDir, DEMO_CADRE.img);
  if (existsSync(avatar)) return;
  mkdirSync(dirname(avatar), { recursive: true });
  writeFileSync(avatar, avatarPng());
}

// A 32×32 PNG in the brand colour with a light square in the middle, made here so no binary lives in the repository.
function avatarPng(size = 32): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(0); // filter: none
    for (let x = 0; x < size; x++) {
      const inner = x >= size / 4 && x < (size * 3) / 4 && y >= size / 4 && y < (size * 3) / 4;
      rows.push(...(inner ? [0xff, 0xe8, 0xe8] : [0xf5, 0x22, 0x2d]));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
