/*
 * Renders the help steps into one HTML page per platform when the module loads, then serves those
 * finished strings from public routes.
 */
import type { FastifyPluginAsync } from 'fastify';

const STEPS = [
  ['登录', '使用学号和密码登录；忘记密码请联系本单位管理员。'],
  ['报名', '在首页点击“培训一览”，选择尚未开始的培训，确认后系统自动分配座位；不能参加时可填写原因请假。'],
  ['签到', '培训当天开始前30分钟至开始后10分钟内，在首页点击“签到”，到达培训地点300米范围内即可签到。'],
  ['统计', '“我的统计”中可查看请假、旷课和已参加的培训次数。'],
] as const;

function page(platform: string): string {
  // Titles and texts enter the markup unescaped, so a literal < or & in a step must be written as
  // an entity.
  const items = STEPS.map(([title, text]) => `    <h2>${title}</h2>\n    <p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>帮助中心</title>
    <style>body { font-family: sans-serif; margin: 1rem; line-height: 1.6; } h1 { color: #f5222d; }</style>
  </head>
  <body>
    <h1>帮助中心</h1>
    <p>本页介绍${platform}客户端的常用操作。</p>
${items}
  </body>
</html>
`;
}

/**
 * Each key becomes part of the URL: `ios` is served at /help/ios.html, so renaming a key moves its
 * page.
 */
const PAGES = { android: page('安卓'), ios: page('iOS') };

/** The help pages the home tile opens in the in-app browser, which sends no token. */
export const helpRoutes: FastifyPluginAsync = async (app) => {
  for (const [platform, html] of Object.entries(PAGES)) {
    app.get(`/help/${platform}.html`, { config: { public: true } }, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  }
};
