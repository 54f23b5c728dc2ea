/*
 * Turns JSON payloads of shops, articles, orders, seller data, courier jobs and import plans into
 * typed records and checks the outcome: which fields get a default, which foreign values are
 * skipped, and which make the parse throw JsonParseError. Small builders give valid payloads, and
 * a test overrides just the keys it is about. Larger payloads near the end feed one table that
 * sends its readers first the intact payload and then mutated ones, where a parse error is the one
 * accepted failure. The arrival date is also read in processes set to other time zones, because
 * the shown day could shift with the zone.
 */
import { inZone, type ZoneRun } from '@test/in_zone';
import { unexpectedFailures } from '@test/json_mutations';
import { Courier, CourierDelivery, OrderCourierInfo } from './courier_api';
import {
  CreditEntry,
  ImportCurrentPlan,
  ImportListingRow,
  ImportOffer,
  ImportPlanState,
  ImportPurchase,
  ImportSearch,
  ImportSearchRow,
  ImportTier,
} from './import_plan_api';
import { JsonParseError } from './json';
import {
  ArticlePage,
  ArticlePhoto,
  ArticleVariant,
  OpeningDay,
  PartnerProduct,
  ShopArticle,
  ShopCategory,
  ShopDetail,
  ShopHomeLayout,
  shopHomeSectionKey,
  ShopSummary,
  ShopTheme,
  TikTokVideo,
  VariantGroup,
} from './shop_catalog_records';
import { ImportStep, ImportTracking, OrderPage, OrderQuote, ReceiptLink, ShopOrder } from './shop_order_records';
import { ImportCatalog, ImportProduct, OwnShop, PhotoSuggestion, PublicationQuota, ShopLink, SlugCheck } from './shop_seller_records';

/**
 * Values are unknown, so a test can put a wrong type under a key without a cast.
 */
type Json = Record<string, unknown>;

// Small fixtures; each test states only what it is about.
const shopJson = (o: Json = {}): Json => ({ id: 's1', name: 'Chez Ama', slug: 'chez-ama', city: 'Lomé', neighborhood: 'Bè', ...o });
/**
 * Overrides are spread last and replace whole top-level values: passing `shop` swaps the entire
 * nested shop, not one key of it. An override of undefined leaves the key with no value, which is
 * how the tests stand for an absent field.
 */
const articleJson = (o: Json = {}): Json => ({ id: 'a1', number: 12, title: 'Pagne wax', price: 5000, shop: shopJson(), ...o });
/**
 * Carries no payment method, buyer or shop, so an order test sees the reader's defaults for these
 * unless it sets them.
 */
const orderJson = (o: Json = {}): Json => ({ id: 'o1', reference: 'YB-1', status: 'SUBMITTED', ...o });
/**
 * The empty `name_en` means "no English name"; label('en') then gives `name`.
 */
const variant = (name: string, o: Json = {}): Json => ({ name, name_en: '', ...o });
const day = (open: string, close: string): Json => ({ open, close });
/**
 * Six equal days followed by Sunday at index 6. A default parameter replaces only undefined, so
 * week(null) really puts null, a closed day, in the last place.
 */
const week = (sunday: unknown = day('10:00', '14:00')): unknown[] => [...Array.from({ length: 6 }, () => day('08:00', '19:00')), sunday];

