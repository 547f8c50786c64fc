import { expect, test } from '@playwright/test';
import { standin } from './standin';
import { openTestPage, signInSeed } from './session';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
});

test('two messages to a character, each answered and stored', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'unit-chat', session, { unit: '1001' });
  const log = page.getByRole('log', { name: '대화' });
  await expect(log.getByText('안녕, 하나! 난 화린, 오늘은 무슨 이야기를 해볼까?')).toBeVisible();
  await expect(page.getByLabel('오늘 남은 무료 대화')).toHaveText('무료 5회');
  await expectAccessible(page, '캐릭터 대화');

  const input = page.getByRole('textbox', { name: '메시지' });
  await input.fill('안녕 화린!');
  // The first message is sent with Enter and the second with the button, so both ways of sending
  // are covered.
  await input.press('Enter');
  await expect(log.getByText('“안녕 화린!”라니, 재미있는 이야기네! 조금 더 들려줄래?')).toBeVisible();
  await expect(input).toHaveValue('');

  await input.fill('오늘 뭐 했어?');
  await page.getByRole('button', { name: '보내기' }).click();
  await expect(log.getByText('“오늘 뭐 했어?”라니, 재미있는 이야기네! 조금 더 들려줄래?')).toBeVisible();
  // Each answered message uses up one free talk: 5 − 2 = 3.
  await expect(page.getByLabel('오늘 남은 무료 대화')).toHaveText('무료 3회');

  // The second request carries the conversation so far and the cached persona.
  const sent = (await standin.requests('llm')).map((r) => JSON.parse(r.raw) as { system: { cache_control: unknown }[]; messages: { role: string; content: string }[] });
  expect(sent).toHaveLength(2);
  expect(sent[1].system[0].cache_control).toEqual({ type: 'ephemeral' });
  // The first question and its answer go ahead of the new question. The greeting shown at the top
  // is not among the messages sent.
  expect(sent[1].messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user']);
  expect(await standin.requests('UnitChatSend')).toHaveLength(2);

  // The stored conversation comes back when the page opens again.
  await page.reload();
  // Two exchanges make 2 × 2 = 4 bubbles; the greeting adds none to this count.
  await expect(page.getByRole('log', { name: '대화' }).locator('.mt-bubble')).toHaveCount(4);
  await page.screenshot({ path: 'artifacts/unit-chat.png' });
});

test('a message of 501 characters is refused and kept', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'unit-chat', session, { unit: '1001' });
  const input = page.getByRole('textbox', { name: '메시지' });
  await expect(input).toBeEnabled();
  // One more than the limit of 500, the shortest text that must be refused. The syllable is a
  // single UTF-16 unit, so the string's length is exactly 501.
  const long = '가'.repeat(501);
  await input.fill(long);
  await page.getByRole('button', { name: '보내기' }).click();
  await expect(page.getByRole('status')).toHaveText('입력 길이 초과 — 500자 이내로 입력해주세요');
  await expectAccessible(page, '캐릭터 대화 (길이 초과 알림)');
  await expect(input).toHaveValue(long);
  // The length is checked before the AI is asked, so a refused message causes no request.
  expect(await standin.requests('llm')).toHaveLength(0);
});
