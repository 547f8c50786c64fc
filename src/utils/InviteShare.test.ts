import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { InviteShare } from './InviteShare';

describe('invite link', () => {
  it.each([
    ['뭉통', '%EB%AD%89%ED%86%B5'],
    ['a b&c#d', 'a%20b%26c%23d'],
    ['하나?code=x', '%ED%95%98%EB%82%98%3Fcode%3Dx'],
  ])('the code %j is one query value', (code, encoded) => {
    const url = InviteShare._url(code);
    expect(url).toBe(`${config.webUrl}/invite.html?code=${encoded}`);
    expect(new URL(url).searchParams.get('code')).toBe(code);
    expect([...new URL(url).searchParams.keys()]).toEqual(['code']);
  });
});