describe('shop articles', () => {
  // The two ids are enough for a parse. toMatchObject compares only the keys listed, so a field
  // added to the record needs its own line here to have its default checked.
  it('applies the defaults of a bare article', () => {
    expect(ShopArticle.fromJson({ id: 'a1', shop: { id: 's1' } })).toMatchObject({
      number: 0,
      title: '',
      fulfillmentType: 'PHYSICAL',
      isDigital: false,
      condition: 'NEW',
      pickupAvailable: true,
      deliveryAvailable: false,
      status: 'PUBLISHED',
      photos: [],
      category: null,
      tiktokVideo: null,
      importDelay: null,
      variantGroups: [],
      shop: { id: 's1', theme: ShopTheme.standard },
    });
  });

  // Each row spoils one key of a valid article, so the error can come only from that key. Photos
  // are strict: one text in the list refuses the whole article, whereas foreign entries in lists
  // such as `featured` are dropped.
  it.each([
    ['without id', { id: undefined }],
    ['without shop', { shop: undefined }],
    ['with a text for the shop', { shop: 'Chez Ama' }],
    ['with a price as text', { price: '5000' }],
    ['with a photo that is a text', { photos: ['https://img/1.jpg'] }],
    ['with a category that is a list', { category: [] }],
    ['with a view count as text', { view_count: '12' }],
  ])('refuses an article %s', (_name, o) => {
    expect(() => ShopArticle.fromJson(articleJson(o))).toThrow(JsonParseError);
  });

  // These three are optional extras, so a wrong type counts as absent and the article still loads.
  // `imported: true` is not an object and therefore gives no delay, not a delay of zero days.
  it('ignores a foreign TikTok video, import and import info instead of failing', () => {
    const a = ShopArticle.fromJson(articleJson({ tiktok_video: 'x', imported: true, import_info: 'x' }));
    expect([a.tiktokVideo, a.importDelay, a.supplierMinOrder, a.supplierVideoUrl, a.variantGroups]).toEqual([null, null, null, '', []]);
  });

  // With only `max_days` sent, the delay exists and its missing minimum reads as 0.
  it('reads the import delay and supplier details', () => {
    const a = ShopArticle.fromJson(articleJson({ imported: { max_days: 21 }, import_info: { supplier_min_order: 2, video_url: 'https://v/1' } }));
    expect([a.importDelay, a.supplierMinOrder, a.supplierVideoUrl]).toEqual([{ minDays: 0, maxDays: 21 }, 2, 'https://v/1']);
  });

  describe('variant groups', () => {
    // Goes through the whole article reader, because the choice between `variant_groups` and the
    // single `variants` form is made there and not in VariantGroup.fromJson alone.
    const groups = (info: Json) => ShopArticle.fromJson(articleJson({ import_info: info })).variantGroups;

    // An empty `variant_groups` list counts as no groups, so `variants` becomes one group. Its
    // label has French only, which is why English also reads "Taille".
    it('falls back to the older single form, labelled in French for every language', () => {
      const [g, ...rest] = groups({ variant_groups: [], variant_label: { fr: 'Taille' }, variants: [variant('S'), variant('M')] });
      expect(rest).toEqual([]);
      expect(g!.options.map((o) => o.name)).toEqual(['S', 'M']);
      expect([g!.labelFor('fr'), g!.labelFor('en')]).toEqual(['Taille', 'Taille']);
    });

    // The first group loses both text options and is dropped, "x" is no group at all, and the
    // third keeps S but loses the text "M", leaving one option. As a group remains, `variants` is
    // not used.
    it('drops groups whose options are all plain texts, and keeps the others in order', () => {
      const gs = groups({
        variant_groups: [{ label: { fr: 'Couleur' }, options: ['rouge', 'bleu'] }, 'x', { label: { fr: 'Taille', en: 'Size' }, options: [variant('S'), 'M'] }],
        variants: [variant('ignored')],
      });
      expect(gs.map((g) => [g.labelFor('en'), g.options.length])).toEqual([['Size', 1]]);
    });

    // The only group is dropped for lack of options, the fallback to `variants` finds just a text,
    // and the result is an empty list, not a group with nothing to choose.
    it('has no group when every form is empty', () => {
      expect(groups({ variant_groups: [{ options: ['a'] }], variants: ['b'] })).toEqual([]);
    });

    // The label goes from the asked language to French and then to a fixed word, "Option" for
    // English and "Variante" for French or German here. An empty text counts as missing, so { fr:
    // 'Taille', en: '' } reads "Taille" in English. A number becomes text, and a label that is not
    // an object has no texts.
    it.each([
      [{ fr: 'Taille', en: 'Size' }, 'en', 'Size'],
      [{ fr: 'Taille', en: '' }, 'en', 'Taille'],
      [{ fr: 'Taille' }, 'es', 'Taille'],
      [{}, 'en', 'Option'],
      [{}, 'fr', 'Variante'],
      [{ fr: '' }, 'de', 'Variante'],
      ['Taille', 'fr', 'Variante'],
      [{ fr: null, en: 3 }, 'en', '3'],
    ])('label %p in %p reads %p', (label, code, text) => {
      expect(VariantGroup.fromJson({ label, options: [] }).labelFor(code)).toBe(text);
    });

    // Only an https address is kept. Anything else, including one without a scheme, becomes an
    // empty string and does not throw, so a bad picture costs the picture and not the variant.
    it.each([
      ['https://cdn.test/red.jpg', 'https://cdn.test/red.jpg'],
      ['http://cdn.test/red.jpg', ''],
      ['//cdn.test/red.jpg', ''],
      ['javascript:alert(1)', ''],
      [42, ''],
      [null, ''],
    ])('variant picture %p is %p', (image, shown) => {
      expect(ArticleVariant.fromJson(variant('Rouge', { image })).image).toBe(shown);
    });

    it('names a variant in English only when it has an English name', () => {
      expect([ArticleVariant.fromJson(variant('Rouge', { name_en: 'Red' })).label('en'), ArticleVariant.fromJson(variant('Rouge')).label('en'), ArticleVariant.fromJson(variant('Rouge', { name_en: 'Red' })).label('fr')]).toEqual([
        'Red',
        'Rouge',
        'Rouge',
      ]);
    });
  });

  // Playable means 15 to 25 digits and nothing else; the rows sit on both sides of each bound (14
  // and 15, 25 and 26). The row ending in a newline requires the whole text to match, without
  // trimming. An unplayable id still parses.
  it.each([
    ['7234567890123456', true],
    ['123456789012345', true],
    ['1234567890123456789012345', true],
    ['12345678901234', false],
    ['12345678901234567890123456', false],
    ['72345678901234a6', false],
    ['7234567890123456\n', false],
    ['', false],
  ])('TikTok id %p is playable: %p', (id, playable) => {
    expect(TikTokVideo.fromJson({ id }).playable).toBe(playable);
  });

  // `id` wins whenever it is there, and `video_id` is only a substitute. A missing status reads as
  // "OK".
  it('takes the TikTok id from "video_id" when "id" is absent', () => {
    expect(TikTokVideo.fromJson({ video_id: '7234567890123456' })).toMatchObject({ id: '7234567890123456', status: 'OK', coverUrl: null });
    expect(TikTokVideo.fromJson({ id: '1', video_id: '2' }).id).toBe('1');
    // an odd "video_id" beside an "id" is never read
    expect(TikTokVideo.fromJson({ id: '7234567890123456', video_id: 7234567890123456 }).id).toBe('7234567890123456');
    // Here `video_id` is needed, so it has to be text and the number 7 throws. With neither key
    // the id is an empty string, which the playable check above turns down.
    expect(() => TikTokVideo.fromJson({ video_id: 7 })).toThrow();
    expect(TikTokVideo.fromJson({}).id).toBe('');
  });
});

