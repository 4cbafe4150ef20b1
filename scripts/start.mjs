// Builds the client and the stand-in server, then runs the server, which serves the client too.
import { spawnSync, spawn } from 'node:child_process';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['ng', 'build']);
run('npm', ['run', 'build', '--workspace', 'server']);

const server = spawn(process.execPath, ['server/dist/server.js'], { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
