/*
 * Checks the friend tab and its friend list dialog for one seeded user: the lobby's cards and
 * counts, a like, the NEW marks, accepting a request and withdrawing one. Actions are tapped on
 * rows found by user index, and the request body is then compared with that same index. The first
 * test is one long path through a single dialog, so its later steps depend on the rows and marks
 * that the earlier ones left.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { standin } from './standin';
import { noNotices, openTab, sent, signInToMain } from './social';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

test('the 짝 tab shows the lobby; the list likes once a day, accepts a request and clears a NEW mark', async ({ page }) => {
  // Friend 102 has been seen on this device before; 301 and 106 are new friends.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SEEN_FRIENDS_101', '102'));
  await signInToMain(page, 'seed-hana');
  await openTab(page, '짝');
  const tab = page.locator('[data-tab="Friend"]');
  await expect(tab.getByText('하늘님과 궁합 87%')).toBeVisible();
  await expect(tab.getByText('NEW', { exact: true })).toBeVisible();
  // Three friends, one of them already seen, leave two new: 3 − 1 = 2.
  await expect(tab.getByText('내 친구 3명  🆕2')).toBeVisible();
  // Both blanks before the emoji are drawn (the rendered text keeps them).
  expect(await tab.locator('.mt-content-card-title', { hasText: '내 친구' }).evaluate((el: HTMLElement) => el.innerText)).toBe('내 친구 3명  🆕2');
  await expect(tab.getByText('받은 신청 2건')).toBeVisible();
  await expect(tab.getByText('받은 2 · 보낸 2')).toBeVisible();
  await expect(tab.getByText('최근 26.12.19 · 텍스트 / 영상 선택')).toBeVisible();
  await page.screenshot({ path: 'artifacts/friend-tab.png' });
  await expectAccessible(page, '짝');
  await tab.getByRole('button', { name: /인연의 실/ }).click();
  const modes = page.getByRole('dialog', { name: '인연의 실 — 어떻게 시작할까요?' });
  await expectAccessible(page, '인연의 실');
  await modes.getByRole('button', { name: '취소' }).click();
  await expect(modes).toHaveCount(0);
  // The board preview's request left before the lobby's.
  const order = (await standin.requests())
    .filter((r) => r.header === 'FriendLobby' || (r.header === 'StoryList' && (JSON.parse(r.raw) as { category: number }).category === 1))
    .map((r) => r.header);
  expect(order).toEqual(['StoryList', 'FriendLobby']);

  await tab.getByRole('button', { name: /인연 모험/ }).click();
  await expect(page.getByText('인연 모험 — 곧 만나요 — 동료와 함께 떠나는 듀오 던전')).toBeVisible();

  await tab.getByRole('button', { name: /내 친구 3명/ }).click();
  const list = page.getByRole('dialog', { name: '내 친구' });
  await expect(list.getByRole('tab', { name: /친구/ })).toContainText('3');
  // The request tab counts both directions: 2 received and 2 sent make 4.
  await expect(list.getByRole('tab', { name: /요청/ })).toContainText('4');
  const minjun = list.locator('[data-user="102"]');
  await expect(minjun.getByText('대화')).toBeVisible();
  await expect(list.locator('[data-user="106"]').getByText('NEW')).toBeVisible();
  await expect(list.locator('[data-user="106"]').getByText('운명의 짝')).toBeVisible();
  await page.screenshot({ path: 'artifacts/friend-list.png' });
  await expectAccessible(page, '내 친구');

  await minjun.getByRole('button', { name: '좋아요' }).click();
  await expect(page.getByText('좋아요 💚 — 민준님과 하트 +1!')).toBeVisible();
  await expect(minjun.getByRole('button', { name: '오늘 좋아요 함' })).toBeVisible();
  // After the like the button goes by a new name, so the second tap has to look for that one.
  await minjun.getByRole('button', { name: '오늘 좋아요 함' }).click();
  await expect(page.getByText('좋아요 — 오늘은 이미 좋아요를 눌렀어요. 내일 다시!')).toBeVisible();
  // One entry for two taps: the second is answered with the notice and sends nothing.
  expect(await sent('FriendLike')).toEqual([expect.objectContaining({ header: 'FriendLike', tarUserIdx: 102 })]);

  // The user card of a new friend clears its mark at once.
  await list.locator('[data-user="106"]').getByRole('button', { name: '하늘 프로필' }).click();
  const card = page.getByRole('dialog', { name: '프로필' });
  await expect(card.getByText('하늘')).toBeVisible();
  await expect(card.getByText('비공개')).toBeVisible();
  await expect(card.getByText('서울특별시 강남구')).toBeVisible();
  // Between friends the button shows the state and cannot be used to ask again.
  await expect(card.getByRole('button', { name: '친구' })).toBeDisabled();
  await page.screenshot({ path: 'artifacts/user-detail.png' });
  await expectAccessible(page, '프로필 카드');
  await card.getByRole('button', { name: '닫기', exact: true }).click();
  // Opening and closing the card is enough to drop the mark; the list is neither reloaded nor
  // reopened in between.
  await expect(list.locator('[data-user="106"]').getByText('NEW')).toHaveCount(0);

  await list.getByRole('tab', { name: /요청/ }).click();
  const jiho = list.locator('[data-user="104"]');
  // This button opens a sheet and does not accept by itself; the request goes out with the sheet's
  // own 친구 수락.
  await jiho.getByRole('button', { name: '수락' }).click();
  await expectAccessible(page, '지호 메뉴');
  await page.getByRole('dialog', { name: '지호 메뉴' }).getByRole('button', { name: '친구 수락' }).click();
  await expect(page.getByText('친구 수락 — 지호님과 친구가 되었습니다.')).toBeVisible();
  // The row leaves the request tab while the dialog stays open.
  await expect(jiho).toHaveCount(0);
  expect((await sent<{ tarUserIdx: number }>('FriendAccept'))[0].tarUserIdx).toBe(104);
  await list.getByRole('tab', { name: /친구/ }).click();
  await expect(list.locator('[data-user="104"]')).toHaveCount(0);
});

test('a sent request is withdrawn from its sheet after the question', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '짝');
  // This card opens the same dialog as the friends card, but with the requests showing, so the
  // sent request to 103 can be tapped without changing tabs.
  await page.locator('[data-tab="Friend"]').getByRole('button', { name: /받은 신청/ }).click();
  const list = page.getByRole('dialog', { name: '내 친구' });
  await list.locator('[data-user="103"]').getByRole('button', { name: '대기중' }).click();
  await page.getByRole('dialog', { name: '지우 메뉴' }).getByRole('button', { name: '요청 취소' }).click();
  // The sheet's button and the question's title read the same, so the question is looked up as a
  // dialog.
  const ask = page.getByRole('dialog', { name: '요청 취소' });
  await expect(ask.getByText('지우님에게 보낸 친구 요청을 취소할까요?')).toBeVisible();
  await expectAccessible(page, '요청 취소');
  await ask.getByRole('button', { name: '확인' }).click();
  await expect(list.locator('[data-user="103"]')).toHaveCount(0);
  // The request is read after the row has gone, so it has already been recorded by then.
  expect((await sent<{ tarUserIdx: number }>('FriendCancel'))[0].tarUserIdx).toBe(103);
});