describe('shops', () => {
  // Empty parts are left out before joining, so a shop with only a city shows no stray " · ".
  it.each([
    [{ neighborhood: '', city: 'Lomé' }, 'Lomé'],
    [{ neighborhood: 'Bè', city: 'Lomé' }, 'Bè · Lomé'],
    [{ neighborhood: 'Bè', city: '' }, 'Bè'],
    [{ neighborhood: undefined, city: undefined }, ''],
  ])('place of %p is %p', (o, place) => {
    expect(ShopSummary.fromJson(shopJson(o)).place).toBe(place);
  });

  it.each([
    [{ cover_urls: [], cover_url: 'https://c/1' }, ['https://c/1']],
    [{ cover_urls: ['https://c/2', 3, 'https://c/3'], cover_url: 'https://c/1' }, ['https://c/2', 'https://c/3']],
    [{ cover_urls: [4], cover_url: null }, []],
    [{}, []],
  ])('covers of %p are %p', (o, covers) => {
    expect(ShopSummary.fromJson(shopJson(o)).coverUrls).toEqual(covers);
  });

  // The colour is the six hex digits with full opacity in the top byte: "FF0000" becomes
  // 0xffff0000. The "#" may be missing. Other texts give the standard accent. "#-12345" has the
  // right length and parseInt would accept it as a negative number, so the characters must be
  // checked and not just the count.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#1F3B73', 0xff1f3b73],
    ['00ff00', 0xff00ff00],
    ['#GGGGGG', 0xff1f3b73],
    ['', 0xff1f3b73],
    ['#FF00', 0xff1f3b73],
    ['#12345678901234567890', 0xff1f3b73],
    ['#-12345', 0xff1f3b73],
  ])('accent %p is colour %p', (accent, value) => {
    expect(ShopTheme.fromJson({ accent }).accentValue).toBe(value);
  });

  // toBe demands the one shared `standard` instance, not an equal copy. An object, even a sparse
  // one, gives a new theme in which each missing field takes its own default.
  it('takes the standard theme for anything but an object', () => {
    for (const theme of [null, 'dark', 3, ['x']]) expect(ShopTheme.fromJson(theme)).toBe(ShopTheme.standard);
    expect(ShopTheme.fromJson({ style: 'BOLD' })).toEqual(new ShopTheme('yabeno', '#1F3B73', 'BOLD'));
  });

  // The detail reader does not look at `preview_urls`, so even a text there neither throws nor
  // shows up; the list stays empty.
  it('skips foreign previews in lists, but not in the shop page', () => {
    expect(ShopSummary.fromJson(shopJson({ preview_urls: ['https://p/1', null, 7] })).previewUrls).toEqual(['https://p/1']);
    expect(ShopDetail.fromJson(shopJson({ preview_urls: 'not read' })).previewUrls).toEqual([]);
  });

  describe('opening hours', () => {
    // Reads the hours through the full shop reader; the parameter is unknown so that values of any
    // shape can be passed.
    const hours = (opening_hours: unknown) => ShopDetail.fromJson(shopJson({ opening_hours })).openingHours;

    // The index is the weekday, 0 for Monday and 6 for Sunday. A closed day must stay in the list
    // as null, since removing it would shift the days after it.
    it('needs exactly seven days, Monday first; a null day is closed', () => {
      const h = hours(week(null));
      expect(h).toHaveLength(7);
      expect(h[0]).toEqual(new OpeningDay('08:00', '19:00'));
      expect(h[6]).toBeNull();
    });

    // A list of another length cannot be matched to weekdays, so all hours are dropped, without an
    // error. The extra day in the eight-day row is well formed; only the count rules it out.
    it.each([
      ['six days', week().slice(0, 6)],
      ['eight days', [...week(), day('1', '2')]],
      ['an object', { monday: day('08:00', '19:00') }],
      ['a text', '08:00-19:00'],
    ])('publishes no hours for %s', (_name, value) => {
      expect(hours(value)).toEqual([]);
    });

    // The number 8 becomes "8" and a null time becomes an empty text. A day that is no object
    // reads as null, the same as a closed one. Two odd days plus five from slice(2) keep the
    // required seven.
    it('reads times as text, and a missing time as empty', () => {
      const h = hours([{ open: 8, close: null }, 'x', ...week().slice(2)]);
      expect([h[0]?.toJson(), h[1]]).toEqual([{ open: '8', close: '' }, null]);
    });
  });

  // "x" stands among the partner catalogues and the featured articles to show that a foreign entry
  // is skipped in both lists while its neighbour is kept.
  it('reads the full shop page', () => {
    const d = ShopDetail.fromJson(
      shopJson({
        follower_count: 7,
        is_following: true,
        partner_catalogs: [{ key: 'p1' }, 'x'],
        featured: [articleJson(), 'x'],
        sale_ends_at: '2025-05-01T18:00:00Z',
        instagram_url: 'https://instagram.test/ama',
      }),
    );
    // A detail is also a summary, so code that takes a ShopSummary can be given one, and derived
    // values such as `place` work on it unchanged.
    expect(d).toBeInstanceOf(ShopSummary);
    expect(d).toMatchObject({ id: 's1', place: 'Bè · Lomé', followerCount: 7, isFollowing: true, partnerCatalogs: [{ key: 'p1' }], featured: [{ id: 'a1' }], tiktokUrl: null });
    expect(d.saleEndsAt?.toISOString()).toBe('2025-05-01T18:00:00.000Z');
    // An unreadable end date means no date; it does not refuse the shop.
    expect(ShopDetail.fromJson(shopJson({ sale_ends_at: 'bientôt' })).saleEndsAt).toBeNull();
  });

  // A picture without https is null here, while a variant's is an empty string, so callers must
  // test the two differently. The shop is mandatory: without it the product throws.
  it('shows partner pictures only over https and needs the partner shop', () => {
    expect(PartnerProduct.fromJson({ shop: shopJson(), image: 'https://p/1.jpg' }).image).toBe('https://p/1.jpg');
    expect(PartnerProduct.fromJson({ shop: shopJson(), image: 'http://p/1.jpg' }).image).toBeNull();
    expect(() => PartnerProduct.fromJson({ name: 'Sac' })).toThrow(JsonParseError);
  });

  // Languages other than English get the French name, even when it is empty. There is no step to
  // English or to a fixed word, unlike the label of a variant group.
  it('names a category by language, French also when empty', () => {
    const c = ShopCategory.fromJson({ id: 'c1', name_fr: '', name_en: 'Fashion' });
    expect([c.name('en'), c.name('fr'), c.name('es')]).toEqual(['Fashion', '', '']);
  });
});

