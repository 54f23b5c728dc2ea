/**
 * Every text the sandbox limits, tied to the app's fields that send it: each field carries
 * the route's limit, read from the field's own code (its `maxLength`, `limit` or counted
 * input), so a limit added to a route without its fields, or a field's limit changed alone,
 * fails here. The shared fields that take these props count them as the server does (see
 * the counted fields' tests).
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { TEXT_LIMITS, type TextLimitKey } from '../sandbox/text_limits';

/** A field, found in `file` by a text of its element (usually its test id). */
type Sender = readonly [file: string, anchor: string];

/**
 * Record makes the compiler ask for an entry per key, even an empty one. One sender may stand
 * under several keys: the place field's query input serves 'alert.city', 'provider.city' and
 * 'provider.neighborhood', so those three limits must stay equal or one of their rows fails. The
 * same holds for the keys that share the text dialog.
 */
const SENT_BY: Record<TextLimitKey, readonly Sender[]> = {
  'signup.first_name': [['features/auth/signup_client_page.tsx', 'testID="signup.first"']],
  'account.first_name': [['features/account/profile_editor_page.tsx', 'testID="profile.first"']],
  'account.last_name': [['features/account/profile_editor_page.tsx', 'testID="profile.last"']],
  'account.email': [['features/account/email_section.tsx', 'testID="email.dialog.field"']],
  // Cities are typed in the place sheet's search, whose text may be chosen as the place.
  'alert.city': [['core/widgets/place_field.tsx', '{...queryInput}']],
  'announcement.text': [['features/actu_compose/compose_parts.tsx', 'testID="compose.text"']],
  'courier.name': [
    ['features/couriers/courier_card.tsx', 'testID="chooseCourier.name"'],
    ['features/couriers/trusted_couriers_page.tsx', 'testID="courier-name"'],
  ],
  'courier.district': [
    ['features/couriers/courier_card.tsx', 'testID="chooseCourier.district"'],
    ['features/couriers/trusted_couriers_page.tsx', 'testID="courier-district"'],
  ],
  'courier.address': [['features/couriers/courier_card.tsx', '{...addressInput}']],
  'directory.review': [['features/directory/directory_community.tsx', 'testID="directory.reviewEditor.body"']],
  'directory.name': [
    ['features/directory/directory_manage_steps.tsx', 'field="name"'],
    ['features/directory/directory_research_sheet.tsx', '{...nameInput}'],
  ],
  'directory.tagline': [['features/directory/directory_manage_steps.tsx', 'field="tagline"']],
  'directory.description': [['features/directory/directory_manage_steps.tsx', 'field="description"']],
  'directory.public_address': [['features/directory/directory_manage_steps.tsx', 'field="public_address"']],
  'directory.public_email': [['features/directory/directory_manage_steps.tsx', 'field="public_email"']],
  'directory.website': [
    ['features/directory/directory_manage_steps.tsx', 'field="website"'],
    ['features/directory/directory_research_sheet.tsx', '{...siteInput}'],
  ],
  'mission.reason': [
    ['features/missions/cancel_reason_sheet.tsx', 'testID="cancelReason.text"'],
    ['core/widgets/text_dialog.tsx', 'testID={`${request.testID}.field`}'],
  ],
  'rating.comment': [['features/missions/rating_form.tsx', 'testID="rating.comment"']],
  'rating.report_reason': [['features/missions/rating_form.tsx', 'testID="rating.report.reason"']],
  'provider.first_name': [
    ['features/provider_onboarding/provider_step1_page.tsx', 'testID="providerStep1.first"'],
    ['features/provider_onboarding/existing_provider_page.tsx', 'testID="existingProvider.first"'],
  ],
  'provider.last_name': [
    ['features/provider_onboarding/provider_step1_page.tsx', 'testID="providerStep1.last"'],
    ['features/provider_onboarding/existing_provider_page.tsx', 'testID="existingProvider.last"'],
  ],
  'provider.headline': [
    ['features/provider_onboarding/provider_step3_page.tsx', 'testID="providerStep3.headline"'],
    ['features/provider_space/provider_space_page.tsx', 'testID="listing.headline"'],
  ],
  'provider.bio': [
    ['features/provider_onboarding/provider_step3_page.tsx', 'testID="providerStep3.bio"'],
    ['features/provider_space/provider_space_page.tsx', 'testID="listing.bio"'],
  ],
  'provider.city': [['core/widgets/place_field.tsx', '{...queryInput}']],
  'provider.neighborhood': [['core/widgets/place_field.tsx', '{...queryInput}']],
  'provider.tiktok_url': [['features/provider_space/tiktok_form.tsx', 'testID="tiktok.account"']],
  'provider.tiktok_video_url': [['features/provider_space/tiktok_form.tsx', 'testID="tiktok.video"']],
  'provider_review.comment': [['features/provider_detail/reviews_section.tsx', 'testID="reviews.editor.comment"']],
  'provider_report.detail': [['features/provider_detail/report_sheet.tsx', 'testID="report.details"']],
  'quote.request_note': [['features/quotes/request_intervention_page.tsx', 'testID="composer"']],
  // The app always sends the request's place empty.
  'quote.service_location': [],
  'quote.message': [
    ['features/quotes/service_conversation.tsx', '<ServiceChatComposer'],
    ['features/seller/shop_need_conversation_page.tsx', 'testID="thread.composer"'],
  ],
  'quote.title': [['features/quotes/compose_quote_page.tsx', 'testID="compose.title"']],
  'quote.item_label': [['features/quotes/compose_quote_page.tsx', '{...labelInput}']],
  'quote.provider_note': [['features/quotes/compose_quote_page.tsx', 'testID="compose.note"']],
  'quote.negotiation_note': [['features/quotes/quote_dialogs.tsx', 'testID="negotiateDialog.note"']],
  'quote.reason': [['core/widgets/text_dialog.tsx', 'testID={`${request.testID}.field`}']],
  'safety.contact_name': [['features/safety/trusted_contacts_page.tsx', 'testID="addContact.name"']],
  'need.text': [['features/shop/shop_need_form.tsx', 'testID="need.text"']],
  'need.city': [['features/shop/shop_need_form.tsx', 'testID="need.city"']],
  'order.delivery_address': [
    ['features/orders/order_form_page.tsx', 'testID="order.form.address"'],
    ['features/orders/group_order_page.tsx', '<OrderField label={label}'],
  ],
  'order.note': [
    ['features/orders/order_form_page.tsx', 'testID="order.form.message"'],
    ['features/orders/group_order_page.tsx', '<OrderField label={label}'],
  ],
  'order.guest_name': [['features/orders/order_form_page.tsx', 'testID="order.form.name"']],
  'order.problem_reason': [['core/widgets/text_dialog.tsx', 'testID={`${request.testID}.field`}']],
  'shop.name': [['features/seller/open_shop_form.tsx', 'testID="seller.openShop.name"']],
  'shop.city': [['features/seller/open_shop_form.tsx', 'testID="seller.openShop.city"']],
  'shop.neighborhood': [['features/seller/open_shop_form.tsx', 'testID="seller.openShop.neighborhood"']],
  'shop.description': [['features/seller/open_shop_form.tsx', 'testID="seller.openShop.description"']],
  'shop.announcement': [['features/seller/shop_identity_editor.tsx', 'testID="identity.announcement"']],
  'shop.away_message': [['features/seller/shop_identity_editor.tsx', 'testID="identity.away"']],
  'article.title': [
    ['features/seller/add_article_page.tsx', 'testID="seller.new.title"'],
    ['features/imports/chariow_import_page.tsx', 'testID="chariow.editor.title"'],
    ['features/imports/imported_article_review_page.tsx', 'testID="review.title"'],
  ],
  'article.description': [
    ['features/seller/add_article_page.tsx', 'testID="seller.new.description"'],
    ['features/imports/chariow_import_page.tsx', 'testID="chariow.editor.description"'],
    ['features/imports/imported_article_review_page.tsx', 'testID="review.description"'],
  ],
};

