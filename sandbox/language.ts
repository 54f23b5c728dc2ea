/**
 * The language of the server's own texts (trade names, notifications): the one the app
 * last synced for the signed-in account ("PATCH /auth/me" with "locale"), French for a
 * guest or an account that never sent one, as the real server answers.
 */
import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import type { SandboxAccount } from './seed/accounts';
import { categoryById } from './seed/providers';

export type ServerLang = 'fr' | 'en';

/** A server text in both languages, as the seeds carry it. */
export interface ServerText {
  fr: string;
  en: string;
}

export function serverLang(ctx: SandboxContext, req: FastifyRequest): ServerLang {
  return accountLang(ctx.accountOrNull(req));
}

export function accountLang(account: Pick<SandboxAccount, 'locale'> | null): ServerLang {
  return account?.locale === 'en' ? 'en' : 'fr';
}

export function pick(text: ServerText, lang: ServerLang): string {
  return lang === 'en' ? text.en : text.fr;
}

/** A trade's name in that language, or null for an unknown trade. */
export function tradeName(categoryId: string, lang: ServerLang): string | null {
  const category = categoryById(categoryId);
  if (!category) return null;
  return lang === 'en' ? category.name_en : category.name_fr;
}
