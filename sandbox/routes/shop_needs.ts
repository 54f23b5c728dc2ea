/**
 * Buyers' requests of the shop: a buyer posts what they look for (text, photo, voice note,
 * category, city, budget); the request reaches at most 20 shops of that city selling in
 * that category, and each of them gets a thread with the buyer. Sellers answer with text,
 * photos, voice notes or one of their articles.
 *
 * A scripted seller: NEED_ANSWER_DELAY_MS of server time after a request, the first
 * matching shop without a demo owner answers it with a greeting and one of its articles
 * (written when a list or thread is next read, like the other scripted reviews).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { jsonBody } from '../body';
import { fail } from '../errors';
import type { SandboxAccount } from '../seed/accounts';
import { SHOP_CATEGORIES, type SeedShop } from '../seed/shop_catalog';
import { TEXT_LIMITS, clipToLength, textLength } from '../text_limits';
import { parseMultipart } from './announcements_compose';
import { originOf } from './provider_media';
import { isImage, isWav, sendMedia, voiceSecondsOf } from './quotes';
import { isOnSale, shopState } from './shop_catalog';

/**
 * Cuts the list of matching shops, not the catalogue, so a stored request has between 1 and 20
 * recipients.
 */
const MAX_RECIPIENTS = 20;
/**
 * In bytes; a photo of exactly 5,000,000 bytes still passes.
 */
const MAX_PHOTO = 5_000_000;
const MAX_VOICE_SECONDS = 60;
/**
 * Messages given per read of a thread; the request and thread lists are not paged.
 */
const PAGE_SIZE = 20;
/** Requests one account may post in an hour. */
const REQUESTS_PER_HOUR = 10;
/**
 * In milliseconds of ctx.now(). It decides when an answer is due and also dates that answer, so a
 * test can move its clock by this amount.
 */
export const NEED_ANSWER_DELAY_MS = 5_000;

interface SandboxNeed {
  id: string;
  buyerId: string;
  /**
   * The client's repeat key. It is looked up together with buyerId, so two buyers may use the same
   * value.
   */
  requestId: string;
  text: string;
  /**
   * Kept as the buyer typed it, trimmed; the accent-free form exists only while shops are
   * compared.
   */
  city: string;
  category: string;
  budget: number | null;
  photo: Buffer | null;
  voice: Buffer | null;
  voiceSeconds: number;
  createdAt: number;
  recipientCount: number;
  /**
   * True once the scripted seller has dealt with the request, even when no shop could answer it.
   */
  scriptedAnswered: boolean;
}

interface SandboxThread {
  id: string;
  needId: string;
  shopId: string;
  /**
   * Blocks new messages with a 409, while reading the thread and repeating an earlier key still
   * work.
   */
  closed: boolean;
}

interface SandboxNeedMessage {
  /**
   * Taken from one counter shared by the threads, so ids rise inside a thread but may have gaps.
   * Reading uses them as its "after" position.
   */
  id: number;
  threadId: string;
  /**
   * The side that wrote the message, not the account; messageJson turns it into "mine" for whoever
   * reads.
   */
  fromSeller: boolean;
  text: string;
  photo: Buffer | null;
  voice: Buffer | null;
  voiceSeconds: number;
  articleId: string | null;
  /**
   * Copied when the message is sent, so showing the message needs no catalogue lookup.
   */
  articleTitle: string | null;
  /**
   * Null on seeded and scripted messages. Keys from clients are non-empty strings, so these
   * messages can't match a repeat.
   */
  requestId: string | null;
  createdAt: number;
}

interface NeedState {
  needs: SandboxNeed[];
  threads: SandboxThread[];
  messages: SandboxNeedMessage[];
  nextNeed: number;
  nextThread: number;
  nextMessage: number;
}

/**
 * The routes reach requests, threads and messages through this one key, which is how an answer
 * written during one read is seen by the next. The seed is passed as a function, not as a
 * ready-made state.
 */
function needState(ctx: SandboxContext): NeedState {
  return ctx.domain<NeedState>('shopNeeds', () => seed(ctx));
}

