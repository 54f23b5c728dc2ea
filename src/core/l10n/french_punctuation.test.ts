import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', '..');

/**
 * Texts sent outside the app (SMS), where a non-breaking space would change the message's
 * encoding and cut the number of characters an SMS holds: they keep plain spaces.
 */
const SENT_AS_SMS = new Set([path.join('features', 'safety', 'safety_ui.tsx')]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

/** The French side of every `t('…', '…')` pair, as written in the source. */
function frenchTexts(source: string): string[] {
  return [...source.matchAll(/\bt\(\s*(['"`])((?:(?!\1)[^\\]|\\.)*)\1/g)].map((m) => m[2]!);
}

describe('French texts', () => {
  it('put a non-breaking space before ? ! : and ;, so that the mark never wraps alone', () => {
    const plain = sourceFiles(SRC)
      .filter((file) => !SENT_AS_SMS.has(path.relative(SRC, file)))
      .flatMap((file) => frenchTexts(readFileSync(file, 'utf8')).filter((text) => / [?!:;]/.test(text)).map((text) => `${path.relative(SRC, file)}: ${text}`));
    expect(plain).toEqual([]);
  });
});
