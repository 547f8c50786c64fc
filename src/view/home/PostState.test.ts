/*
 * Runs one whole claim through `PostState` against a fake server and a fixed clock, and checks the
 * changes on the mail object and that its popup closes once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VUserPost } from '../../packet/HttpPost';
import { FakeApi, signedInUser } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { ServerClock } from '../../utils/ServerClock';
import { PostState } from './PostState';

afterEach(async () => {
  // The clock override outlives a test, so it is taken back here.
  ServerClock.useDeviceClock(null);
  await resetAppState();
});

describe('claiming a mail', () => {
  it('stamps the claim time, so the popup reads "<time> 확인됨" in the same visit', async () => {
    signedInUser();
    // Months count from 0, so 2 is March in the expected stamp.
    ServerClock.useDeviceClock(() => new Date(2026, 2, 5, 9, 7, 3).getTime());
    // "MailList" is answered too, because opening the state loads the list.
    new FakeApi().on('MailList', { result: 0, mailList: [] }).on('MailConfirm', { result: 0, items: [] }).install();
    const mail = Object.assign(new VUserPost(), { idx: 7, newFlag: 1, confirm: 0, updateTime: '' });
    const s = new PostState(() => Promise.resolve());
    s.open();
    let closed = 0;
    await s.claim(mail, { close: () => closed++ });
    expect([mail.confirm, mail.newFlag, mail.updateTime, closed]).toEqual([1, 0, '2026-03-05 09:07:03', 1]);
  });
});
