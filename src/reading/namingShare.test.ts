/*
 * Checks the share text of a naming result line by line, from the stored answer string to the
 * finished message. Most cases build the answer with one helper that puts the JSON inside prose
 * and a fence, so decoding is tested together with the formatting. The rest pass bare JSON or text
 * that cannot be decoded. The KakaoTalk template is checked alone, since it only wraps a finished
 * text.
 */
import { describe, expect, it } from 'vitest';
import { namingKakaoTemplate, namingShareText, sharedCandidates } from './namingShare';

const URL_ = 'https://web.example/invite.html?code=%EB%AD%89%ED%86%B5';
const answer = (candidates: unknown[]) => `추천입니다\n\`\`\`json\n${JSON.stringify({ summary: 's', candidates })}\n\`\`\``;

describe('the share text', () => {
  it('a newborn answer with hanja', () => {
    const item = {
      category: 1,
      resultJson: answer([
        { name: '서윤', hanja: '瑞潤', meaning: '상서롭고 윤택하다' },
        { name: '하준', hanja: '夏俊', meaning: '빛나는 준걸' },
        { name: '지안', hanja: '智安', meaning: '지혜롭고 편안하다' },
      ]),
    };
    // The last '' in the expected list gives the closing line feed, because namingShareText ends
    // every line with one, the link included.
    expect(namingShareText(item, URL_)).toBe(
      [
        '✨ 뭉통이 지어드린 이름',
        '━━━━━━━━━━━━━━━━━━',
        '[신생아 작명]',
        '',
        '• 서윤 (瑞潤)',
        '   상서롭고 윤택하다',
        '• 하준 (夏俊)',
        '   빛나는 준걸',
        '• 지안 (智安)',
        '   지혜롭고 편안하다',
        '',
        '나도 뭉통에서 작명 받기 ↓',
        URL_,
        '',
      ].join('\n'),
    );
  });

  it('English pronunciations, nameless and meaningless candidates, no limit', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ name: `N${i}` }));
    const text = namingShareText(
      { category: 4, resultJson: answer([{ name: 'Hannah', pronunciation: '해나', meaning: '은혜' }, { meaning: '이름 없음' }, ...seven]) },
      URL_,
    );
    // Indexes 0 to 3 hold the title, the rule, the category and an empty line, so candidates start
    // at 4. The nameless one leaves no line, which puts N0 at 6. Eight bullets show that
    // CARD_CANDIDATES (5) does not limit the text.
    const lines = text.split('\n');
    expect(lines[2]).toBe('[영문/닉네임]');
    expect(lines.slice(4, 6)).toEqual(['• Hannah [해나]', '   은혜']);
    expect(lines.filter((l) => l.startsWith('• '))).toHaveLength(8);
    expect(text).not.toContain('이름 없음');
    expect(lines[6]).toBe('• N0');
  });

  it.each([
    ['an answer that is not JSON', '이름을 지었어요'],
    ['candidates that are not a list', '{"candidates":"서윤"}'],
  ])('%s: title, rule, category, two empty lines, invite', (_name, resultJson) => {
    expect(namingShareText({ category: 0, resultJson }, URL_)).toBe(`✨ 뭉통이 지어드린 이름\n${'━'.repeat(18)}\n[작명]\n\n\n나도 뭉통에서 작명 받기 ↓\n${URL_}\n`);
  });

  it('text elements are skipped, the others kept', () => {
    expect(sharedCandidates('{"candidates":["서윤",{"name":"하준","hanja":null}]}')).toEqual([{ name: '하준', hanja: '', pronunciation: '', meaning: '' }]);
  });

  it('the KakaoTalk template carries the text and the invite link twice', () => {
    expect(namingKakaoTemplate('t', URL_)).toEqual({ objectType: 'text', text: 't', link: { webUrl: URL_, mobileWebUrl: URL_ }, buttonTitle: '나도 작명 받기' });
  });
});
