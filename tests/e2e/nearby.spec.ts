import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { standin } from './standin';
import { noNotices, openTab, sent, signInToMain } from './social';
import { API } from './ports';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

const SEOUL = { latitude: 37.5665, longitude: 126.978 };
const API_ROOT = `${API}/`;

test.describe('with the location allowed', () => {
  // The setting ends with this group, so the test after it runs without the permission.
  test.use({ geolocation: SEOUL, permissions: ['geolocation'] });

  test('nearby users page by ten when pulled past the end, and a request takes its user off the list', async ({ page }) => {
    await signInToMain(page, 'seed-hana');
    await openTab(page, '짝');
    await page.getByRole('button', { name: /근처 사람 둘러보기/ }).click();
    const finder = page.getByRole('dialog', { name: '새 친구 찾기' });
    const rows = finder.locator('.mt-nearby-row');
    await expect(rows).toHaveCount(10);
    const [query] = await sent<Record<string, unknown>>('FriendUserList');
    expect(Object.keys(query)).toEqual(['header', 'sessionId', 'searchKm', 'search', 'lat', 'lng', 'skip', 'limit']);
    expect(query).toMatchObject({ searchKm: 10, search: '', lat: SEOUL.latitude, lng: SEOUL.longitude, skip: 0 });
    await page.screenshot({ path: 'artifacts/nearby.png' });
    await expectAccessible(page, '새 친구 찾기');
    // What the stand-in holds for that query: more than one page of ten.
    const total = ((await (await fetch(API_ROOT, { method: 'POST', body: JSON.stringify(query) })).json()) as { items: unknown[] }).items.length;
    // With ten users or fewer, the paging check below would pass without any row being added.
    expect(total).toBeGreaterThan(10);

    // Pulled past the end: the next rows, with the bottom indicator for a second.
    // A page is added only once the first load's indicator has gone.
    await expect(finder.locator('.mt-soc-list-spinner')).toHaveCount(0);
    const list = finder.locator('ion-content');
    await list.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await rows.last().hover();
    await page.mouse.wheel(0, 400);
    // A second page brings the rows to twenty at most: 14 users would show 14, 25 would show 20.
    await expect(rows).toHaveCount(Math.min(20, total));
    await expect(finder.locator('.mt-soc-list-spinner.bottom')).toBeVisible();

    const first = rows.first();
    const name = (await first.locator('.mt-fl-name').textContent()) ?? '';
    // Name and index are read before the tap because the row is gone afterwards, and rows.first()
    // would then mean another user.
    const idx = Number(await first.getAttribute('data-user'));
    await first.getByRole('button', { name: '친구신청' }).click();
    await expect(page.getByText(`친구신청 — ${name}님에게 요청했습니다.`)).toBeVisible();
    await expect(finder.locator(`[data-user="${idx}"]`)).toHaveCount(0);
    // This relies on the seed holding at most twenty users for the query, so that all were on
    // screen: 14 would leave 13.
    await expect(rows).toHaveCount(total - 1);
    expect((await sent<{ tarUserIdx: number; type: number }>('FriendReq'))[0]).toMatchObject({ tarUserIdx: idx, type: 1 });

    // The sheet's request: a refusal keeps the sheet open.
    await standin.script('FriendReq', { body: { result: 5 } });
    await rows.first().locator('.mt-nearby-open').click();
    const sheet = page.getByRole('dialog', { name: /정보$/ });
    await expectAccessible(page, '사용자 정보');
    await sheet.getByRole('button', { name: '친구 신청' }).click();
    await expect(page.getByText(/님에게 친구 요청을 실패했습니다\.$/)).toBeVisible();
    await expect(sheet).toBeVisible();
  });
});

test('without the location permission nothing is sent; the guide shows and a nickname search still finds users', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '짝');
  await page.getByRole('button', { name: /근처 사람 둘러보기/ }).click();
  const refusal = page.getByRole('dialog', { name: /위치 권한이/ });
  await expect(refusal).toBeVisible();
  await expectAccessible(page, '위치 권한');
  await refusal.getByRole('button', { name: '확인' }).click();
  const finder = page.getByRole('dialog', { name: '새 친구 찾기' });
  await expect(finder.getByText('위치 권한이 필요합니다')).toBeVisible();
  await expect(finder.getByText('닉네임 검색은 위치 없이도 가능해요.')).toBeVisible();
  expect(await standin.requests('FriendUserList')).toHaveLength(0);
  await page.screenshot({ path: 'artifacts/nearby-refused.png' });
  await expectAccessible(page, '새 친구 찾기 (위치 없음)');

  await finder.getByLabel('닉네임으로 친구 찾기').fill('  소라 ');
  await finder.getByRole('button', { name: '검색', exact: true }).click();
  await expect(finder.locator('.mt-nearby-row')).toHaveCount(1);
  await expect(finder.getByText('소라')).toBeVisible();
  // The spaces around the name are trimmed. Distance and position go out as 0 when there is no
  // location.
  expect((await sent('FriendUserList'))[0]).toMatchObject({ searchKm: 0, search: '소라', lat: 0, lng: 0 });

  await finder.getByLabel('닉네임으로 친구 찾기').fill('없는이름');
  await finder.getByRole('button', { name: '검색', exact: true }).click();
  await expect(finder.getByText("'없는이름' 와 일치하는 닉네임을 찾지 못했어요.")).toBeVisible();
  // Clearing the search without a position sends nothing and shows the state's guide again.
  await finder.getByRole('button', { name: '검색 지우기' }).click();
  await expect(finder.getByText('위치 권한이 필요합니다')).toBeVisible();
  // The two are the searches for "소라" and "없는이름"; opening the finder and clearing the field added
  // none.
  expect(await standin.requests('FriendUserList')).toHaveLength(2);
});
