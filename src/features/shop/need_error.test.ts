/*
 * Checks which message `needError` picks for failures of different shapes: an answer with a JSON
 * error, a plain-text answer, a connection with no answer, an `ApiException` and an ordinary
 * error. The table uses French, and a last test covers English.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiException } from '@/core/api/api_exception';

import { needError } from './need_error';

/**
 * Only the status and body vary between cases; the Axios code stays the same even for a 500, so it
 * cannot explain a difference in message.
 */
function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', data, headers: {}, config });
}

describe('needError', () => {
  // Two orders of choice are fixed here: a known code wins over status 429, and a code counts only
  // in an answer or an `ApiException`, since the same word as a plain error's message gives the
  // general text.
  it.each([
    ['no shop matches', answered(422, { error: { code: 'NO_MATCHING_SHOPS', params: {} } }), 'Aucune boutique de cette catégorie'],
    ['a closed conversation', answered(409, { error: { code: 'CONVERSATION_CLOSED', params: {} } }), 'Cette discussion est fermée.'],
    ['any voice code', answered(400, { error: { code: 'VOICE_TOO_LONG', params: {} } }), 'Ce vocal ne peut pas être envoyé.'],
    ['a photo code among the params', answered(400, { error: { code: 'INVALID', params: { reason: 'PHOTO_TOO_LARGE' } } }), 'Choisissez une photo de moins de 5 Mo.'],
    ['a code in a plain-text answer', answered(400, 'NO_MATCHING_SHOPS'), 'Aucune boutique de cette catégorie'],
    ['a 429 naming a code gives the code', answered(429, { error: { code: 'VOICE_RATE', params: {} } }), 'Ce vocal ne peut pas être envoyé.'],
    ['a 429 without a code', answered(429, { error: { code: 'TOO_MANY_REQUESTS', params: {} } }), 'Trop de tentatives.'],
    ['another status', answered(500, { error: { code: 'INTERNAL', params: {} } }), 'Envoi ou chargement impossible.'],
    ['a dropped connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'Envoi ou chargement impossible.'],
    ['a refusal raised as the record', new ApiException('CONVERSATION_CLOSED', {}, 409), 'Cette discussion est fermée.'],
    ['any other error', new Error('NO_MATCHING_SHOPS'), 'Envoi ou chargement impossible.'],
  ])('%s', (_name, error, french) => {
    expect(needError('fr', error)).toContain(french);
  });

  // The empty body leaves status 429 as the only clue, and the whole sentence is compared, not a
  // fragment.
  it('speaks English for an English account', () => {
    expect(needError('en', answered(429, {}))).toBe('Too many attempts. Wait before retrying; your draft is kept.');
  });
});