/** Afi's request for a wall decoration, answered by Élom Déco, and an older closed one. */
function seed(ctx: SandboxContext): NeedState {
  const now = ctx.now();
  // Requests and threads 1 and 2 are written below with fixed ids, so their counters start at 3.
  // Messages take their ids from the counter itself, which starts at 1 and stands at 4 after the
  // seed.
  const state: NeedState = { needs: [], threads: [], messages: [], nextNeed: 3, nextThread: 3, nextMessage: 1 };
  // Seeded requests are marked as already answered; otherwise the scripted seller, finding them
  // days or hours old, would consider them on the first read.
  const need = (id: string, text: string, category: string, ago: number): SandboxNeed => ({
    id,
    buyerId: 'acc-client-1',
    requestId: `seed-${id}`,
    text,
    city: 'Lomé',
    category,
    budget: 25000,
    photo: null,
    voice: null,
    voiceSeconds: 0,
    createdAt: now - ago,
    recipientCount: 1,
    scriptedAnswered: true,
  });
  state.needs.push(need('need-1', 'Je cherche un grand tableau pour mon salon, style africain.', 'cat-maison', 3 * 3_600_000));
  state.needs.push(need('need-2', 'Un miroir rond pour une chambre.', 'cat-maison', 40 * 86_400_000));
  state.threads.push({ id: 'nth-1', needId: 'need-1', shopId: 'shop-elom', closed: false });
  state.threads.push({ id: 'nth-2', needId: 'need-2', shopId: 'shop-elom', closed: true });
  // Ids are handed out in call order, so the calls for one thread must go from oldest to newest
  // for the id order to agree with the dates.
  const say = (threadId: string, fromSeller: boolean, text: string, ago: number) =>
    state.messages.push({ id: state.nextMessage++, threadId, fromSeller, text, photo: null, voice: null, voiceSeconds: 0, articleId: null, articleTitle: null, requestId: null, createdAt: now - ago });
  say('nth-1', true, 'Bonjour, quelle taille voulez-vous pour le tableau ?', 2 * 3_600_000);
  say('nth-1', false, 'Environ 1 mètre de large.', 110 * 60_000);
  say('nth-2', true, 'Désolé, nous n’avons plus de miroir rond.', 39 * 86_400_000);
  return state;
}

/** Lower case, accents and spaces around dropped: "  LOMÉ " matches "Lomé". */
function cityKey(city: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, which the pattern
  // then removes. Without that split a precomposed "é" would stay, and "Lomé" and "lome" would
  // differ.
  return city.normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim().toLowerCase();
}

/** The text fields and the files of a JSON or multipart body, the files checked. */
function readForm(req: FastifyRequest): { fields: Record<string, unknown>; voice: Buffer | null; photo: Buffer | null } {
  // A missing header becomes an empty string and takes the JSON path, where there can be no files.
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return { fields: jsonBody(req), voice: null, photo: null };
  const fields: Record<string, unknown> = {};
  let voice: Buffer | null = null;
  let photo: Buffer | null = null;
  // Parts are read in order, so a repeated name keeps its last value. A file under a name other
  // than voice or photo is passed over without an error.
  for (const part of parseMultipart(req.body, type)) {
    if (part.fileName === null) fields[part.name] = part.data.toString('utf8');
    else if (part.name === 'voice') {
      // The format is checked before the length, so the duration is only worked out from data
      // recognised as WAV.
      if (!isWav(part.data)) fail(400, 'VOICE_INVALID');
      // A note of exactly 60 seconds passes.
      if (voiceSecondsOf(part.data) > MAX_VOICE_SECONDS) fail(400, 'VOICE_TOO_LONG', { max_seconds: MAX_VOICE_SECONDS });
      voice = part.data;
    } else if (part.name === 'photo') {
      if (!isImage(part.data)) fail(400, 'PHOTO_INVALID');
      if (part.data.length > MAX_PHOTO) fail(400, 'PHOTO_TOO_LARGE', { max_bytes: MAX_PHOTO });
      photo = part.data;
    }
  }
  return { fields, voice, photo };
}

/**
 * Reads one optional text field. Missing and null both give an empty string, and the caller
 * decides whether that is allowed; a number, an object or a text over max is refused. The limit is
 * measured before trimming, so surrounding spaces count towards it.
 */
