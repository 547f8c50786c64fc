/*
 * Checks the wording of the friends tab by giving its text functions plain counts, dates and model
 * objects. Several texts compete for the same card, so most cases pin down which condition wins
 * and what appears when nothing applies. The board row case also runs the real preview helper, so
 * it depends on how that helper reads a story body.
 */
import { describe, expect, it } from 'vitest';
import { MStoryMgr } from '../../model/MStoryMgr';
import { VDestinyItem } from '../../model/VDestinyItem';
import { VStory } from '../../model/VStory';
import { Utill } from '../Util';
import { _shortDate, boardRowTitle, destinyHeroTexts, friendsCardTexts, randomCardSubtitle, requestsCardTexts, type FriendCounts } from './FriendRules';

const counts = (c: Partial<FriendCounts>): FriendCounts => ({ friends: 0, received: 0, unread: 0, sent: 0, newFriends: 0, ...c });

describe('friends tab texts', () => {
  // Only the start of the text has to match, so a time after the date is ignored. The year needs
  // four digits and the month and day two, joined by hyphens; the number conversion then drops
  // leading zeros, turning 03 into 3.
  it.each([
    ['2025-03-07 21:15:00', '25.3.7'],
    ['2025-12-31', '25.12.31'],
    ['', ''],
    ['25-03-07', ''],
    ['2025/03/07', ''],
    ['2025-3-7', ''],
  ])('short date of %j is %j', (text, want) => expect(_shortDate(text)).toBe(want));

  it('the random card names the last match day, or invites', () => {
    expect(randomCardSubtitle('2025-03-07 21:15:00')).toBe('최근 25.3.7 · 텍스트 / 영상 선택');
    expect(randomCardSubtitle('')).toBe('낯선 인연과 한 가닥 · 텍스트 / 영상');
    // Text that is not a date falls back to the same invitation as an empty one, so it never
    // reaches the card.
    expect(randomCardSubtitle('어제')).toBe('낯선 인연과 한 가닥 · 텍스트 / 영상');
  });

  // New friends outrank unread messages: the third case has 2 unread, yet its body announces the
  // new friend.
  it.each([
    [counts({}), '내 친구', '아직 친구가\n없어요'],
    [counts({ friends: 3, unread: 2 }), '내 친구 3명', '새 메시지 2\n대화해보세요'],
    [counts({ friends: 3, unread: 2, newFriends: 1 }), '내 친구 3명  🆕1', '🆕 신규 친구 1명!\n눌러서 확인해보세요'],
    [counts({ friends: 3 }), '내 친구 3명', '대화 · 영상통화로\n인연을 이어가요'],
  ])('friends card %#', (c, title, body) => expect(friendsCardTexts(c)).toEqual({ title, body }));

  // Received requests take the title when both kinds exist, while the body lists both. Red follows
  // the received count alone, so a sent request leaves it false.
  it.each([
    [counts({ received: 2, sent: 1 }), '받은 신청 2건', '받은 2 · 보낸 1', true],
    [counts({ sent: 1 }), '보낸 신청 1건', '보낸 1', false],
    [counts({}), '친구 신청', '수락 · 요청 관리', false],
  ])('requests card %#', (c, title, body, red) => expect(requestsCardTexts(c)).toEqual({ title, body, red }));

  it('destiny card by status: a matched peer without a name, pending, not found, cancelled and none', () => {
    const item = (status: number, extra: object = {}) => VDestinyItem.fromJson({ status, ...extra });
    // An empty peer name is replaced by "인연". toMatchObject compares just the fields named here,
    // so the subline is left unchecked.
    expect(destinyHeroTexts(item(2, { peerNickName: '', totalScore: 87 }))).toMatchObject({ badge: 'NEW', badgeRed: true, headline: '인연님과 궁합 87%' });
    expect(destinyHeroTexts(item(2, { peerNickName: '별', totalScore: 60 })).headline).toBe('별님과 궁합 60%');
    expect(destinyHeroTexts(item(1))).toMatchObject({ badge: '점지중', badgeRed: false });
    expect(destinyHeroTexts(item(3))).toMatchObject({ badge: '재신청', headline: '이번엔 인연을 못 찾았어요' });
    // Statuses without a case of their own end in the default branch, the same as having no
    // application.
    for (const c of [item(4), item(9), null]) expect(destinyHeroTexts(c)).toMatchObject({ badge: '신청', headline: '운명의 짝 점지받기' });
  });

  it('a board row shows the title, else the preview, else "(내용 없음)"', () => {
    const story = (title: string, contents: string) => MStoryMgr.of(Object.assign(new VStory(), { title, contents }));
    const preview = (c: string) => Utill.ConvertStoryPreview(c);
    expect(boardRowTitle(story('  안녕  ', '["x"]'), preview)).toBe('안녕');
    // A title of spaces trims to nothing, so the preview is used; it passes over the "img" entry
    // and gives the text after it. With "img" alone it comes back empty, which leads to the last
    // fallback.
    expect(boardRowTitle(story(' ', '["img","  hello  "]'), preview)).toBe('hello');
    expect(boardRowTitle(story('', '["img"]'), preview)).toBe('(내용 없음)');
  });
});