/**
 * The test sits directly in src/, so the paths in SENT_BY are written from there.
 */
const SRC = join(__dirname);
const read = (file: string) => readFileSync(join(SRC, file), 'utf8');

/** From `open` (a bracket) to its match, skipping nested brackets. */
function closing(text: string, at: number, open: string, close: string): number {
  // The count starts at zero, so `at` must point at the opening bracket itself. In "(a, f(b))"
  // from 0 the depth goes 1, then 2 at index 5, back to 1 at 7, and reaches 0 at 8, which is
  // returned.
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i;
  }
  // Running off the end throws, as a made-up index would let the caller slice the wrong text and
  // read a limit from it.
  throw new Error(`no ${close} after ${at}`);
}

/** The JSX element whose opening tag holds `anchor`. */
function elementAround(text: string, anchor: string): string {
  const at = text.indexOf(anchor);
  // The anchor has to occur exactly once. With none there is no element to read, and with two the
  // first would be taken silently, so a changed or copied test id stops the test here with its
  // name.
  if (at < 0 || text.indexOf(anchor, at + 1) >= 0) throw new Error(`${anchor} is not in the file once`);
  // The opening tag starts at the last "<Name" before the anchor outside braces.
  let start = at - 1;
  // The walk goes backwards, so the braces swap roles: "}" enters an expression and "{" leaves it.
  // In `<Field icon={<Icon />} testID="x"` the "<Icon" is met at depth 1 and passed over, and the
  // search stops at "<Field". The capital letter leaves out comparisons and lower-case tags.
  for (let depth = 0; start >= 0; start--) {
    const c = text[start];
    if (c === '}') depth++;
    else if (c === '{') depth--;
    else if (c === '<' && depth === 0 && /[A-Z]/.test(text[start + 1] ?? '')) break;
  }
  // The forward scan begins on the anchor's first character, so an anchor such as {...queryInput}
  // opens and closes its own brace and the depth is back to zero after it.
  let end = at;
  // The opening tag ends at the first ">" outside braces.
  for (let depth = 0; end < text.length; end++) {
    const c = text[end];
    // Braces are tracked so that a ">" inside a prop's expression does not end the tag. The check
    // for a "=" just before it also spares an arrow function's "=>" met at depth 0.
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '>' && depth === 0 && text[end - 1] !== '=') break;
  }
  // The closing ">" is included but not the element's children, so a limit set on a child is not
  // taken for this field's own.
  return text.slice(start, end + 1);
}