function textField(fields: Record<string, unknown>, key: string, max: number): string {
  const v = fields[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || textLength(v) > max) fail(400, 'INVALID_NEED', { field: key });
  return v.trim();
}

/**
 * Sellers see the first name and a shortened last name instead of the full name. An account that
 * can't be found gives an empty string.
 */
function clientName(ctx: SandboxContext, accountId: string): string {
  const a = ctx.accounts.find((x) => x.id === accountId);
  return a === undefined ? '' : `${a.firstName} ${clipToLength(a.lastName, 1)}.`.trim();
}

function shopOf(ctx: SandboxContext, id: string): SeedShop | undefined {
  return shopState(ctx).shops.find((s) => s.id === id);
}

/** The shops a request reaches: open shops of the city selling in the category, the buyer's own left out. */
function matchingShops(ctx: SandboxContext, buyer: SandboxAccount, city: string, category: string): SeedShop[] {
  const state = shopState(ctx);
  const key = cityKey(city);
  // A shop without a status counts as active, and one without an owner passes the own-shop test
  // because null equals no account id. The cut comes last, so with 25 matching shops the first 20
  // in catalogue order get the request; cutting earlier could drop shops that match.
  return state.shops
    .filter((s) => (s.status ?? 'ACTIVE') === 'ACTIVE' && s.ownerAccountId !== buyer.id && cityKey(s.city) === key)
    .filter((s) => state.articles.some((a) => a.shopId === s.id && a.categoryId === category && isOnSale(a)))
    .slice(0, MAX_RECIPIENTS);
}

/** Writes the scripted shop's answer of every request old enough. */
function runScriptedSeller(ctx: SandboxContext, state: NeedState): void {
  // One reading of the clock serves the whole pass. The function runs at the start of the list and
  // thread reads, before their data is collected, so an answer that has come due is part of the
  // same response.
  const now = ctx.now();
  const catalog = shopState(ctx);
  for (const need of state.needs) {
    if (need.scriptedAnswered || now - need.createdAt < NEED_ANSWER_DELAY_MS) continue;
    // Set before the search for a shop, so a request whose recipients all have owners is not
    // searched again, and a later read can't write the greeting twice.
    need.scriptedAnswered = true;
    // Threads were added in the order of the matching shops, so the first hit is the first
    // matching shop without an owner. The strict null test also leaves out a shop that can't be
    // found, which gives undefined.
    const thread = state.threads.find((t) => t.needId === need.id && shopOf(ctx, t.shopId)?.ownerAccountId === null);
    if (thread === undefined) continue;
    // Looked up now and not when the request was posted, so stock may have run out since; in that
    // case only the greeting is written.
    const article = catalog.articles.find((a) => a.shopId === thread.shopId && a.categoryId === need.category && isOnSale(a) && a.quantity > 0);
    // Dated when the answer was due, not when it was read: a request posted at 10:00:00 and first
    // read at 10:07:00 shows an answer from 10:00:05.
    const at = need.createdAt + NEED_ANSWER_DELAY_MS;
    const base = { threadId: thread.id, fromSeller: true, photo: null, voice: null, voiceSeconds: 0, requestId: null, createdAt: at };
    // The greeting takes its id before the article does. Both carry the same date, so the ids
    // alone keep them in order.
    state.messages.push({ ...base, id: state.nextMessage++, text: 'Bonjour ! Nous avons peut-être ce qu’il vous faut. Regardez cet article :', articleId: null, articleTitle: null });
    if (article !== undefined) state.messages.push({ ...base, id: state.nextMessage++, text: '', articleId: article.id, articleTitle: article.title });
  }
}

/**
 * The kind completes the path: "n" gives /m/snn/ for requests and "m" gives /m/snm/ for messages.
 * The two media routes at the end of the module must keep these paths and the file names used
 * here.
 */
function mediaUrl(origin: string, kind: 'n' | 'm', id: string | number, file: string): string {
  return `${origin}/m/sn${kind}/${id}/${file}`;
}

/**
 * Values left undefined disappear when the answer is turned into JSON, so a request without a
 * budget or photo has no such key instead of a null one. The media bytes stay on the server;
 * clients get addresses.
 */
