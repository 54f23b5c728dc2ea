/**
 * Error texts leave the phone (client error reports) or reach a log. They can carry what
 * must never leave it: a bearer or refresh token, a phone number, a password or a PIN
 * (an error built from a request body, an answer echoed in a message). These are cut out
 * before the text goes anywhere.
 */

const REDACTED = '[redacted]';

/** "Bearer <token>" in a header dump. */
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;

/** Three base64url segments: the shape of a signed session token. */
const SIGNED_TOKEN = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** A secret named by its key, in JSON, a query or "key: value" form; the key is kept. */
const NAMED_SECRET =
  /((?:["']?)\b(?:password|passwd|new_password|old_password|pin|pin_code|otp|token|access|refresh|access_token|refresh_token|secret|authorization)\b["']?\s*[:=]\s*["']?)([^"'\s,&;}\]]+)/gi;

/** A phone number: 8 to 15 digits, optionally after "+", with spaces, dots or dashes between. */
const PHONE = /(^|[^\w+])(\+?\d(?:[ .-]?\d){7,14})(?![\w])/g;

export function redactSecrets(text: string): string {
  return text
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(SIGNED_TOKEN, REDACTED)
    .replace(NAMED_SECRET, (_m, key: string) => `${key}${REDACTED}`)
    .replace(PHONE, (_m, before: string) => `${before}${REDACTED}`);
}
