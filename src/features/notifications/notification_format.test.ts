import { notificationIcon, notificationTime } from './notification_format';

describe('notification row', () => {
  const now = new Date(2026, 2, 3, 0, 10);

  it.each<[string, Date, 'fr' | 'en', RegExp]>([
    ['today, 24-hour', new Date(2026, 2, 3, 0, 5), 'fr', /^00:05$/],
    ['before midnight, shown just after', new Date(2026, 2, 2, 23, 58), 'fr', /^2 mars 23:58$/],
    ['another day in English', new Date(2026, 1, 14, 14, 5), 'en', /^Feb 14 14:05$/],
    ['same day a year earlier', new Date(2025, 2, 3, 9, 0), 'en', /^Mar 3 09:00$/],
  ])('%s', (_, created, lang, expected) => {
    expect(notificationTime(created, now, lang)).toMatch(expected);
  });

  it.each([
    ['MISSION_ACCEPTED', 'event-note'],
    ['SALE_CANCELLED', 'account-balance-wallet'],
    ['PROFILE_UNLOCKED', 'lock-open'],
    ['REVIEW_RECEIVED', 'star'],
    ['PRIVATE_MESSAGE', 'lock'],
    ['BROADCAST', 'campaign'],
    ['mission_accepted', 'badge'],
  ])('%s shows %s', (code, icon) => {
    expect(notificationIcon(code)).toBe(icon);
  });
});
