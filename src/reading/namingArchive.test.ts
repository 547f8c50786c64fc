/*
 * Checks what the archive and the detail page show for stored naming results, starting from the
 * stored input and answer texts. The card helpers take raw text, while the detail helpers take the
 * map that _tryDecode returns, or null when the text holds no JSON object. Bad data must therefore
 * end in an empty value or a notice, never in an exception. Ordering and favourite marks are
 * checked on plain objects.
 */
import { describe, expect, it } from 'vitest';
import { _catStyle, _extractInput, _extractNames, detailAnswer, namingInputRows, sortArchive, storedImagePath, toggledMark } from './namingArchive';
import { _tryDecode } from './naming';

describe('archive card summary', () => {
  // Null and empty surnames differ: null falls back on the current name, while an empty text
  // counts as given and only drops its part. Undecodable input gives an empty summary.
  it.each([
    ['newborn', '{"lastName":"김","gender":"남","year":2024}', '김 씨 · 남'],
    ['rename', '{"currentName":"홍길동","gender":"여","reason":"사업"}', '홍길동 씨 · 여 · 사업'],
    ['pet: only the gender', '{"kind":"강아지","gender":"모름","imageUrl":""}', '모름'],
    ['a surname given as a number keeps it', '{"lastName":3,"gender":"남"}', '3 씨 · 남'],
    ['a null surname falls back on the current name', '{"lastName":null,"currentName":"박"}', '박 씨'],
    ['an empty surname does not fall back', '{"lastName":"","currentName":"박","gender":"남"}', '남'],
    ['values are not trimmed nor filtered', '{"lastName":" 김","gender":"미지정"}', ' 김 씨 · 미지정'],
    ['not JSON', 'not json', ''],
    ['a list', '["김"]', ''],
    ['empty', '', ''],
  ])('%s', (_name, input, summary) => {
    expect(_extractInput(input)).toBe(summary);
  });
});

describe('archive card names', () => {
  // A candidate without a name is skipped and the others stay, but an element that is not an
  // object empties the whole list.
  it.each([
    ['a fenced block with a nameless candidate', '추천\n```json\n{"candidates":[{"name":"서윤"},{"meaning":"뜻"},{"name":"하준"}]}\n```', ['서윤', '하준']],
    ['bare JSON, a number as a name', '{"candidates":[{"name":7}]}', ['7']],
    ['no candidates', '{"summary":"요약"}', []],
    ['an answer that does not decode', '이름을 지었어요', []],
    ['one faulty element spoils all', '{"candidates":[{"name":"서윤"},"하준"]}', []],
    ['candidates not a list', '{"candidates":{"name":"서윤"}}', []],
  ])('%s', (_name, result, names) => {
    expect(_extractNames(result)).toEqual(names);
  });
});

describe('archive order and marks', () => {
  it('favourites first, newest first within each group; the input is left as it was', () => {
    // Mark 2 sits on idx 7 to show that a higher mark wins over a newer item: 7 comes before 9,
    // which has mark 1. Then 9 and 4 share mark 1, and 5 and 3 share mark 0, each pair with the
    // higher idx first.
    const items = [
      { idx: 3, favorite: 0 },
      { idx: 9, favorite: 1 },
      { idx: 5, favorite: 0 },
      { idx: 4, favorite: 1 },
      { idx: 7, favorite: 2 },
    ];
    expect(sortArchive(items).map((i) => i.idx)).toEqual([7, 9, 4, 5, 3]);
    // An in-place sort would have put idx 7 here.
    expect(items[0].idx).toBe(3);
  });

  // Both nonzero marks go back to 0, so a mark of 2 is cleared and not lowered to 1.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('mark %i asks for %i', (mark, next) => {
    expect(toggledMark(mark)).toBe(next);
  });

  it('an unknown category is a violet label', () => {
    expect(_catStyle(7)).toEqual({ accent: 0xff7c3aed, pale: 0xffede9fe, icon: 'label' });
    expect(_catStyle(4).icon).toBe('translate');
  });
});