describe('shop home layout', () => {
  // "new" is the sent key for "fresh". Unknown keys and repeats are dropped, then the missing
  // sections follow in the standard order popular, local, fresh, partner. In the first row new and
  // popular give fresh, popular, and then local and partner are added. "fresh" itself is not a
  // sent key, so the last row falls back to the standard order.
  it.each([
    [['new', 'popular', 'new', 'flash-sale'], ['fresh', 'popular', 'local', 'partner']],
    [[], ['popular', 'local', 'fresh', 'partner']],
    [['partner', 3, null, 'local', 'partner'], ['partner', 'local', 'popular', 'fresh']],
    [['fresh'], ['popular', 'local', 'fresh', 'partner']],
  ])('order %p gives %p', (order, sections) => {
    expect(ShopHomeLayout.fromJson({ order }).sections).toEqual(sections);
  });

  // The city is trimmed, and a blank one becomes null so that it counts as no city. A number is
  // turned into text.
  it.each([
    ['  Lomé ', 'Lomé'],
    ['   ', null],
    [undefined, null],
    [12, '12'],
  ])('city %p is %p', (city, home) => {
    expect(ShopHomeLayout.fromJson({ city }).city).toBe(home);
  });

  // The reverse of the mapping used when reading the order; the two must agree, or a section would
  // be requested under a key that the layout does not recognise.
  it('sends "new" for the fresh section', () => {
    expect([shopHomeSectionKey('fresh'), shopHomeSectionKey('local')]).toEqual(['new', 'local']);
  });
});

