// What people write (a story, a reply, a chat message, a review, the words to a character and its
// answer) reaches the debug log by its length only, on the way out and in the replies that carry it.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Request } from '../packet/Base';
import { ChatDetailListRequest, ChatRoomEnterRequest } from '../packet/HttpChat';
import { ShamanConsultEndRequest, ShamanMyConsultListRequest, ShamanReviewListRequest } from '../packet/HttpShaman';
import { StoryInfoRequest, StoryListRequest, StorySaveRequest } from '../packet/HttpStory';
import { UnitChatListRequest, UnitChatSendRequest } from '../packet/HttpUnit';
import { FakeFetch } from '../test/fakeFetch';
import { Logger } from '../utils/Log';
import { CHttp } from './CHttp';

/**
 * The text is 14 characters with its spaces (5 + 1 + 1 + 1 + 2 + 1 + 3), hence the "(14 chars)"
 * expected below. The story post sends JSON.stringify([WORDS]) instead, and two brackets and two
 * quotes make that 18.
 */
const WORDS = '아무에게도 말 못한 이야기';

let lines: string[] = [];
/**
 * A no-op until the first attach, so afterEach has something to call even if set-up stops early.
 */
let detach: () => void = () => undefined;

beforeEach(() => {
  CHttp.resetForTest();
  CHttp.init({ authUrl: 'http://auth.test', apiUrl: 'http://api.test' });
  lines = [];
  detach = Logger.attach((_level, message) => lines.push(message));
});

afterEach(() => detach());

describe('people’s words in the log', () => {
  // One reply body serves all the requests of the second table: it holds the words under each key
  // that one of them may carry.
  const worded = { result: 0, story: { contents: WORDS }, items: [{ message: WORDS, content: WORDS, review: WORDS }], item: { lastMessage: WORDS } };

  it.each<[string, Request, string[]]>([
    ['a story', StorySaveRequest.post(77, 1, JSON.stringify([WORDS])), ['"contents":"(18 chars)"']],
    ['a reply', StorySaveRequest.reply(77, 5, WORDS), ['"contents":"(14 chars)"']],
    ['the words to a character and its answer', new UnitChatSendRequest(77, 1001, WORDS, WORDS, 1, 2, 3, 4), ['"userContent":"(14 chars)"', '"assistantContent":"(14 chars)"']],
    ['a review', new ShamanConsultEndRequest(77, 501, 1, 5, WORDS), ['"review":"(14 chars)"', '"rating":5']],
  ])('%s goes out with its length only', async (_what, request, shown) => {
    const net = new FakeFetch();
    net.on('api.test', { json: { result: 0 } });
    net.install();
    await CHttp.exchange(request, (m) => m);
    // The shortening must touch the log alone; the body that is sent still holds the full words.
    expect(net.calls[0].body).toContain(WORDS);
    expect(lines.filter((l) => l.includes(WORDS))).toEqual([]);
    // With no request line logged, the empty string makes the checks below fail on their expected
    // text.
    const out = lines.find((l) => l.startsWith('requst:')) ?? '';
    for (const text of shown) expect(out).toContain(text);
  });

  it.each<[string, Request]>([
    ['the saved story', StorySaveRequest.post(77, 1, '[]')],
    ['the board', new StoryListRequest(77, 1, 3)],
    ['a story with its replies', new StoryInfoRequest(77, 5)],
    ['a chat room’s messages', new ChatDetailListRequest(77, 5501)],
    ['a chat room’s last message', new ChatRoomEnterRequest(77, 102)],
    ['the chat with a character', new UnitChatListRequest(77, 1001)],
    ['an adviser’s reviews', new ShamanReviewListRequest(77, 7)],
    ['the consultation history', new ShamanMyConsultListRequest(77, 0)],
  ])('%s comes back logged by its size only', async (_what, request) => {
    const net = new FakeFetch();
    net.on('api.test', { json: worded });
    net.install();
    await CHttp.exchange(request, (m) => m);
    expect(lines.filter((l) => l.includes(WORDS))).toEqual([]);
    // Finding no words would also hold for an empty log, so a size line must be there too. The
    // anchors let nothing follow the count.
    expect(lines.some((l) => /^response:\(\d+ chars\)$/.test(l))).toBe(true);
  });
});
