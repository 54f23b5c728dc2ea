/**
 * Builds the web app when needed and serves it with the sandbox on one local port. The
 * sandbox also serves a stand-in Mobile Money processor page there, under the port's other
 * loopback name ("localhost:<port>", so that the page is of another origin than the app, as a
 * real processor's is); the build allows that host as its processor.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildSandbox } from '../sandbox/app';
import { webBuildIncludes } from './web_build';

const root = path.join(__dirname, '..');
const webRoot = path.join(root, 'dist');
const port = Number(process.env.PORT ?? process.env.SANDBOX_PORT ?? 8787);
const origin = `http://127.0.0.1:${port}`;
const processorHost = `localhost:${port}`;

if (process.env.DEMO_SKIP_BUILD !== '1' || !existsSync(path.join(webRoot, 'index.html'))) {
  console.log('Building the web app...');
  // "--clear": the processor host is written into the bundle, which Metro's cache would keep from another build.
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_FEDAPAY_HOST: processorHost },
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
if (!webBuildIncludes(webRoot, processorHost)) {
  console.log(`The web build in dist/ does not allow ${processorHost}: the payment page will not open (build it with EXPO_PUBLIC_FEDAPAY_HOST=${processorHost}).`);
}

const { app } = buildSandbox({
  webRoot,
  accessTtlMs: Number(process.env.SANDBOX_ACCESS_TTL_MS ?? 15 * 60_000),
  processorHost,
  processorPage: true,
  // Nothing really leaves the machine: what the server would send is printed here.
  onMessageSent: (m) => {
    const what = m.code !== undefined ? `code ${m.code}` : `link ${origin}${m.link ?? ''}`;
    console.log(`[sandbox ${m.channel === 'whatsapp' ? 'WhatsApp' : 'e-mail'} to ${m.to}] ${what}`);
  },
});
app
  .listen({ host: '127.0.0.1', port })
  .then(() => {
    console.log(`\nYabeno is running: open ${origin}/`);
    console.log('Demo accounts (password Akwaba2026): client +228 90 11 22 33, provider +228 91 23 45 67, reseller +228 70 11 12 22,');
    console.log('  client with an empty wallet and a shop +228 99 00 44 55, client with two missions to rate +228 93 30 04 40,');
    console.log('  verified client without a shop (to open one) +228 90 55 66 77');
    console.log(`Codes and links "sent" by WhatsApp or e-mail (password recovery, activation) are printed below`);
    console.log(`  and listed, latest first, at ${origin}/__sandbox/outbox`);
  })
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