describe('shop orders', () => {
  // Only the id is given. The flags follow from the defaulted texts: ONLINE makes isCash false,
  // PICKUP makes isDelivery false, and the role "buyer" makes isSeller false, so an order without
  // a role is never taken for the seller's.
  it('applies the defaults of a bare order', () => {
    expect(ShopOrder.fromJson({ id: 'o1' })).toMatchObject({
      paymentMethod: 'ONLINE',
      isCash: false,
      quantity: 1,
      deliveryMode: 'PICKUP',
      isDelivery: false,
      role: 'buyer',
      isSeller: false,
      shop: null,
      items: [],
      receipts: [],
      importTracking: null,
      courierDelivery: null,
      buyerName: '',
      buyerPhone: null,
      createdAt: null,
    });
  });

  // In these rows awaitsSeller depends on the state alone: true for SUBMITTED and PAID. isOpen
  // also depends on the payment method: SUBMITTED is open for cash only, PAID for online only, and
  // ACCEPTED for both. A change to either flag has to keep cash and online apart.
  it.each([
    ['CASH', 'PAID', false, true],
    ['CASH', 'SUBMITTED', true, true],
    ['ONLINE', 'SUBMITTED', false, true],
    ['ONLINE', 'PAID', true, true],
    ['CASH', 'ACCEPTED', true, false],
    ['ONLINE', 'ACCEPTED', true, false],
    ['ONLINE', 'COMPLETED', false, false],
  ])('a %s order in state %s is open: %p, awaits the seller: %p', (payment_method, status, open, awaits) => {
    const o = ShopOrder.fromJson(orderJson({ payment_method, status }));
    expect([o.isOpen, o.awaitsSeller]).toEqual([open, awaits]);
  });

  // Empty parts are left out before joining, so a missing first name leaves no leading space.
  it.each([
    [{ first_name: '', last_name: 'Mensah' }, 'Mensah'],
    [{ first_name: 'Kofi', last_name: 'Mensah', phone: '+22890000000' }, 'Kofi Mensah'],
    [{}, ''],
  ])('buyer %p is named %p', (buyer, name) => {
    expect(ShopOrder.fromJson(orderJson({ buyer })).buyerName).toBe(name);
  });

  it('reads the shop, the place, receipts and the courier', () => {
    const o = ShopOrder.fromJson(
      orderJson({
        shop: { name: 'Chez Ama' },
        delivery_location: { maps_url: 'https://maps.test/?q=6.1,1.2' },
        receipts: [{ number: 'R1', url: 'https://r/1' }, 'x'],
        items: [{ title: 'Pagne', quantity: 2 }],
        courier_delivery: { id: 'cd1', status: 'ACCEPTED', courier: { id: 'c1' } },
      }),
    );
    // The shop of an order may come without an id, which then reads as an empty string. The
    // foreign receipt is skipped, and the courier status ACCEPTED counts as active.
    expect(o).toMatchObject({
      shop: { id: '', name: 'Chez Ama', phone: null },
      deliveryMapsUrl: 'https://maps.test/?q=6.1,1.2',
      receipts: [{ number: 'R1', title: '', url: 'https://r/1' }],
      items: [{ title: 'Pagne', quantity: 2 }],
      courierDelivery: { isActive: true, courier: { id: 'c1' } },
    });
  });

  // Items are strict although receipts are not: a text among the items refuses the order. A
  // courier assignment may be absent, but once it is an object it must name its courier.
  it.each([
    ['an item that is a text', { items: ['Pagne'] }],
    ['a buyer that is a text', { buyer: 'Kofi' }],
    ['a shop that is a list', { shop: [] }],
    ['a courier assignment without courier', { courier_delivery: { id: 'cd1' } }],
    ['a guest flag as text', { buyer: { guest: 'yes' } }],
  ])('refuses an order with %s', (_name, o) => {
    expect(() => ShopOrder.fromJson(orderJson(o))).toThrow(JsonParseError);
  });

  // These are moments in time, so the offset is applied: 09:30 at +01:00 is 08:30 UTC. Unreadable
  // text and non-text both give null.
  it('reads dates leniently', () => {
    const o = ShopOrder.fromJson(orderJson({ created_at: '2025-03-10T09:30:00+01:00', payment_expires_at: 'demain', accept_deadline: 5 }));
    expect([o.createdAt?.toISOString(), o.paymentExpiresAt, o.acceptDeadline]).toEqual(['2025-03-10T08:30:00.000Z', null, null]);
  });

  describe('import tracking', () => {
    // The non-null assertion holds as long as an object is passed, because even an empty one
    // produces a tracking record.
    const tracking = (o: Json) => ShopOrder.fromJson(orderJson({ import_tracking: o })).importTracking!;

    // The type decides, not the content: a text gives null, while an empty object gives a tracking
    // record filled with defaults.
    it('counts a foreign value as no tracking', () => {
      expect(ShopOrder.fromJson(orderJson({ import_tracking: 'x' })).importTracking).toBeNull();
      expect(tracking({})).toMatchObject({ transportMode: 'AIR', deliveryDaysMin: 0, deliveryDaysMax: 0, lastNote: '', transportQuote: null, estimatedArrival: null });
    });

    // Minimum and maximum are the first and second places, so [7] leaves the maximum at 0 and the
    // 30 in [7, 12, 30] is ignored. The catalogue reader further down treats the same key
    // differently.
    it.each([
      [[7], 7, 0],
      [[7, 12, 30], 7, 12],
      [[null, 9], 0, 9],
      ['7-12', 0, 0],
      [[], 0, 0],
    ])('delivery days %p give %p to %p', (delivery_days, min, max) => {
      expect(tracking({ delivery_days })).toMatchObject({ deliveryDaysMin: min, deliveryDaysMax: max });
    });

    // Null or missing places read as 0, but a text or a fraction there is an error. The third
    // place is not looked at, so the "x" does no harm.
    it('refuses delivery days that are not whole numbers at the first two places', () => {
      expect(() => tracking({ delivery_days: ['7', 12] })).toThrow(JsonParseError);
      expect(() => tracking({ delivery_days: [7, 12.5] })).toThrow(JsonParseError);
      expect(tracking({ delivery_days: [7, 12, 'x'] }).deliveryDaysMax).toBe(12);
    });

    // Only the last event counts. If it is foreign or has no note the result is empty; the reader
    // does not go back to "Commandé".
    it.each([
      [[{ note: 'Commandé' }, { note: 'En mer' }], 'En mer'],
      [[{ note: 'Commandé' }, 'En mer'], ''],
      [[{ note: 'Commandé' }, {}], ''],
      ['En mer', ''],
    ])('events %p end with the note %p', (events, note) => {
      expect(tracking({ events }).lastNote).toBe(note);
    });

    // Unlike a variant label, a note that is a number is not turned into text.
    it('refuses a last note that is not text', () => {
      expect(() => tracking({ events: [{ note: 3 }] })).toThrow(JsonParseError);
    });

    // The written date and time are stored as if they were UTC and the offset is dropped: 23:30 at
    // -01:00 stays 23:30 on 10 March, where a conversion would give 00:30 on the 11th. 30 February
    // must be refused, since date arithmetic such as Date.UTC would roll it over into March. An
    // impossible offset also refuses the text, although the offset is not applied.
    it('keeps the estimated arrival as written, and gives none for an unreadable one', () => {
      expect(tracking({ estimated_arrival: '2025-03-10T23:30:00-01:00' }).estimatedArrival?.toISOString()).toBe('2025-03-10T23:30:00.000Z');
      expect(tracking({ estimated_arrival: '2025-02-30' }).estimatedArrival).toBeNull();
      expect(tracking({ estimated_arrival: '2025-03-10T08:00:00+25:00' }).estimatedArrival).toBeNull();
      expect(tracking({ estimated_arrival: 20250310 }).estimatedArrival).toBeNull();
    });

    // A phone east of UTC reads a zoneless text a day early if it takes it as local
    // midnight, one west of UTC reads a late evening a day late, and an offset turned to
    // UTC moves the day: the day shown must be the one written wherever the phone is.
    describe.each([
      ['Asia/Tokyo', (offset: number) => offset < 0],
      ['America/Los_Angeles', (offset: number) => offset > 0],
    ])('on a phone in %s', (zone, sideOfUtc) => {
      // Every text is written as 10 March, but converted to UTC the -01:00 one falls on the 11th
      // and the +09:00 one at 15:30 on the 9th. The list must exist when the tests are declared,
      // because it.each reads it then.
      const SENT = ['2025-03-10', '2025-03-10T00:30:00', '2025-03-10T21:30:00', '2025-03-10T23:30:00-01:00', '2025-03-10T00:30:00+09:00', '2025-03-10T08:00:00Z'];
      // Filled by beforeAll, so it may be read only inside test bodies; while the tests are being
      // declared it is still undefined.
      let run: ZoneRun<{ iso: string | null; fr: string; en: string }[]>;
      beforeAll(() => {
        // The code is passed as text and cannot see the variables around it, so SENT is written
        // into it as a JSON literal. Results come back in the same order. An unreadable date
        // yields null and empty texts, so one bad entry fails its own case and does not stop the
        // whole run. The hook gets 60 seconds, more than Jest's default allows.
        run = inZone(
          zone,
          `import { ShopOrder } from '@/core/api/shop_order_records';
           import { importDate } from '@/core/l10n/order_vocabulary';
           print(${JSON.stringify(SENT)}.map((sent) => {
             const at = ShopOrder.fromJson({ id: 'o1', reference: 'YB-1', status: 'SUBMITTED', import_tracking: { estimated_arrival: sent } }).importTracking!.estimatedArrival;
             return { iso: at?.toISOString() ?? null, fr: at ? importDate('fr', at) : '', en: at ? importDate('en', at) : '' };
           }));`,
        );
      }, 60_000);

      // The offset is negative east of UTC, the sign Date.getTimezoneOffset uses. Without this
      // check, a run that ignored the requested zone could pass the day tests and prove nothing
      // about it.
      it('really runs in that zone', () => expect(sideOfUtc(run.offset)).toBe(true));

      // The index ties each text to its result, since run.value does not exist yet when the table
      // is built.
      it.each(SENT.map((sent, i) => [sent, i]))('shows %s on the day written', (_sent, i) => {
        expect(run.value[i]).toMatchObject({ fr: 'lun. 10 mars', en: 'Mon, Mar 10' });
      });
    });

    // The quote is passed on as the plain object received, while steps become ImportStep records
    // and the foreign one is dropped. A list does not count as an object, so it gives no quote.
    it('keeps the transport quote and the steps', () => {
      const t = tracking({ transport_quote: { revision: 2, total: 12000, accepted: false }, steps: [{ stage: 'ORDERED', done: true }, 'x'] });
      expect([t.transportQuote, t.steps]).toEqual([{ revision: 2, total: 12000, accepted: false }, [new ImportStep('ORDERED', true)]]);
      expect(tracking({ transport_quote: [] }).transportQuote).toBeNull();
    });
  });

  // A foreign transport part is dropped, but the quote's own numbers are strict: `available` may
  // be 3 and not "3". Without `payment_enabled`, payment stays off.
  it('keeps the import transport of a quote only when it is an object', () => {
    expect(OrderQuote.fromJson({ import_transport: { total: 9000 } }).importTransport).toEqual({ total: 9000 });
    expect(OrderQuote.fromJson({ import_transport: 'SEA', available: 3 })).toMatchObject({ importTransport: null, total: 0, paymentEnabled: false });
    expect(() => OrderQuote.fromJson({ available: '3' })).toThrow(JsonParseError);
  });
});

