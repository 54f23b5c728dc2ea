/**
 * A stand-in for a Mobile Money processor's payment page, for the browser flows: an https
 * server on port 443 under the processor's host name, with a certificate made for this run.
 * Chromium reaches it through a host-resolver rule that maps the name to the server's
 * loopback address (each run takes its own 127.x.y.z, so runs side by side do not collide).
 *
 * "Pay" tells the sandbox that the payment went through (the processor's notification, to
 * the link the sandbox put in the checkout link) and then sends the payer back to the
 * return link, as a processor does.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

/** The processor host the flows' web build allows (EXPO_PUBLIC_FEDAPAY_HOST). */
export const PROCESSOR_HOST = 'pay.fedapay.test';

/**
 * Pays (or cancels, on the sandbox's own page) on the stand-in processor's page inside the
 * app's payment page. The click waits for
 * that page to be in and for the payment page to stand still: it slides up, and its progress
 * bar goes once the processor's page has loaded, and a click aimed at the button while either
 * moves lands beside it.
 */
export async function payOnProcessorPage(page: Page, button: 'pay' | 'cancel' = 'pay'): Promise<void> {
  const pay = page.frameLocator('iframe[title="payment"]').locator(`#${button}`);
  await pay.waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('payment.progress').waitFor({ state: 'detached', timeout: 15_000 });
  // A trial click only waits until the frame's box holds still over two frames.
  await page.locator('iframe[title="payment"]').click({ trial: true, timeout: 15_000 });
  await pay.click();
}

/**
 * Hands the browser's requests for the processor's host to the flow's sandbox, which serves
 * its own stand-in page there: the redirect back to the app is passed on as it is, so the
 * browser follows it itself.
 */
export async function routeProcessorToSandbox(context: BrowserContext, sandboxUrl: string): Promise<void> {
  await context.route(`https://${PROCESSOR_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${sandboxUrl}${url.pathname}${url.search}`, maxRedirects: 0 });
    await route.fulfill({ response });
  });
}

export interface Processor {
  /** The loopback address the host name is mapped to. */
  readonly address: string;
  /** Chromium flags that lead the host name here and accept the run's certificate. */
  readonly chromiumArgs: readonly string[];
  close(): Promise<void>;
}

/** A self-signed certificate for the host, made with the machine's openssl. */
function makeCertificate(host: string): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(path.join(tmpdir(), 'e2e-processor-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', `/CN=${host}`, '-addext', `subjectAltName=DNS:${host}`, '-keyout', key, '-out', cert],
      { stdio: 'pipe' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Only links back to a local sandbox are followed: the stand-in never calls out elsewhere. */
function loopbackLink(value: string | null): URL | null {
  if (value === null) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && url.hostname === '127.0.0.1' ? url : null;
  } catch {
    return null;
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html lang="fr"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Paiement</title><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
  );
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', `https://${PROCESSOR_HOST}`);
  const id = /^\/pay\/([A-Za-z0-9-]+)$/.exec(url.pathname)?.[1] ?? null;
  const notify = loopbackLink(url.searchParams.get('notify'));
  const back = loopbackLink(url.searchParams.get('return'));
  const amount = Number(url.searchParams.get('amount'));
  if (id === null || notify === null || back === null || !Number.isInteger(amount)) return page(res, 404, '<p>Lien de paiement inconnu.</p>');

  if (req.method === 'GET') {
    const francs = new Intl.NumberFormat('fr-FR').format(amount).replace(/\s/g, ' ');
    return page(
      res,
      200,
      `<h1>Paiement Mobile Money</h1><p>Référence ${escapeHtml(id)}</p><p id="amount">${francs} FCFA</p>` +
        `<form method="post" action="${escapeHtml(url.pathname + url.search)}"><button id="pay" type="submit">Payer ${francs} FCFA</button></form>`,
    );
  }
  if (req.method === 'POST') {
    req.resume();
    const told = await fetch(notify, { method: 'POST' }).catch(() => null);
    if (!told?.ok) return page(res, 502, '<p>Le paiement n’a pas pu être confirmé.</p>');
    res.writeHead(303, { location: back.toString() });
    res.end();
    return;
  }
  page(res, 405, '<p>Méthode refusée.</p>');
}

function listen(server: Server, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(443, address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Starts the stand-in on port 443 of a free loopback address. Fails with the reason when the
 * port cannot be bound (not root, no loopback range): the flows that pay then fail with it.
 */
export async function startProcessor(): Promise<Processor> {
  const tls = makeCertificate(PROCESSOR_HOST);
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 8; attempt++) {
    const address = `127.${1 + Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 256)}.${1 + Math.floor(Math.random() * 250)}`;
    const server = createServer(tls, (req, res) => {
      handle(req, res).catch(() => page(res, 500, '<p>Erreur.</p>'));
    });
    try {
      await listen(server, address);
      return {
        address,
        chromiumArgs: [`--host-resolver-rules=MAP ${PROCESSOR_HOST} ${address}`, '--ignore-certificate-errors'],
        close: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    } catch (e) {
      lastError = e;
      // Another run holds this address: take another. Anything else will not get better.
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') break;
    }
  }
  throw new Error(`the stand-in payment page could not listen on port 443: ${lastError instanceof Error ? lastError.message : String(lastError)}`);
}
