/*
 * Checks the figures behind a shop's traffic card without drawing anything. The first group covers
 * the texts: advice drawn from visitor sources and article views, source names, dates and shares.
 * The second covers the chart's geometry, where `trendInput` turns a series into values and a
 * scale, `paintTrend` turns those into points, and `pickedIndex` leads from a touch back to a day.
 */
import { mapsIn, paintTrend, pickedIndex, shortDay, sourceName, sourceShares, trafficAdvice, trendInput, trendPoint } from './traffic_figures';

/**
 * One day of a series. The date is the same for each, as the chart places points by their index
 * and not by date.
 */
const day = (visitors: unknown, orders: unknown = 0) => ({ day: '2026-01-10', visitors, article_views: 0, orders });

describe('traffic advice', () => {
  // A large share is not enough: 7 visits from one source give no advice, nor does a top share of
  // 30 % of 10, while 40 % does. A key such as `constructor` must not be found among the
  // properties that objects inherit. In the last case the text and the null count as 0 and 12.9 as
  // 12, leaving the direct link with 100 %.
  it.each([
    ['7 visits all from TikTok', { TIKTOK: 7 }, []],
    ['4 of 10 from TikTok', { TIKTOK: 4, WHATSAPP: 3, DIRECT: 3 }, ['TikTok amène 40 % de vos visiteurs. Partagez votre lien pendant vos lives.']],
    ['3 each of 10', { TIKTOK: 3, WHATSAPP: 3, FACEBOOK: 3, DIRECT: 1 }, []],
    ['an unknown source on top', { SNAPCHAT: 8, DIRECT: 2 }, ['D’autres sites amène 80 % de vos visiteurs. Continuez à y partager votre lien.']],
    ['"OTHER" on top', { OTHER: 6, DIRECT: 4 }, ['D’autres sites amène 60 % de vos visiteurs. Continuez à y partager votre lien.']],
    ['a source named as an object key', { constructor: 9, DIRECT: 1 }, ['D’autres sites amène 90 % de vos visiteurs. Continuez à y partager votre lien.']],
    ['counts of another JSON type', { TIKTOK: '40', WHATSAPP: null, DIRECT: 12.9 }, ['Votre lien direct amène 100 % de vos visiteurs. Continuez à y partager votre lien.']],
  ])('sources: %s', (_, sources, expected) => {
    expect(trafficAdvice('fr', sources, []).map((a) => a.text)).toEqual(expected);
  });

  it('names the sources of the card, any other key as itself, and dates in the month-first order of English', () => {
    expect([sourceName('fr', 'OTHER'), sourceName('en', 'YABENO'), sourceName('fr', 'constructor')]).toEqual(['Autres sites', 'Yabeno app', 'constructor']);
    expect([shortDay('en', '2026-01-10'), shortDay('fr', '2026-01-10')]).toEqual(['Jan 10', '10 janv.']);
  });

  // The limit lies between 19 and 20 views. In the second list the first 20 articles have an order
  // and the last 2 have none, so a check that stopped after 20 would miss both.
  it('names one much-viewed article without orders, or counts several, among all articles', () => {
    const seen = { title: 'Pagne wax', views: 20, orders: 0 };
    expect(trafficAdvice('en', null, [seen, { title: 'Sac', views: 19, orders: 0 }]).map((a) => a.text)).toEqual(['“Pagne wax”: 20 views, no order. Check its price and photos.']);
    const many = Array.from({ length: 22 }, (_, i) => ({ ...seen, title: `A${i}`, orders: i < 20 ? 1 : 0 }));
    expect(trafficAdvice('fr', null, many).map((a) => a.text)).toEqual(['2 articles très vus n’ont reçu aucune commande. Vérifiez leur prix et leurs photos.']);
  });

  // With 8 visits, 3 are 37.5 % and become 38, and 1 is 12.5 % and becomes 13, so the shares add
  // up to 102. The source with 0 visits is left out.
  it('sorts sources by visits, keeping ties in answer order, with shares rounded half up', () => {
    expect(sourceShares({ DIRECT: 1, TIKTOK: 3, WHATSAPP: 3, GOOGLE: 0, OTHER: 1 })).toEqual({
      shares: [
        { key: 'TIKTOK', count: 3, percent: 38 },
        { key: 'WHATSAPP', count: 3, percent: 38 },
        { key: 'DIRECT', count: 1, percent: 13 },
        { key: 'OTHER', count: 1, percent: 13 },
      ],
      total: 8,
    });
  });

  it('reads a series that is not a list, or holds other values than maps, as its maps only', () => {
    expect([mapsIn({ day: 1 }), mapsIn([day(3), 'x', null, [1]])]).toEqual([[], [day(3)]]);
  });
});