describe('seller records', () => {
  // The flags apply only when `verified` is sent as false: 9 of 5 without that key raises neither.
  // With a limit of 5, near starts at 3, two before the limit, and stays true at 5, where reached
  // joins it. A missing limit raises neither flag, even at 40 used.
  it.each([
    [{ used: 9, limit: 5 }, false, false],
    [{ verified: false, used: 2, limit: 5 }, false, false],
    [{ verified: false, used: 3, limit: 5 }, true, false],
    [{ verified: false, used: 4.0, limit: 5 }, true, false],
    [{ verified: false, used: 5, limit: 5 }, true, true],
    [{ verified: false, used: 4.9, limit: 5.9 }, true, false],
    [{ verified: false, used: 40 }, false, false],
  ])('quota %p is near: %p, reached: %p', (json, near, reached) => {
    const q = PublicationQuota.fromJson(json);
    expect([q.near, q.reached]).toEqual([near, reached]);
  });

  // The quota is lenient, so a foreign value gives null, whereas a statistic sent as text refuses
  // the whole shop.
  it('reads the own shop, its stats and its quota', () => {
    const s = OwnShop.fromJson({ id: 's1', stats: { views: 3, orders: 1 }, publication_quota: { verified: false, used: 1, limit: 5 }, opening_hours: week(), instagram: 'ama' });
    expect(s).toMatchObject({ status: 'ACTIVE', stats: { views: 3, orders: 1 }, publicationQuota: { used: 1, limit: 5 }, instagram: 'ama', saleActive: false });
    expect(s.openingHours).toHaveLength(7);
    expect(OwnShop.fromJson({ id: 's1', publication_quota: 'x' }).publicationQuota).toBeNull();
    expect(() => OwnShop.fromJson({ id: 's1', stats: { views: '3' } })).toThrow(JsonParseError);
  });

  // The maximum is the last entry here, not the second as in order tracking: [7] gives 7 to 7 and
  // [3, 5, 9] gives 3 to 9. Sharing one reader between the two would change one of them.
  it.each([
    [[7], 7, 7],
    [[3, 5, 9], 3, 9],
    [[null, 9], 0, 9],
    [[], 0, 0],
    [null, 0, 0],
  ])('catalogue delivery days %p give %p to %p', (delivery_days, min, max) => {
    expect(ImportProduct.fromJson({ id: 'p1', delivery_days })).toMatchObject({ deliveryDaysMin: min, deliveryDaysMax: max });
  });

  // A null list is accepted as empty, but a bare number is not. One faulty product refuses the
  // whole catalogue, as does a product object without an id.
  it('refuses catalogue delivery days that are no list of whole numbers', () => {
    expect(() => ImportCatalog.fromJson({ products: [{ id: 'p1', delivery_days: 7 }] })).toThrow(JsonParseError);
    expect(() => ImportCatalog.fromJson({ products: [{ id: 'p1', delivery_days: ['7'] }] })).toThrow(JsonParseError);
    expect(() => ImportCatalog.fromJson({ products: [{ title_fr: 'Sac' }] })).toThrow(JsonParseError);
  });

  // A catalogue has to be opened explicitly. An entry that is no object is skipped, in contrast to
  // an object with a faulty field, which throws.
  it('is a closed catalogue without "enabled", and skips foreign products', () => {
    expect(ImportCatalog.fromJson({ products: ['p0', { id: 'p1', images: ['https://i/1', 2] }] })).toMatchObject({ enabled: false, products: [{ id: 'p1', images: ['https://i/1'] }] });
  });
});