/** The number an expression of the file stands for: a literal or a constant of the app. */
function numberOf(file: string, expression: string): number {
  // Digits with separators count as a literal. The underscores must go before the conversion,
  // since Number('1_000') is NaN while Number('1000') is 1000.
  const literal = /^\d[\d_]*$/.exec(expression);
  if (literal) return Number(expression.replace(/_/g, ''));
  // The name is put into the pattern as it stands. It finds `const NAME = 500;` and `const NAME:
  // number = 1_000;`, with or without "export" before it, but no computed value such as `2 * 250`.
  const declared = new RegExp(`const ${expression}(?::\\s*number)? = ([\\d_]+);`);
  const here = declared.exec(read(file));
  if (here) return Number(here[1]!.replace(/_/g, ''));
  // Tried only when the file does not declare the constant itself. The import must come from a
  // module in the same folder, and the braces may hold other names and run over several lines.
  const imported = new RegExp(`import \\{[^}]*\\b${expression}\\b[^}]*\\} from '\\./([\\w]+)'`).exec(read(file));
  // The ".." removes the file's own name: 'features/a/page.tsx' with './limits' gives
  // 'features/a/limits.ts'. The same name is then looked up there, and may lead on through another
  // import.
  if (imported) return numberOf(join(file, '..', `${imported[1]}.ts`), expression);
  // A constant from another folder, a renamed import or a computed value ends here. To use one in
  // a listed field, teach this function to read it first.
  throw new Error(`${expression} of ${file} is not a number the test can read`);
}

/** The limit a field of `file` takes, read from its element. */
function limitOf([file, anchor]: Sender): number | undefined {
  const text = read(file);
  const element = elementAround(text, anchor);
  // A prop on the element is read first, before any spread. It matches only a single word or
  // number in braces, as in maxLength={500} or limit={NAME_MAX}, which is what numberOf can
  // resolve.
  const prop = /\b(?:maxLength|limit)=\{([\w]+)\}/.exec(element);
  if (prop) return numberOf(file, prop[1]!);
  // Without such a prop the limit may come from a counted input spread onto the element. The
  // variable has to be called `counted` or end in "Input" to be recognised.
  const spread = /\{\.\.\.(\w+Input|counted)\}/.exec(element);
  if (spread) {
    const call = text.indexOf(`const ${spread[1]} = useCountedInput(`);
    // A spread that useCountedInput did not make carries no limit that can be read; undefined then
    // fails the comparison with the route's number.
    if (call < 0) return undefined;
    const open = text.indexOf('(', call);
    // The arguments are cut at the matching parenthesis, so calls nested among them do not end the
    // list early.
    const args = text.slice(open + 1, closing(text, open, '(', ')'));
    // The limit is the hook's last argument. For "value, setValue, CITY_MAX," the trailing comma
    // is dropped first, otherwise the last piece would be empty; what remains is "CITY_MAX".
    // Commas inside earlier arguments do no harm, but the last one must hold none.
    const last = args.trim().replace(/,$/, '').split(',').pop()!.trim();
    return numberOf(file, last);
  }
  return undefined;
}

describe('the texts the sandbox limits', () => {
  it('are each tied to the fields that send them', () => {
    // Sorting makes the order of the two tables irrelevant. The comparison works both ways: a
    // limit without an entry fails, and so does an entry whose limit is gone.
    expect(Object.keys(SENT_BY).sort()).toEqual(Object.keys(TEXT_LIMITS).sort());
  });

  // One row per pair of key and field, so a key with two senders gives two tests. An empty list
  // gives no row: 'quote.service_location' is checked by the key comparison above and by nothing
  // else.
  const rows = (Object.keys(TEXT_LIMITS) as TextLimitKey[]).flatMap((key) => SENT_BY[key].map((sender) => ({ key, max: TEXT_LIMITS[key], sender })));
  it.each(rows)('$key: $sender.0 ($sender.1) takes at most $max characters', ({ max, sender }) => {
    // The match is exact: a field that stops short of the route's limit fails just as one that
    // goes beyond it. Reading inside the test keeps a thrown error to its own row.
    expect(limitOf(sender)).toBe(max);
  });
});