describe('detail input rows', () => {
  // bongwan holds the "미지정" placeholder and keyword is empty, so neither may produce a row.
  const newborn = {
    lastName: '김',
    bongwan: '미지정',
    gender: '남',
    year: 2024,
    month: 3,
    day: 7,
    hour: 9,
    minute: 5,
    calendar: '양력',
    style: '한자',
    length: 2,
    keyword: '',
  };

  it('a newborn input in label order, without "미지정" and empty values', () => {
    // Six members merge into one birth row, with month, day, hour and minute padded to two digits:
    // 3, 7, 9, 5 become 03.07 09:05. The rows are arrays, so their order is checked too.
    expect(namingInputRows(1, newborn)).toEqual([
      ['성씨', '김'],
      ['성별', '남'],
      ['생년월일시', '2024.03.07 09:05 (양력)'],
      ['스타일', '한자'],
      ['글자수', '2자'],
    ]);
  });

  // A month alone makes no birth row, and a reason of blanks counts as empty. An unknown category
  // has no labels of its own, so its keys serve as labels and the number 2 is shown as text.
  it.each([
    ['a newborn input without a year has no birth row', 1, { lastName: '김', month: 3 }, [['성씨', '김']]],
    ['a rename reason of blanks has no row', 2, { currentName: '홍길동', reason: '   ', keepSurname: '유지' }, [['현재 이름', '홍길동'], ['성씨 처리', '유지']]],
    [
      'a couple input',
      3,
      { lastName: '김', fatherBirth: '1990.01.01 12:00 (양력)', childBirth: '', length: 3 },
      [
        ['아빠 성씨', '김'],
        ['아빠 생년월일시', '1990.01.01 12:00 (양력)'],
        ['글자수', '3자'],
      ],
    ],
    ['a pet input leaves the photo path out', 5, { kind: '고양이', breed: '코숏', imageUrl: 'u/1/a.jpg' }, [['종류', '고양이'], ['품종', '코숏']]],
    ['category 8: every key, labelled by itself', 8, { a: 'x', b: 2 }, [['a', 'x'], ['b', '2']]],
    ['no input map', 1, null, []],
    ['no input map, unknown category', 8, null, []],
  ])('%s', (_name, category, input, rows) => {
    expect(namingInputRows(category, input)).toEqual(rows);
  });

  it('the stored photo path', () => {
    // A null member and a missing map both give an empty path, so callers need only one check for
    // "no photo".
    expect(storedImagePath(_tryDecode('{"imageUrl":"u/1/a.jpg"}'))).toBe('u/1/a.jpg');
    expect(storedImagePath(_tryDecode('{"imageUrl":null}'))).toBe('');
    expect(storedImagePath(null)).toBe('');
  });
});

describe('detail answer section', () => {
  it('an unreadable answer is one "결과" box', () => {
    expect(detailAnswer(_tryDecode('이름을 지었어요'))).toEqual({ summary: '', candidates: [], boxes: [{ title: '결과', text: '결과 데이터를 읽을 수 없습니다' }] });
    // "[1]" is valid JSON but not an object, so _tryDecode returns null and the same notice
    // appears.
    expect(detailAnswer(_tryDecode('[1]')).boxes[0].title).toBe('결과');
  });

  it('bare JSON reads like a fenced answer; boxes in order; text elements skipped', () => {
    // The keys stand in a different order from the boxes expected below, which shows that box
    // order does not follow the JSON. The stray "x" is skipped here, whereas the tryParse methods
    // reject the whole answer for it.
    const bare = '{"summary":"요약","candidates":[{"name":"은재","hanja":"恩才"},"x",{"name":"Grace","pronunciation":"그레이스"}],"advice":"조언","element":"목","currentAnalysis":"풀이"}';
    const a = detailAnswer(_tryDecode(bare));
    expect(detailAnswer(_tryDecode(`\`\`\`json\n${bare}\n\`\`\``))).toEqual(a);
    expect(a.summary).toBe('요약');
    // One candidate shape serves every kind here, so hanja and pronunciation are both present and
    // the one not given is empty.
    expect(a.candidates.map((c) => [c.name, c.hanja, c.pronunciation])).toEqual([
      ['은재', '恩才', ''],
      ['Grace', '', '그레이스'],
    ]);
    expect(a.boxes.map((b) => b.title)).toEqual(['현재 이름 풀이', '음양오행 분석', '작명가의 한마디']);
  });

  // The wrong type costs only the cards; _BabyResult.tryParse returns null for the same text.
  it('"candidates" that is not a list shows no cards', () => {
    expect(detailAnswer(_tryDecode('{"candidates":"서윤"}')).candidates).toEqual([]);
  });
});
