/**
 * Error texts leave the phone (client error reports) or reach a log. They can carry what
 * must never leave it: a bearer, refresh or one-time token, a client secret, a phone number,
 * an e-mail address, a password, a PIN or a one-time code (an error built from a request
 * body, an answer echoed in a message, a link with a token in its path). These are cut out
 * before the text goes anywhere.
 */

const REDACTED = '[redacted]';

/** An "Authorization" header or field, whatever its scheme: the scheme word and the credentials go. */
const AUTHORIZATION = /(\bauthorization\\?["']?\s*[:=]\s*\\?["']?)(?:(?:basic|bearer|digest|token)\s+)?[^"'\\\s,&;}\]]+/gi;

/** "Bearer <token>" or "Basic <credentials>" in a header dump. */
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const BASIC = /\bBasic\s+[A-Za-z0-9+/]{8,}=*/gi;

/** Three base64url segments: the shape of a signed session token. */
const SIGNED_TOKEN = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/**
 * Public links whose last segment is a token: password reset, account links, contact and
 * business share codes ("/p/reset-password/<t>", "/l/<t>", "/c/<t>", "/p/a/<t>", "/p/v/<t>",
 * "/b/c/<t>", "/b/l/<t>").
 */
const PATH_TOKEN = /(\/(?:p\/reset-password|p\/a|p\/v|b\/c|b\/l|l|c)\/)[^/?#\s"'\\&<>]+/gi;

/** An e-mail address. "name@file.bundle:1:2" in a stack trace is a place in the code, not an address. */
const EMAIL = /[A-Za-z0-9._%+-]+@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/g;
const CODE_FILE = /\.(?:bundle|js|mjs|cjs|map|hbc|ts|tsx)$/i;

/**
 * A secret named by its key, in JSON (escaped JSON included), a query or "key: value" form;
 * the key is kept. Any key that ends in "token", "secret", "password" or "api_key" counts
 * ("reset_token", "client_secret", "accessToken", "new_password", "chariow_api_key").
 */
const NAMED_SECRET =
  /((?:\\?["']?)\b(?:[\w-]*(?:password|passwd|secret|token|api_key|apikey)|pin|pin_code|otp|access|refresh)\b\\?["']?\s*[:=]\s*\\?["']?)([^"'\\\s,&;}\]]+)/gi;

/**
 * One-time codes ("code": "123456"). The server's error codes ("INVALID_PHONE") are kept:
 * reports need them and they are no secret.
 */
const NAMED_CODE = /((?:\\?["']?)\b(?:code|otp_code|reset_code|sms_code|verification_code)\b\\?["']?\s*[:=]\s*\\?["']?)([^"'\\\s,&;}\]]+)/gi;
const ERROR_CODE = /^[A-Z]+(?:_[A-Z0-9]+)*$/;

/** A bare opaque token: 20 or more letters, digits, "-" or "_", with at least one digit and one letter. */
const OPAQUE = /[A-Za-z0-9_-]{20,}/g;

/** A phone number: 8 to 15 digits, optionally after "+", with spaces, dots or dashes between. */
const PHONE = /(^|[^\w+])(\+?\d(?:[ .-]?\d){7,14})(?![\w])/g;

function isOpaque(run: string, offset: number, text: string): boolean {
  if (!/\d/.test(run) || !/[A-Za-z]/.test(run)) return false;
  // A hashed file name in a stack trace ("entry-3f9a….js:1:20") stays readable.
  return !CODE_FILE.test(text.slice(offset + run.length).match(/^\.[A-Za-z]+/)?.[0] ?? '');
}

export function redactSecrets(text: string): string {
  return text
    .replace(AUTHORIZATION, (_m, key: string) => `${key}${REDACTED}`)
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(BASIC, `Basic ${REDACTED}`)
    .replace(SIGNED_TOKEN, REDACTED)
    .replace(PATH_TOKEN, (_m, prefix: string) => `${prefix}${REDACTED}`)
    .replace(EMAIL, (m: string, domain: string) => (CODE_FILE.test(domain) ? m : REDACTED))
    .replace(NAMED_SECRET, (_m, key: string) => `${key}${REDACTED}`)
    .replace(NAMED_CODE, (m: string, key: string, value: string) => (ERROR_CODE.test(value) ? m : `${key}${REDACTED}`))
    .replace(OPAQUE, (m: string, offset: number, whole: string) => (isOpaque(m, offset, whole) ? REDACTED : m))
    .replace(PHONE, (_m, before: string) => `${before}${REDACTED}`);
}
