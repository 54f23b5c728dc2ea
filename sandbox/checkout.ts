/**
 * Online payments as the sandbox plays them: the one fee rule, the processor's payment links,
 * the processor's notifications, and a stand-in processor page.
 *
 * Without a processor (component tests, sandbox tests) a payment link points to a host no
 * build allows, and a payment counts as confirmed the next time the server is asked.
 * With `processorHost`, links lead to that host's payment page, and a payment is confirmed
 * only once the processor has notified the server. Two pages can answer there:
 * - the browser flows' https stand-in on port 443 (e2e/processor.ts), at "/pay/<id>";
 * - with `processorPage`, the sandbox's own page, at "/__sandbox/processor/pay/<id>": in the
 *   demo over plain http on the demo's port under the name "localhost:<port>", so that the
 *   page is of another origin than the app's "127.0.0.1:<port>", as a real processor's is;
 *   in a browser flow under the https processor host, whose requests the flow hands to it.
 * Either page shows what is paid and the amount; "pay" notifies the server, "cancel" tells
 * it the payer gave up, and both then send the payer back to the app's return link.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from './context';
import { fail } from './errors';
import type { ServerLang, ServerText } from './language';

/** What a payment pays for, as its notification path names it. */
export type CheckoutKind = 'topups' | 'missions' | 'orders' | 'imports';

export interface CheckoutPayment {
  readonly kind: CheckoutKind;
  readonly id: string;
  /** Whole francs the payer pays, fees included. */
  readonly amount: number;
  /** Signs the processor's notification of this payment. */
  readonly token: string;
  /** What is paid, shown on the processor's page ("Recharge du portefeuille"). */
  readonly label: ServerText;
  /** The payer's language, for the processor's page. */
  readonly lang: ServerLang;
}

/** The processor's fee on a payment of `amount` francs: 2 %, in steps of 5 francs, 100 francs at least. */
export function paymentFee(amount: number): number {
  return Math.max(100, Math.round((amount * 0.02) / 5) * 5);
}

const PAGE_PATH = '/__sandbox/processor/pay';
const LOOPBACK_WITH_PORT = /^(?:localhost|127\.0\.0\.1):\d+$/;
const RETURN_PATH = '/payments/return';

/**
 * The payment page's link for `payment`, which tells the processor the amount, where to
 * notify the server and where to send the payer back (`origin`, the sandbox as the app
 * reached it).
 */
export function processorCheckoutUrl(ctx: SandboxContext, payment: CheckoutPayment, origin: string): string {
  const host = ctx.options.processorHost;
  const id = encodeURIComponent(payment.id);
  if (!host) return `https://checkout.sandbox.invalid/pay/${id}`;
  const query = new URLSearchParams({
    amount: String(payment.amount),
    label: payment.label[payment.lang],
    lang: payment.lang,
    notify: `${origin}/__sandbox/processor/${payment.kind}/${id}/notify?token=${payment.token}`,
    return: `${origin}${RETURN_PATH}?lang=${payment.lang}`,
  });
  if (!ctx.options.processorPage) return `https://${host}/pay/${id}?${query.toString()}`;
  // This server speaks plain http: on this machine it is reached so; a processor host of its
  // own (a browser flow) is https in front of it.
  const scheme = LOOPBACK_WITH_PORT.test(host) ? 'http' : 'https';
  return `${scheme}://${host}${PAGE_PATH}/${id}?${query.toString()}`;
}

/** Whether the server may count a payment as confirmed: the processor said so, or there is none. */
export function processorConfirmed(ctx: SandboxContext, paidAtProcessor: boolean): boolean {
  return !ctx.options.processorHost || paidAtProcessor;
}

/** What the processor's notification does to one payment. */
export interface NotifiedPayment {
  readonly token: string;
  paid(): void;
  cancelled(): void;
}

/**
 * The processor's notifications for one kind of payment, with a processor host only:
 * POST ".../<kind>/<id>/notify?token=…" with "outcome=cancelled" when the payer gave up,
 * a payment otherwise. A wrong token is answered as an unknown payment.
 */
export function processorNotifications(app: FastifyInstance, ctx: SandboxContext, kind: CheckoutKind, find: (id: string) => NotifiedPayment | null): void {
  if (!ctx.options.processorHost) return;
  app.post<{ Params: { id: string }; Querystring: { token?: string; outcome?: string } }>(`/__sandbox/processor/${kind}/:id/notify`, async (req, reply) => {
    const payment = find(req.params.id);
    if (!payment || req.query.token !== payment.token) fail(404, 'NOT_FOUND');
    if (req.query.outcome === 'cancelled') payment.cancelled();
    else payment.paid();
    return reply.status(204).send();
  });
}

