/*
 * Checks that a receipt link gains lang=en for English only, before any fragment, joined by "?"
 * without a query, "&" after one and nothing after a bare "?".
 */
import { receiptUrl } from './receipt_url';

describe('receiptUrl', () => {
  it.each([
    ['fr', 'https://pay.example/r/1?e=9&s=abc', 'https://pay.example/r/1?e=9&s=abc'],
    ['en', 'https://pay.example/r/1', 'https://pay.example/r/1?lang=en'],
    ['en', 'https://pay.example/r/1?e=9&s=abc', 'https://pay.example/r/1?e=9&s=abc&lang=en'],
    ['en', 'https://pay.example/r/1?', 'https://pay.example/r/1?lang=en'],
    ['en', 'https://pay.example/r/1?e=9#page=2', 'https://pay.example/r/1?e=9&lang=en#page=2'],
  ])('%s %s', (lang, url, expected) => {
    expect(receiptUrl(url, lang)).toBe(expected);
  });
});