function needJson(origin: string, n: SandboxNeed): Record<string, unknown> {
  return {
    id: n.id,
    text: n.text,
    city: n.city,
    category: n.category,
    budget: n.budget ?? undefined,
    photo_url: n.photo ? mediaUrl(origin, 'n', n.id, 'photo.jpg') : undefined,
    voice_url: n.voice ? mediaUrl(origin, 'n', n.id, 'voice.wav') : undefined,
    voice_seconds: n.voice ? n.voiceSeconds : undefined,
    recipient_count: n.recipientCount,
    created_at: new Date(n.createdAt).toISOString(),
  };
}

/**
 * "mine" compares sides: a seller's message (true) read by the buyer (false) gives false, and the
 * same message read by the seller gives true.
 */
function messageJson(origin: string, m: SandboxNeedMessage, viewerIsSeller: boolean): Record<string, unknown> {
  return {
    id: m.id,
    mine: m.fromSeller === viewerIsSeller,
    text: m.text,
    photo_url: m.photo ? mediaUrl(origin, 'm', m.id, 'photo.jpg') : undefined,
    voice_url: m.voice ? mediaUrl(origin, 'm', m.id, 'voice.wav') : undefined,
    voice_seconds: m.voice ? m.voiceSeconds : undefined,
    article_id: m.articleId ?? undefined,
    article_title: m.articleTitle ?? undefined,
    created_at: new Date(m.createdAt).toISOString(),
  };
}

/** The thread and which side the account is on; 404 for anyone else. */
function threadFor(ctx: SandboxContext, state: NeedState, account: SandboxAccount, id: string): { thread: SandboxThread; need: SandboxNeed; seller: boolean } {
  const thread = state.threads.find((t) => t.id === id);
  const need = thread && state.needs.find((n) => n.id === thread.needId);
  // A thread whose request can't be found is treated like an unknown thread. The code below relies
  // on fail throwing, here and in the routes.
  if (thread === undefined || need === undefined) fail(404, 'NOT_FOUND');
  if (shopOf(ctx, thread.shopId)?.ownerAccountId === account.id) return { thread, need, seller: true };
  if (need.buyerId === account.id) return { thread, need, seller: false };
  // An outsider gets the same answer as for an id that doesn't exist, so the reply doesn't tell
  // whether the thread is there.
  fail(404, 'NOT_FOUND');
}

