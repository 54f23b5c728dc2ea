/*
 * Checks how the drafts of steps 1 to 3 are turned back into form values, using plain objects as
 * drafts and one stored profile as the fallback. The cases cover damaged values, keys that are
 * present but empty or null, the choice between two step 3 drafts, and the reading of a typed
 * rate. The functions are called directly, without rendering a form.
 */
import { OwnProviderProfile } from '@/core/api/provider_api';

import { chooseStep3Draft, restoreStep1, restoreStep2, restoreStep3, step1Draft, wholeNumberText } from './onboarding_drafts';

/**
 * Shared by the restore cases and not changed by them. The coordinates are given as text here,
 * while the expectations below read them as numbers (1.2228).
 */
const profile = OwnProviderProfile.fromJson({
  status: 'PENDING_MEDIA',
  city: 'Lomé',
  neighborhood: 'Bè',
  whatsapp_number: '+22890000001',
  call_number: '+22891111111',
  work_mode: 'FIXED',
  category: 'svc-menage',
  headline: 'Ménage',
  bio: 'Bio du profil',
  rate_amount: 2000,
  rate_unit: 'JOUR',
  latitude: '6.131900',
  longitude: '1.222800',
});

describe('step 1 draft', () => {
  it('never holds a password and restores safe defaults from a damaged draft', () => {
    const map = step1Draft({ phone: '+22890000001', firstName: 'Ama', lastName: 'Koffi', birthDate: new Date(1990, 2, 5), gender: 'homme' });
    expect(Object.keys(map).sort()).toEqual(['birth', 'first', 'gender', 'last', 'phone']);
    expect(JSON.stringify(map)).not.toMatch(/password/i);
    // The date goes through ISO text and back; the local day must still be the 5th.
    expect(restoreStep1(map).birthDate?.getDate()).toBe(5);
    expect(restoreStep1({ gender: 'robot', birth: 'not a date' })).toMatchObject({ gender: 'femme', birthDate: null, phone: '' });
  });
});

describe('draft over profile', () => {
  it('takes a present draft key over the profile and falls back key by key', () => {
    const v = restoreStep3({ city: 'Kara', headline: '', unit: 'KM' }, profile);
    expect(v).toMatchObject({ city: 'Kara', headline: '', unit: 'KM', bio: 'Bio du profil', category: 'svc-menage', rate: '2000', workMode: 'FIXED' });
    expect(restoreStep3({}, profile).unit).toBe('JOUR');
  });

  it('ignores an older private draft but uses an older public one while the current is empty', () => {
    expect(chooseStep3Draft({}, { audience: 'PRIVATE', city: 'Kara' })).toEqual({});
    expect(chooseStep3Draft({}, { city: 'Kara' })).toEqual({ city: 'Kara' });
    expect(chooseStep3Draft({ city: 'Sokodé' }, { city: 'Kara' })).toEqual({ city: 'Sokodé' });
  });

  it('ticks "same as phone" for an empty or equal WhatsApp number and keeps a position only with both coordinates', () => {
    expect(restoreStep2({}, profile, '+22890000001').same).toBe(true);
    expect(restoreStep2({}, profile, '+22899999999').same).toBe(false);
    expect(restoreStep2({ lat: 6.2 }, profile, '+22890000001')).toMatchObject({ latitude: 6.2, longitude: 1.2228 });
    // A null latitude in the draft beats the profile's value, and the longitude is then dropped
    // too.
    expect(restoreStep2({ lat: null }, profile, '+22890000001')).toMatchObject({ latitude: null, longitude: null });
  });

  it('reads only plain whole numbers from a rate field', () => {
    expect([wholeNumberText('1500'), wholeNumberText('1 500'), wholeNumberText('12.5'), wholeNumberText('')]).toEqual([1500, null, null, null]);
  });
});
