/*
 * Checks the banner, countdown, percentage and best-day rules as plain function calls, with no
 * rendering. Banner cases go from raw JSON through ProfileCompletion.fromJson into bannerView, so
 * they exercise the decoding as well as the decision. One fake clock supplies both the phone time
 * and the timestamps in the JSON, which makes the remaining times exact. Expected texts are mostly
 * the French side of each pair; the audience figures are checked in both languages.
 */
import { ProfileCompletion } from '@/core/api/provider_api';
import { FakeClock } from '@/core/clock';

import { bannerView, bestDayIndex, countdownText, metricChange } from './provider_space_rules';

const clock = new FakeClock(Date.UTC(2026, 0, 15, 9, 0, 0));
/**
 * Builds server-style ISO timestamps relative to the fake clock, so at(60_000) is a deadline one
 * minute ahead whatever start date is chosen.
 */
const at = (ms: number) => new Date(clock.now() + ms).toISOString();

function completion(json: Record<string, unknown>): ProfileCompletion {
  return ProfileCompletion.fromJson(json, clock);
}

describe('completion banner', () => {
  // Each row holds the JSON, the profile status, then the expected tone, French title and item
  // labels. GRACE without a deadline counts as already over, while EXPIRED stays hidden even with
  // a deadline still ahead. An unknown missing code is dropped, which leaves the DRAFT row with
  // the resume item; an unknown state falls back to "Pas encore visible".
  it.each([
    [{ state: 'PUBLIC_INCOMPLETE', missing: ['PHOTOS:2/3'] }, 'PENDING_MEDIA', 'success', 'Votre fiche est visible', ['Photos (2/3)']],
    [{ state: 'COMPLETE', publicly_visible: true }, 'PENDING_REVIEW', 'success', 'Profil complet', []],
    [{ state: 'GRACE', deadline: at(60_000), missing: ['CITY', 'WHATSAPP'] }, 'PENDING_MEDIA', 'warning', 'Complétez votre profil', ['Ville', 'Numéro WhatsApp']],
    [{ state: 'GRACE', missing: ['LOCATION'] }, 'PENDING_MEDIA', 'danger', 'Profil masqué', ['Position sur la carte']],
    [{ state: 'EXPIRED', deadline: at(60_000), missing: ['CATEGORY'] }, 'PENDING_MEDIA', 'danger', 'Profil masqué', ['Métier (catégorie)']],
    [{ state: 'REVIEW_REQUIRED', missing: ['PHOTOS'] }, 'PENDING_REVIEW', 'warning', 'Complétez votre profil', ['Photos']],
    [{ state: 'DRAFT', missing: ['SOMETHING_NEW'] }, 'DRAFT', 'warning', 'Pas encore visible', ['Reprendre mon inscription']],
    [{ state: 'WHATEVER', missing: ['CITY'] }, 'DRAFT', 'warning', 'Pas encore visible', ['Ville']],
  ] as const)('%o with status %s: %s "%s"', (json, status, tone, title, labels) => {
    const view = bannerView(completion(json), status, clock.now())!;
    expect(view.tone).toBe(tone);
    expect(view.title.fr).toBe(title);
    expect(view.items.map((i) => i.label.fr)).toEqual(labels);
  });

  it('says 48 h without grace hours, and shows nothing without a completion', () => {
    expect(bannerView(completion({ state: 'DRAFT' }), 'DRAFT', clock.now())!.message.fr).toMatch(/ensuite 48 h pour/);
    expect(bannerView(null, 'DRAFT', clock.now())).toBeNull();
  });

  it('counts down by the server clock and turns hidden at zero', async () => {
    // The server is 10 minutes ahead of the phone: its deadline comes 10 minutes sooner.
    const deadline = clock.now() + (2 * 24 * 3600 + 3 * 3600 + 4 * 60 + 5) * 1000 + 10 * 60_000;
    // The deadline is 51:04:05 plus ten minutes away by the phone, and server_now puts the server
    // ten minutes ahead, so exactly 51:04:05 must remain. Two days and three hours show as 51
    // hours.
    const c = completion({ state: 'GRACE', deadline: new Date(deadline).toISOString(), server_now: at(10 * 60_000) });
    expect(countdownText(bannerView(c, 'PENDING_MEDIA', clock.now())!.countdown!).text).toBe('51:04:05');
    const short = completion({ state: 'GRACE', deadline: at(9_000) });
    expect(countdownText(bannerView(short, 'PENDING_MEDIA', clock.now())!.countdown!).text).toBe('00:00:09');
    // Advancing by the full nine seconds leaves exactly zero, which already counts as hidden. The
    // same completion object is reused, so the change comes from the time passed in and not from
    // new server data.
    await clock.advance(9_000);
    const after = bannerView(short, 'PENDING_MEDIA', clock.now())!;
    expect([after.tone, after.title.fr, after.countdown]).toEqual(['danger', 'Profil masqué', null]);
  });
});

describe('audience figures', () => {
  // The 1 against 3 row pins the rounding: a fall of 66.67 % reads 67. The two rows with a
  // previous figure of 0 cover the cases where no percentage can be computed.
  it.each([
    [30, 20, 'up', '+50 % vs période précédente', '+50% vs previous period'],
    [10, 20, 'down', '\u221250 % vs période précédente', '\u221250% vs previous period'],
    [1, 3, 'down', '\u221267 % vs période précédente', '\u221267% vs previous period'],
    [0, 5, 'down', '\u2212100 % vs période précédente', '\u2212100% vs previous period'],
    [3, 0, 'new', 'Nouveau sur cette période', 'New this period'],
    [0, 0, 'stable', 'Stable vs période précédente', 'Stable vs previous period'],
    [7, 7, 'stable', 'Stable vs période précédente', 'Stable vs previous period'],
  ] as const)('%i against %i', (c, p, kind, fr, en) => {
    expect(metricChange('fr', c, p)).toEqual({ kind, text: fr });
    expect(metricChange('en', c, p).text).toBe(en);
  });

  it('marks the earlier of two best days', () => {
    expect(bestDayIndex([1, 5, 2, 5])).toBe(1);
    expect(bestDayIndex([0, 0, 0])).toBe(0);
  });
});
