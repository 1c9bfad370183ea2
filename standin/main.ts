import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { MODULES } from './api/routes';
import { createStandin } from './api/server';
import { readPorts, readSettings, STANDIN_MODE } from '../scripts/settings';

export async function startStandin(port: number, host = '127.0.0.1'): Promise<{ url: string; close: () => Promise<void> }> {
  // The settings the app is built with for the stand-in, so that both sides share the signing key.
  const settings = readSettings(STANDIN_MODE);
  const standin = await createStandin({ signKey: settings.VITE_SIGN_KEY ?? '' }, MODULES);
  const media = fileURLToPath(new URL('./media/', import.meta.url));
  standin.app.use('/media/*', serveStatic({ root: media, rewriteRequestPath: (p) => p.replace(/^\/media/, '') }));
  const mapDir = fileURLToPath(new URL('./map/', import.meta.url));
  // The remote map page lives under /map/<run number>/; any number serves the same page.
  standin.app.use('/map/:n/*', serveStatic({ root: mapDir, rewriteRequestPath: (p) => p.replace(/^\/map\/\d+/, '') || '/index.html' }));
  standin.app.get('/map/:n/', serveStatic({ path: `${mapDir}index.html` }));
  return new Promise((resolve) => {
    const server = serve({ fetch: standin.app.fetch, port, hostname: host }, (info) => {
      resolve({
        url: `http://${host}:${info.port}`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const s = await startStandin(readPorts().standin);
  console.log(`stand-in back end on ${s.url}`);
}