// A payload per record with every key it reads, nested ones included, so that each value
// gets mutated.
const fullArticle: Json = articleJson({
  fulfillment_type: 'DIGITAL',
  normal_price: 6000,
  live_price: 4500,
  is_live_price: true,
  cover_url: 'https://c/1',
  photos: [{ id: 'p1', url: 'https://p/1', thumb_url: 'https://p/1t', width: 10, height: 10 }],
  category: { id: 'c1', name_fr: 'Mode', name_en: 'Fashion', slug: 'mode', icon: 'x' },
  quantity: 3,
  delivery_fee: 500,
  tiktok_video: { id: '7234567890123456', url: 'https://t/1', cover_url: 'https://t/1c' },
  sale_percent: 10,
  imported: { min_days: 10, max_days: 20 },
  import_info: {
    supplier_min_order: 2,
    video_url: 'https://v/1',
    variant_groups: [{ label: { fr: 'Taille', en: 'Size' }, options: [variant('S', { image: 'https://i/s' })] }],
    variant_label: { fr: 'Couleur' },
    variants: [variant('Rouge')],
  },
  import_source_url: 'https://src/1',
  view_count: 4,
  shop: shopJson({ logo_url: 'https://l/1', cover_urls: ['https://c/1'], theme: { color: 'sea', accent: '#FF0000', style: 'BOLD' }, preview_urls: ['https://p/1'], provider_id: 'u1', has_whatsapp: true }),
});

/**
 * The rows for ImportTracking and OrderCourierInfo take their payloads out of this one, so a key
 * removed here is no longer mutated for them either.
 */
const fullOrder: Json = orderJson({
  payment_method: 'CASH',
  shop: { id: 's1', name: 'Chez Ama', phone: '+22890000000' },
  delivery_location: { maps_url: 'https://maps.test/1' },
  items: [{ title: 'Pagne', quantity: 2, unit_price: 5000 }],
  receipts: [{ number: 'R1', title: 'Reçu', url: 'https://r/1', kind: 'PDF', pdf_url: 'https://r/1.pdf' }],
  import_tracking: {
    stage: 'SHIPPED',
    steps: [{ stage: 'ORDERED', done: true }],
    events: [{ note: 'Commandé' }, { note: 'En mer' }],
    deposit_amount: 3000,
    estimated_arrival: '2025-04-01T00:00:00Z',
    delivery_days: [10, 20],
    transport_quote: { revision: 1, total: 9000 },
  },
  courier_delivery: { id: 'cd1', status: 'INVITED', courier: { id: 'c1', name: 'Yao', whatsapp: '22890112233' } },
  buyer: { first_name: 'Kofi', last_name: 'Mensah', phone: '+22891111111', guest: false },
  created_at: '2025-03-10T09:30:00Z',
  seller_amount: 4500,
  public_url: 'https://shop.test/c/x',
  code_attempts_left: 3,
});

/**
 * Its `plan` and `pending_purchase` parts also serve as the payloads of ImportCurrentPlan and
 * ImportPurchase.
 */
const fullPlanState: Json = {
  plan: { code: 'PRO', articles: 50, ends_at: '2025-07-01T00:00:00Z', grace_ends_at: '2025-07-08T00:00:00Z', in_grace: false, monthly_credits: 20 },
  free: { articles: 3, monthly_credits: 5 },
  quota: { used: 12, limit: 50, hidden: 1 },
  credits: { balance: 40, next_expiry: { credits: 4, at: '2025-06-15T10:00:00Z' }, costs: { search: 1, offer: 2 } },
  plans: [{ code: 'PRO', articles: 50, monthly_price: 9900, monthly_credits: 20 }],
  pack: { credits: 100, price: 2000, validity_days: 90 },
  categories: { all: false, ids: ['c1'] },
  can_import: true,
  can_buy: true,
  payment_available: { plan: true, credits: true },
  grace_days: 7,
  pending_purchase: { id: 'p1', status: 'PENDING', amount: 5000, kind: 'PLAN', intent: { checkout_url: 'https://pay/1', sandbox: true, status: 'OPEN' }, receipt_url: 'https://r/1' },
  kyc_status: 'VERIFIED',
};

/**
 * Each row holds a name for the test title, the reader and a valid payload; a new record is
 * covered by both tests below once it has a row. The readers are passed detached from their
 * classes, so a static fromJson that uses `this` would fail here.
 */
