/*
 * Checks the two pure functions behind the tips list, building the links and picking the
 * recording, without rendering a screen.
 */
import { lookupAppLocalizations } from '../../../l10n';
import { introTopics, TIP_TOPICS, videoFor } from './tips.screen';

const BASE = 'https://videos.example/tips';

describe('tip videos', () => {
  const topics = introTopics(lookupAppLocalizations('en'), BASE);

  test('eleven topics in order, 44 distinct links below the video base', () => {
    // Titles are compared through the keys, so a topic out of order fails here.
    expect(topics.map((t) => t.title)).toEqual(TIP_TOPICS.map((key) => lookupAppLocalizations('en')[key]));
    const links = topics.flatMap((t) => [
      t.androidVideo,
      t.iosVideo,
      t.androidAmharicVideo,
      t.iosAmharicVideo,
    ]);
    // Eleven topics times four variants; a repeated link would shrink the set below 44.
    expect(new Set(links).size).toBe(44);
    expect(links.every((link) => link.startsWith(`${BASE}/how_to_`))).toBe(true);
    expect(topics[0].androidAmharicVideo).toBe(`${BASE}/how_to_invite/android-am`);
  });

  // 'or' and 'tg' stand for languages without recordings of their own, which fall back to the
  // English ones.
  test.each([
    [false, 'or', 'androidVideo'],
    [false, 'am', 'androidAmharicVideo'],
    [true, 'en', 'iosVideo'],
    [true, 'am', 'iosAmharicVideo'],
    [true, 'tg', 'iosVideo'],
  ] as const)('ios=%s in %s opens the %s', (ios, code, variant) => {
    expect(videoFor(topics[3], ios, code)).toBe(topics[3][variant]);
  });
});