export function shopNeedRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/v1/shop/needs', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = needState(ctx);
    const { fields, voice, photo } = readForm(req);
    const requestId = textField(fields, 'request_id', 64);
    if (requestId === '') fail(400, 'INVALID_NEED', { field: 'request_id' });
    // Looked up before the other fields are checked, so a retry gets its first answer even if its
    // text has changed, and it doesn't count against the hourly limit. Attached files were already
    // checked by readForm.
    const earlier = state.needs.find((n) => n.buyerId === account.id && n.requestId === requestId);
    if (earlier !== undefined) return reply.status(200).send({ id: earlier.id, recipient_count: earlier.recipientCount });
    const text = textField(fields, 'text', TEXT_LIMITS['need.text']);
    const city = textField(fields, 'city', TEXT_LIMITS['need.city']);
    // Anything but a string becomes empty and is then refused by the category check below.
    const category = typeof fields.category === 'string' ? fields.category : '';
    if (text === '' && photo === null && voice === null) fail(400, 'INVALID_NEED', { field: 'text' });
    if (city === '') fail(400, 'INVALID_NEED', { field: 'city' });
    if (!SHOP_CATEGORIES.some((c) => c.id === category)) fail(400, 'INVALID_NEED', { field: 'category' });
    const rawBudget = fields.budget;
    // A multipart form sends the budget as text, so "25000" is converted here, and an empty field
    // means no budget. Text such as "abc" becomes NaN, which the whole-number test below refuses.
    const budget = rawBudget === undefined || rawBudget === null || rawBudget === '' ? null : Number(rawBudget);
    if (budget !== null && (!Number.isInteger(budget) || budget < 1 || budget > 1_000_000_000)) fail(400, 'INVALID_NEED', { field: 'budget' });
    // A sliding hour: with ten requests posted at 10:05, the next one is refused until 11:05, when
    // those ten no longer count.
    const hourAgo = ctx.now() - 3_600_000;
    if (state.needs.filter((n) => n.buyerId === account.id && n.createdAt > hourAgo).length >= REQUESTS_PER_HOUR) fail(429, 'TOO_MANY_REQUESTS');
    // Searched before anything is stored, so a request without recipients uses up neither its key,
    // nor an id, nor a place in the hourly count.
    const shops = matchingShops(ctx, account, city, category);
    if (shops.length === 0) fail(422, 'NO_MATCHING_SHOPS');
    const need: SandboxNeed = {
      id: `need-${state.nextNeed++}`,
      buyerId: account.id,
      requestId,
      text,
      city,
      category,
      budget,
      photo,
      voice,
      voiceSeconds: voiceSecondsOf(voice),
      createdAt: ctx.now(),
      recipientCount: shops.length,
      scriptedAnswered: false,
    };
    state.needs.push(need);
    // Keeps the order of the matching shops, on which the scripted seller's choice of the first
    // ownerless one depends.
    for (const s of shops) state.threads.push({ id: `nth-${state.nextThread++}`, needId: need.id, shopId: s.id, closed: false });
    return reply.status(201).send({ id: need.id, recipient_count: need.recipientCount });
  });

  app.get('/api/v1/shop/needs', async (req) => {
    const account = ctx.requireAccount(req);
    const state = needState(ctx);
    runScriptedSeller(ctx, state);
    const origin = originOf(req);
    // filter returns a new array, so sorting newest first leaves the stored order alone.
    const mine = state.needs.filter((n) => n.buyerId === account.id).sort((a, b) => b.createdAt - a.createdAt);
    return { items: mine.map((n) => needJson(origin, n)) };
  });

  app.get<{ Querystring: { need?: string; seller?: string } }>('/api/v1/shop/needs/threads', async (req) => {
    const account = ctx.requireAccount(req);
    const state = needState(ctx);
    runScriptedSeller(ctx, state);
    const origin = originOf(req);
    const count = (t: SandboxThread) => state.messages.filter((m) => m.threadId === t.id).length;
    // The 0 covers a thread without messages, where Math.max of nothing would give -Infinity.
    const latest = (t: SandboxThread) => Math.max(0, ...state.messages.filter((m) => m.threadId === t.id).map((m) => m.createdAt));
    // The assertion holds because a thread is stored together with its request and no route here
    // removes either.
    const needOf = (t: SandboxThread) => state.needs.find((n) => n.id === t.needId)!;
    if (req.query.seller === '1') {
      // An account that owns several shops sees the threads of the first one in the catalogue.
      const own = shopState(ctx).shops.find((s) => s.ownerAccountId === account.id);
      if (own === undefined) fail(404, 'NOT_FOUND', { reason: 'NO_SHOP' });
      // Ordered by last activity. A thread without messages counts from the date of its request,
      // so a new request rises above conversations that have been quiet for longer.
      const threads = state.threads.filter((t) => t.shopId === own.id).sort((a, b) => Math.max(latest(b), needOf(b).createdAt) - Math.max(latest(a), needOf(a).createdAt));
      return { items: threads.map((t) => ({ id: t.id, client_name: clientName(ctx, needOf(t).buyerId), need: needJson(origin, needOf(t)), message_count: count(t), closed: t.closed })) };
    }
    // A missing "need" and another buyer's request both find nothing and give 404.
    const need = state.needs.find((n) => n.id === req.query.need && n.buyerId === account.id);
    if (need === undefined) fail(404, 'NOT_FOUND');
    // The shops with the most messages come first; equal counts keep the order in which the
    // threads were made.
    const threads = state.threads.filter((t) => t.needId === need.id).sort((a, b) => count(b) - count(a));
    return { items: threads.map((t) => ({ id: t.id, shop_name: shopOf(ctx, t.shopId)?.name ?? '', need: needJson(origin, need), message_count: count(t), closed: t.closed })) };
  });

  app.get<{ Params: { id: string }; Querystring: { after?: string } }>('/api/v1/shop/needs/threads/:id', async (req) => {
    const account = ctx.requireAccount(req);
    const state = needState(ctx);
    runScriptedSeller(ctx, state);
    const { thread, need, seller } = threadFor(ctx, state, account, req.params.id);
    // Message ids start at 1, so the default of 0 reads from the beginning. Values such as "abc",
    // "1.5" or "-1" are refused below.
    const after = Number(req.query.after ?? 0);
    if (!Number.isInteger(after) || after < 0) fail(400, 'INVALID_QUERY', { field: 'after' });
    const origin = originOf(req);
    // Messages are appended with rising ids, so this list needs no sorting. To continue, a client
    // sends the last id it received as "after".
    const rest = state.messages.filter((m) => m.threadId === thread.id && m.id > after);
    // With 45 messages left the page holds 20 and has_more is true; with 5 left the page takes
    // them all and has_more is false.
    const page = rest.slice(0, PAGE_SIZE);
    return {
      viewer_role: seller ? 'SELLER' : 'BUYER',
      client_name: seller ? clientName(ctx, need.buyerId) : undefined,
      shop_name: seller ? undefined : shopOf(ctx, thread.shopId)?.name,
      closed: thread.closed,
      need: needJson(origin, need),
      messages: page.map((m) => messageJson(origin, m, seller)),
      has_more: rest.length > page.length,
    };
  });

  app.post<{ Params: { id: string } }>('/api/v1/shop/needs/threads/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = needState(ctx);
    const { thread, seller } = threadFor(ctx, state, account, req.params.id);
    const { fields, voice, photo } = readForm(req);
    const requestId = textField(fields, 'request_id', 64);
    if (requestId === '') fail(400, 'INVALID_MESSAGE', { field: 'request_id' });
    // The key is tied to the thread and the side, so buyer and seller may use the same one without
    // receiving each other's message id.
    const earlier = state.messages.find((m) => m.threadId === thread.id && m.requestId === requestId && m.fromSeller === seller);
    if (earlier !== undefined) return reply.status(200).send({ id: earlier.id });
    // Comes after the repeat check, so retrying a message accepted before the thread closed still
    // returns its id instead of a 409.
    if (thread.closed) fail(409, 'CONVERSATION_CLOSED');
    const text = textField(fields, 'text', TEXT_LIMITS['need.text']);
    const articleId = typeof fields.article_id === 'string' && fields.article_id !== '' ? fields.article_id : null;
    let articleTitle: string | null = null;
    if (articleId !== null) {
      const article = shopState(ctx).byId.get(articleId);
      // Only the seller may offer an article, and it must belong to the thread's own shop, be on
      // sale and have stock. One error covers these cases, so the reply doesn't say which
      // condition failed.
      if (!seller || article === undefined || article.shopId !== thread.shopId || !isOnSale(article) || article.quantity < 1) fail(400, 'INVALID_MESSAGE', { field: 'article_id' });
      articleTitle = article.title;
    }
    // An article on its own is enough; the text may then stay empty.
    if (text === '' && voice === null && photo === null && articleId === null) fail(400, 'INVALID_MESSAGE', { field: 'text' });
    // The id is taken after the last check, so refused messages leave no gap in the numbering.
    const message: SandboxNeedMessage = { id: state.nextMessage++, threadId: thread.id, fromSeller: seller, text, photo, voice, voiceSeconds: voiceSecondsOf(voice), articleId, articleTitle, requestId, createdAt: ctx.now() };
    state.messages.push(message);
    return reply.status(201).send({ id: message.id });
  });

  // Media of requests and messages (readable by anyone holding the link, as signed links are).
  app.get<{ Params: { id: string; file: string } }>('/m/snn/:id/:file', async (req, reply) => {
    const n = needState(ctx).needs.find((x) => x.id === req.params.id);
    // Any file name except voice.wav is answered with the photo. An unknown request and one
    // without that file both reach sendMedia as null.
    return req.params.file === 'voice.wav' ? sendMedia(reply, n?.voice ?? null, 'audio/wav') : sendMedia(reply, n?.photo ?? null, 'image/jpeg');
  });
  app.get<{ Params: { id: string; file: string } }>('/m/snm/:id/:file', async (req, reply) => {
    // Message ids are numbers and the path gives text, so the id is converted before the strict
    // comparison.
    const m = needState(ctx).messages.find((x) => String(x.id) === req.params.id);
    return req.params.file === 'voice.wav' ? sendMedia(reply, m?.voice ?? null, 'audio/wav') : sendMedia(reply, m?.photo ?? null, 'image/jpeg');
  });
}
