// `npm start`: installs if needed, starts the fake backend and the app, prints the address.
import { spawn } from 'node:child_process';
import './ensureInstall.mjs';

/**
 * Vite's output is piped instead of inherited, so the handler below can read it and must pass it
 * on to the terminal.
 */
const children = [
  spawn('npx', ['tsx', 'fake-backend/src/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: ['ignore', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (chunk) => {
  const text = String(chunk);
  process.stdout.write(text);
  if (text.includes('Local')) {
    console.log('\n打开 http://127.0.0.1:5173 (手机宽度浏览效果最佳)\n');
  }
});
const stop = () => {
  for (const child of children) {
    child.kill('SIGTERM');
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    // A child ended by a signal has a null code; like 0, that leaves the other child running,
    // while a code such as 1 stops both.
    if (code !== null && code !== 0) {
      console.error('进程异常退出', code);
      stop();
    }
  });
}
