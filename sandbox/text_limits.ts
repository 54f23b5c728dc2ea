/**
 * Text limits counted as the app counts them: in code points, so that an emoji is one
 * character and a text at the app's limit is stored whole. A text over its limit is refused
 * with the field's error, never cut (a cut in UTF-16 units can split an emoji in two).
 */
import { clipToLength, textLength } from '../src/core/l10n/text_length';

export { clipToLength, textLength };

/** Whether `text` holds from `min` to `max` characters. */
export function lengthWithin(text: string, max: number, min = 0): boolean {
  const n = textLength(text);
  return n >= min && n <= max;
}

/**
 * The longest text each route stores, by the field it comes in. The app's fields that send
 * these texts carry the same limits (a test ties each entry to its fields).
 */
export const TEXT_LIMITS = {
  'signup.first_name': 50,
  'account.first_name': 50,
  'account.last_name': 50,
  'account.email': 254,
  'alert.city': 80,
  'announcement.text': 1000,
  'courier.name': 80,
  'courier.district': 80,
  'courier.address': 300,
  'directory.review': 2000,
  'directory.name': 160,
  'directory.tagline': 200,
  'directory.description': 6000,
  'directory.public_address': 250,
  'directory.public_email': 254,
  'directory.website': 200,
  'mission.reason': 500,
  'rating.comment': 500,
  'rating.report_reason': 500,
  'provider.first_name': 60,
  'provider.last_name': 60,
  'provider.headline': 120,
  'provider.bio': 1000,
  'provider.city': 80,
  'provider.neighborhood': 80,
  'provider.tiktok_url': 40,
  'provider.tiktok_video_url': 300,
  'provider_review.comment': 500,
  'provider_report.detail': 500,
  'quote.request_note': 1000,
  'quote.service_location': 300,
  'quote.message': 2000,
  'quote.title': 120,
  'quote.item_label': 80,
  'quote.provider_note': 500,
  'quote.negotiation_note': 500,
  'quote.reason': 500,
  'safety.contact_name': 80,
  'need.text': 2000,
  'need.city': 80,
  'order.delivery_address': 300,
  'order.note': 300,
  'order.guest_name': 80,
  'order.problem_reason': 500,
  'shop.name': 60,
  'shop.city': 60,
  'shop.neighborhood': 60,
  'shop.description': 500,
  'shop.announcement': 140,
  'shop.away_message': 200,
  'article.title': 80,
  'article.description': 2000,
} as const satisfies Record<string, number>;

export type TextLimitKey = keyof typeof TEXT_LIMITS;