describe('trend painter', () => {
  // Both periods share one scale, so the earlier 20 sets the maximum although the current period
  // peaks at 10. Two earlier values against three days are dropped, and the maximum falls back to
  // 10. A series of zeros gets a maximum of 1, which keeps the scale from dividing by zero.
  it('places points 6 px inside the box and draws the previous period only for visitors of the same length', () => {
    const series = [day(0), day(5), day(10)];
    const visitors = trendInput(series, [2, 20, 4], 'visitors', null);
    expect([visitors.maxValue, visitors.previous]).toEqual([20, [2, 20, 4]]);
    expect(trendInput(series, [2, 20], 'visitors', null)).toMatchObject({ previous: [], maxValue: 10 });
    expect(trendInput(series, [2, 20, 4], 'orders', null)).toMatchObject({ previous: [], maxValue: 1 });
    // A height of 150 leaves 138 px between the margins. The value 5 of 10 lies halfway, at 144 -
    // 69 = 75, and three days over 200 px stand 100 px apart.
    const drawing = paintTrend(trendInput(series, [], 'visitors', 1), 200, 150);
    expect(drawing.grid).toEqual([6, 75, 144]);
    expect(drawing.line).toEqual([
      { x: 0, y: 144 },
      { x: 100, y: 75 },
      { x: 200, y: 6 },
    ]);
    // The fill closes on the box's lower edge at 150, not on the zero line at 144.
    expect(drawing.fill).toEqual([{ x: 0, y: 150 }, ...drawing.line, { x: 200, y: 150 }]);
    expect(drawing.picked).toEqual({ x: 100, y: 75 });
  });

  it('cuts the previous period into 4 px dashes with 4 px gaps, afresh at each point', () => {
    const input = { values: [], previous: [1, 1], maxValue: 1, selected: null };
    const drawing = paintTrend(input, 10, 20);
    // On a segment of 10 px the first dash covers 0 to 4, the gap 4 to 8, and the second dash is
    // cut short at the segment's end.
    expect(drawing.dashes.map(([a, b]) => [a.x, b.x])).toEqual([
      [0, 4],
      [8, 10],
    ]);
    expect([drawing.line, drawing.fill, drawing.picked]).toEqual([[], [], null]);
  });

  it('puts a single day at the left edge with a triangle of fill, and all zeros on the bottom line', () => {
    expect(paintTrend(trendInput([day(4)], [], 'visitors', null), 100, 50).fill).toEqual([
      { x: 0, y: 50 },
      { x: 0, y: 6 },
      { x: 100, y: 50 },
    ]);
    // The last of two days with the value 0: x is the full width and y is 50 - 6 = 44.
    expect(trendPoint(1, 0, 100, 50, 2, 1)).toEqual({ x: 100, y: 44 });
  });

  // With 30 days on 290 px the step is 10 px, so x = 15 lies at 1.5 and rounds up to day 2. A
  // touch left of the box is held at day 0, a single day is picked wherever the touch lands, and
  // without days the result is null.
  it.each([
    [15, 290, 30, 2],
    [290, 290, 30, 29],
    [-10, 290, 30, 0],
    [80, 100, 1, 0],
    [50, 100, 0, null],
  ])('picks at x=%d on %d px among %d days the day %s', (x, width, n, index) => {
    expect(pickedIndex(x, width, n)).toBe(index);
  });
});
