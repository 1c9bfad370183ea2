// npm start: builds the app in the stand-in mode, then serves it beside the local stand-in back end.
// npm run dev: the Vite dev server (hot reload) beside the stand-in.
// Both listen on STANDIN_PORT and PORT (environment or settings files, see .env.example).
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStandin } from '../standin/main';
import { serveDist } from './serve';
import { readPorts, readSettings, STANDIN_MODE } from './settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
const ports = readPorts();
// The stand-in in this process reads the settings the build reads (keys it checks the app's requests with).
Object.assign(process.env, readSettings(STANDIN_MODE));

const standin = await startStandin(ports.standin);
console.log(`stand-in back end: ${standin.url}`);

if (dev) {
  const server = spawn('npx', ['vite', '--mode', STANDIN_MODE, '--port', String(ports.app), '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
  });
  // A dev server that could not start (its port in use) ends the stand-in too.
  server.on('exit', (code) => void standin.close().then(() => process.exit(code ?? 0)));
} else {
  // Its own folder: dist/ is the production build, which must never point at the stand-in.
  const outDir = `${root}dist-standin`;
  console.log('building the app…');
  const built = spawnSync('npx', ['vite', 'build', '--mode', STANDIN_MODE, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) {
    await standin.close();
    process.exit(built.status ?? 1);
  }
  const { url } = await serveDist(outDir, ports.app);
  console.log(`\n  App: ${url}/\n`);
}