const payloads: [string, (json: unknown) => unknown, unknown][] = [
  ['ShopArticle', ShopArticle.fromJson, fullArticle],
  ['ArticlePhoto', ArticlePhoto.fromJson, { id: 'p1', url: 'https://p/1', thumb_url: null, width: 3, height: 4 }],
  ['VariantGroup', VariantGroup.fromJson, { label: { fr: 'Taille', en: 'Size' }, options: [variant('S')] }],
  ['ArticleVariant', ArticleVariant.fromJson, variant('S', { name_en: 'Small', image: 'https://i/1' })],
  ['TikTokVideo', TikTokVideo.fromJson, { id: '7234567890123456', video_id: '1', url: 'https://t', title: 'Live', author: 'ama', cover_url: 'https://c', status: 'OK' }],
  ['ShopCategory', ShopCategory.fromJson, { id: 'c1', name_fr: 'Mode', name_en: 'Fashion', slug: 'mode', icon: 'shirt' }],
  ['ShopSummary', ShopSummary.fromJson, fullArticle.shop],
  ['ShopTheme', ShopTheme.fromJson, { color: 'sea', accent: '#FF0000', style: 'BOLD' }],
  [
    'ShopDetail',
    ShopDetail.fromJson,
    shopJson({ description: 'Pagnes', tiktok_url: 'https://t/ama', follower_count: 2, partner_catalogs: [{ key: 'p' }], opening_hours: week(null), sale_ends_at: '2025-05-01T18:00:00Z', featured: [articleJson()] }),
  ],
  ['PartnerProduct', PartnerProduct.fromJson, { name: 'Sac', price: 9000, discount: 10, image: 'https://i/1', on_order: true, shop: shopJson(), key: 'k', brand: 'b', old_price: 10000, url: 'https://u', in_stock: true }],
  ['ShopHomeLayout', ShopHomeLayout.fromJson, { order: ['new', 'popular'], city: 'Lomé' }],
  ['ArticlePage', ArticlePage.fromJson, { results: [articleJson()], next: 'https://api.test/x?cursor=2' }],
  ['ShopOrder', ShopOrder.fromJson, fullOrder],
  ['ReceiptLink', ReceiptLink.fromJson, { number: 'R1', title: 'Reçu', url: 'https://r', kind: 'PDF', pdf_url: 'https://r.pdf' }],
  ['ImportTracking', ImportTracking.fromJson, fullOrder.import_tracking],
  ['OrderPage', OrderPage.fromJson, { results: [orderJson()], next: 'https://api.test/x?cursor=2' }],
  ['OrderQuote', OrderQuote.fromJson, { unit_price: 5000, subtotal: 5000, delivery_fee: 500, client_fee: 100, total: 5600, payment_enabled: true, import_transport: { total: 9000 }, available: 3 }],
  ['OwnShop', OwnShop.fromJson, { id: 's1', cover_urls: ['https://c/1'], stats: { views: 3 }, publication_quota: { verified: false, used: 1, limit: 5 }, theme: { accent: '#000000' }, featured_article_ids: ['a1'], opening_hours: week(), sale_ends_at: '2025-05-01T18:00:00Z' }],
  ['PublicationQuota', PublicationQuota.fromJson, { verified: false, kyc_status: 'PENDING', used: 3, limit: 5 }],
  ['PhotoSuggestion', PhotoSuggestion.fromJson, { recognized: true, category: 'c1', title: 'Sac', description: 'Cuir', condition: 'NEW' }],
  ['ImportCatalog', ImportCatalog.fromJson, { enabled: true, products: [{ id: 'p1', title_fr: 'Sac', images: ['https://i'], yabeno_price: 9000, delivery_days: [7, 14], listed_article_id: 'a1' }] }],
  ['SlugCheck', SlugCheck.fromJson, { available: false, reason: 'SLUG_TAKEN', slug: 'ama', suggestion: 'ama-2' }],
  ['ShopLink', ShopLink.fromJson, { shop_id: 's1', article_id: 'a1' }],
  ['CourierDelivery', CourierDelivery.fromJson, {
    id: 'd1',
    status: 'ACCEPTED',
    shop: { name: 'Chez Ama', neighborhood: 'Bè', city: 'Lomé', phone: '+228' },
    dropoff: { name: 'Kofi', phone: '+228', address: 'Rue 12', location: { latitude: 6.1, longitude: 1.2 } },
    items: [{ title: 'Pagne' }],
    delivery_fee_by_courier: true,
    needs_code: true,
  }],
  ['Courier', Courier.fromJson, { id: 'c1', name: 'Yao', whatsapp: '22890112233', district: 'Bè', has_account: true, trusted: true, completed_deliveries: 4 }],
  ['OrderCourierInfo', OrderCourierInfo.fromJson, fullOrder.courier_delivery],
  ['ImportPlanState', ImportPlanState.fromJson, fullPlanState],
  ['ImportCurrentPlan', ImportCurrentPlan.fromJson, fullPlanState.plan],
  ['ImportTier', ImportTier.fromJson, { code: 'PRO', articles: 50, monthly_price: 9900, monthly_credits: 20 }],
  ['ImportPurchase', ImportPurchase.fromJson, fullPlanState.pending_purchase],
  ['CreditEntry', CreditEntry.fromJson, { kind: 'DEBIT', action: 'SEARCH', delta: -1, label: 'Recherche', created_at: '2025-03-10T09:30:00Z', balance_after: 39, refunded: false }],
  ['ImportSearch', ImportSearch.fromJson, { results: [{ offer_id: '61', title_fr: 'Sac', estimated_price: 9000.5, in_catalog: true, sold: '1k' }], charged: 1, credits: { balance: 39 } }],
  ['ImportSearchRow', ImportSearchRow.fromJson, { offer_id: '61', title_fr: 'Sac', title_en: 'Bag', title_zh: '包', image: 'https://i', estimated_price: 9000, in_catalog: true, listed: false, sold: '1k' }],
  [
    'ImportOffer',
    ImportOffer.fromJson,
    { offer_id: '61', title_fr: 'Sac', description_fr: 'Cuir', images: ['https://i'], yabeno_price: 9000, max_margin: 3000, weight_estimated: true, delivery_days: [7, 14], category_id: 'c1', credits: { balance: 38 }, charged: 2 },
  ],
  ['ImportListingRow', ImportListingRow.fromJson, { article_id: 'a9', title: 'Sac', price: 12000, status: 'PUBLISHED', keep_visible: true, hidden: false, thumb_url: 'https://t' }],
];

/** Reads every getter of a record too: a derived flag must not throw on odd values either. */
function touch(record: unknown): void {
  // Getters live on the class prototypes, and inherited ones sit a level higher, as with
  // ShopDetail over ShopSummary, so the loop climbs until it reaches Object.prototype.
  for (let proto = Object.getPrototypeOf(record) as object | null; proto !== null && proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
    // The value is read through the record and not through the prototype, so that the getter runs
    // with the record as `this`. Methods have no `get` in their descriptor and are passed over;
    // some of them need arguments.
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) if (d.get) void (record as Record<string, unknown>)[name];
  }
}

describe('every shop record reader', () => {
  // This makes the next test meaningful: a payload refused from the start could end its mutations
  // in the same accepted parse error, and the rest of the reader would go untested.
  it.each(payloads)('%s parses its full payload', (_name, parse, payload) => {
    expect(() => parse(payload)).not.toThrow();
  });

  it.each(payloads)('%s fails only with a parse error on mutated input', (_name, parse, payload) => {
    // touch runs inside the callback, so an error from a getter counts just like one from the
    // parse. Comparing with an empty list makes a failing run print the failures that were found.
    expect(unexpectedFailures((json) => touch(parse(json)), payload)).toEqual([]);
  });
});
