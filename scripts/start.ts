// npm start: builds the app, then serves it beside the local stand-in back end.
// npm run dev: the Vite dev server (hot reload) beside the stand-in.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStandin, readSettings } from '../standin/main';
import { serveDist } from './serve';

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
const settings = readSettings();
const apiPort = Number(new URL(settings.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787').port || 8787);
const appPort = Number(process.env.PORT ?? 5173);

const standin = await startStandin(apiPort);
console.log(`stand-in back end: ${standin.url}`);

if (dev) {
  spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], { cwd: root, stdio: 'inherit' });
} else {
  const built = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const { url } = await serveDist(`${root}dist`, appPort);
  console.log(`\n  App: ${url}/\n`);
}
