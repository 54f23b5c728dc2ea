/*
 * Tests the debounced link check and the link test it relies on. Each checker case drives a fake
 * clock and a preview function whose promises stay open until the test settles them, so the moment
 * of an edit, a request and its answer is chosen exactly. The usual order is an edit, an advance
 * of the clock by the delay, an answer, then a flush of microtasks before the state is read.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { TikTokVideo } from '@/core/api/shop_catalog_records';
import { FakeClock, flushMicrotasks } from '@/core/clock';

import { PREVIEW_DELAY_MS, TikTokPreviewChecker } from './tiktok_preview_checker';
import { isTikTokVideoUrl } from './tiktok_url';

const LINK = 'https://www.tiktok.com/@amapagnes/video/7301234567890123456';
const OTHER = 'https://vm.tiktok.com/ZMabc123/';

/**
 * Builds an HTTP 400 error whose body carries the reason under error.params; a null reason leaves
 * params empty, which covers a refusal that gives none.
 */
function refusal(reason: string | null): AxiosError {
  const headers = new AxiosHeaders();
  const data = { error: { code: 'VALIDATION_ERROR', params: reason === null ? {} : { reason } } };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', { headers }, null, { status: 400, statusText: 'Bad Request', headers, config: { headers }, data });
}

const video = (id: string, status = 'OK') => TikTokVideo.fromJson({ id, url: LINK, title: 'Wax', author: 'amapagnes', status });

/**
 * Every request is recorded in answers with its resolve and reject, so the list's length also
 * tells how many checks were started.
 */
function setup() {
  const clock = new FakeClock();
  const answers: { link: string; resolve: (v: TikTokVideo) => void; reject: (e: unknown) => void }[] = [];
  const checker = new TikTokPreviewChecker(
    (link) => new Promise<TikTokVideo>((resolve, reject) => answers.push({ link, resolve, reject })),
    clock,
  );
  return { clock, answers, checker };
}

describe('TikTok link check', () => {
  it('refuses other texts at once and checks a video link 600 ms after the last change', async () => {
    const { clock, answers, checker } = setup();
    checker.onChanged('https://www.tik');
    expect(checker.state.state).toBe('invalid');
    // The link without its last digit still counts as a video link, so it starts the 600 ms wait.
    // The full link comes at 599 ms and starts it again: at 1198 ms nothing has been asked, and
    // one more millisecond sends a single request.
    checker.onChanged(LINK.slice(0, -1));
    await clock.advance(PREVIEW_DELAY_MS - 1);
    checker.onChanged(LINK);
    await clock.advance(PREVIEW_DELAY_MS - 1);
    expect(answers).toHaveLength(0);
    await clock.advance(1);
    expect(answers.map((a) => a.link)).toEqual([LINK]);
    expect(checker.state.state).toBe('loading');
    answers[0]!.resolve(video('7301234567890123456'));
    // The checker continues after its await in a microtask, so the state is still "loading" until
    // these are flushed.
    await flushMicrotasks();
    expect(checker.state.state).toBe('ready');
    // Trimmed, this text equals the settled link, so no second request starts.
    checker.onChanged(`${LINK}  `);
    await clock.advance(PREVIEW_DELAY_MS);
    expect(answers).toHaveLength(1);
    checker.onChanged('');
    expect(checker.state.state).toBe('empty');
  });

  it.each([
    ['a status other than OK', () => video('7301234567890123456', 'PRIVATE'), 'unknown'],
    ['an id of 14 digits', () => video('73012345678901'), 'unknown'],
    ['an id with a letter', () => video('7301234567890123a56'), 'unknown'],
  ])('%s ends as unknown', async (_, answer, state) => {
    const { clock, answers, checker } = setup();
    checker.onChanged(LINK);
    await clock.advance(PREVIEW_DELAY_MS);
    answers[0]!.resolve(answer());
    await flushMicrotasks();
    expect(checker.state.state).toBe(state);
  });

  it.each([
    ['TIKTOK_INVALID', 'invalid'],
    ['TIKTOK_UNAVAILABLE', 'unavailable'],
    ['SOMETHING_ELSE', 'failed'],
    [null, 'failed'],
  ])('a refusal with reason %p ends as %p', async (reason, state) => {
    const { clock, answers, checker } = setup();
    checker.onChanged(LINK);
    await clock.advance(PREVIEW_DELAY_MS);
    answers[0]!.reject(refusal(reason));
    await flushMicrotasks();
    expect(checker.state.state).toBe(state);
  });

  it('ignores an answer that arrives after the text changed again', async () => {
    const { clock, answers, checker } = setup();
    checker.onChanged(LINK);
    await clock.advance(PREVIEW_DELAY_MS);
    // The refused text raises the generation, so the answer below no longer matches its check.
    checker.onChanged('pas un lien');
    answers[0]!.resolve(video('7301234567890123456'));
    await flushMicrotasks();
    expect(checker.state.state).toBe('invalid');
  });

  it('clearing a just-pasted link cancels its pending check', async () => {
    const { clock, answers, checker } = setup();
    checker.onChanged(OTHER);
    await clock.advance(PREVIEW_DELAY_MS - 100);
    // At 500 ms the link is pending but not settled: the settled text is still empty, so this edit
    // changes no state, yet it must stop the timer.
    checker.onChanged('');
    await clock.advance(PREVIEW_DELAY_MS);
    expect(answers).toHaveLength(0);
    expect(checker.state.state).toBe('empty');
  });

  it('drops every outcome once the checker is gone', async () => {
    const { clock, answers, checker } = setup();
    checker.onChanged(LINK);
    await clock.advance(PREVIEW_DELAY_MS);
    checker.dispose();
    answers[0]!.resolve(video('7301234567890123456'));
    await flushMicrotasks();
    // The state stays as it was at disposal, since the late answer is not written.
    expect(checker.state.state).toBe('loading');
  });
});

// The path rule counts characters without slashes: "/ab" has two and fails, "/a/b/c" has three and
// passes. Outer spaces and upper case in the scheme and host make no difference, while a host that
// merely begins with "tiktok.com" is refused.
describe('isTikTokVideoUrl', () => {
  it.each([
    ['https://www.tiktok.com/ab', false],
    ['https://www.tiktok.com/a/b/c', true],
    ['  HTTPS://WWW.TIKTOK.COM/@ama/video/1  ', true],
    ['ftp://www.tiktok.com/@ama/video/1', false],
    ['https://tiktok.com.example.com/@ama/video/1', false],
    ['https://vm.tiktok.com/ZMabc/', true],
    ['https://www.tiktok.com', false],
    ['pas un lien', false],
  ])('%p → %p', (text, ok) => expect(isTikTokVideoUrl(text)).toBe(ok));
});