const PAGE_TEXTS = {
  title: { fr: 'Paiement Mobile Money', en: 'Mobile Money payment' },
  reference: { fr: 'Référence', en: 'Reference' },
  pay: { fr: 'Payer', en: 'Pay' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  unknown: { fr: 'Lien de paiement inconnu.', en: 'Unknown payment link.' },
  notConfirmed: { fr: 'Le paiement n’a pas pu être confirmé.', en: 'The payment could not be confirmed.' },
  back: { fr: 'Retour à Yabeno…', en: 'Back to Yabeno…' },
} as const satisfies Record<string, ServerText>;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function money(amount: number, lang: ServerLang): string {
  const n = new Intl.NumberFormat(lang === 'en' ? 'en-US' : 'fr-FR').format(amount).replace(/\s/g, '\u00a0');
  return lang === 'en' ? `XOF\u00a0${n}` : `${n}\u00a0FCFA`;
}

function html(reply: FastifyReply, status: number, lang: ServerLang, body: string): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="${lang}"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${PAGE_TEXTS.title[lang]}</title>` +
        `<body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
    );
}

/** Only links back to a sandbox on this machine are followed: the page never sends anyone elsewhere. */
function loopbackLink(value: string | undefined): URL | null {
  if (value === undefined) return null;
  try {
    const url = new URL(value);
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return (url.protocol === 'http:' || url.protocol === 'https:') && local && url.username === '' && url.password === '' ? url : null;
  } catch {
    return null;
  }
}

interface PageQuery {
  amount?: string;
  label?: string;
  lang?: string;
  notify?: string;
  return?: string;
  do?: string;
}

/** The link's parts, or null when it is not one this sandbox made. */
function readPageQuery(query: PageQuery) {
  const lang: ServerLang = query.lang === 'en' ? 'en' : 'fr';
  const amount = Number(query.amount);
  const notify = loopbackLink(query.notify);
  const back = loopbackLink(query.return);
  const ok = Number.isInteger(amount) && amount > 0 && notify !== null && notify.pathname.startsWith('/__sandbox/processor/') && back !== null;
  return ok ? { lang, amount, label: query.label ?? '', notify, back } : { lang, amount: null, label: '', notify: null, back: null };
}

/** The stand-in processor's page and the return page the processor sends the payer back to. */
export function checkoutRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  if (!ctx.options.processorHost) return;

  // Where the processor sends the payer back: the app sees its own host again and checks.
  app.get<{ Querystring: { lang?: string } }>(RETURN_PATH, async (req, reply) => {
    const lang: ServerLang = req.query.lang === 'en' ? 'en' : 'fr';
    return html(reply, 200, lang, `<p>${PAGE_TEXTS.back[lang]}</p>`);
  });

  if (!ctx.options.processorPage) return;

  app.get<{ Params: { id: string }; Querystring: PageQuery }>(`${PAGE_PATH}/:id`, async (req, reply) => {
    const link = readPageQuery(req.query);
    const t = (text: ServerText) => text[link.lang];
    if (link.amount === null) return html(reply, 404, link.lang, `<p>${t(PAGE_TEXTS.unknown)}</p>`);
    const total = money(link.amount, link.lang);
    const action = (what: 'pay' | 'cancel') => {
      const query = new URLSearchParams(req.query as Record<string, string>);
      query.set('do', what);
      return escapeHtml(`${PAGE_PATH}/${encodeURIComponent(req.params.id)}?${query.toString()}`);
    };
    return html(
      reply,
      200,
      link.lang,
      `<h1>${t(PAGE_TEXTS.title)}</h1><p id="label">${escapeHtml(link.label)}</p>` +
        `<p>${t(PAGE_TEXTS.reference)} ${escapeHtml(req.params.id)}</p><p id="amount" style="font-size:1.5em;font-weight:bold">${total}</p>` +
        `<form method="post" action="${action('pay')}"><button id="pay" type="submit" style="font-size:1.1em;padding:12px 24px">${t(PAGE_TEXTS.pay)} ${total}</button></form>` +
        `<form method="post" action="${action('cancel')}" style="margin-top:16px"><button id="cancel" type="submit" style="padding:8px 24px">${t(PAGE_TEXTS.cancel)}</button></form>`,
    );
  });

  app.post<{ Params: { id: string }; Querystring: PageQuery }>(`${PAGE_PATH}/:id`, async (req, reply) => {
    const link = readPageQuery(req.query);
    if (link.amount === null) return html(reply, 404, link.lang, `<p>${PAGE_TEXTS.unknown[link.lang]}</p>`);
    const notify = new URLSearchParams(link.notify.search);
    if (req.query.do === 'cancel') notify.set('outcome', 'cancelled');
    // Told as the processor's own notification would tell it.
    const told = await app.inject({ method: 'POST', url: `${link.notify.pathname}?${notify.toString()}` });
    if (told.statusCode !== 204) return html(reply, 502, link.lang, `<p>${PAGE_TEXTS.notConfirmed[link.lang]}</p>`);
    return reply.status(303).header('location', link.back.toString()).send();
  });
}
