// Installs the dependencies when a fresh clone has none yet, or when package.json names a package
// that node_modules lacks (a merge that added one to a checkout installed before).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const root = new URL('..', import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
const missing = names.filter((name) => !existsSync(new URL(`node_modules/${name}/package.json`, root)));

if (!existsSync(new URL('node_modules/.package-lock.json', root)) || missing.length > 0) {
  console.log('正在安装依赖…');
  execSync('npm ci', { stdio: 'inherit', cwd: root });
}
