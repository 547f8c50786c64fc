// The tarot reading's own deck of 78 cards: the 22 major arcana, then four suits of 14 cards
// (Wands 22-35, Cups 36-49, Swords 50-63, Pentacles 64-77, each Ace … King). A card's id is its
// number, its place in `tarotDeck` and the value a save sends.

/** One card of the deck. Colours are ARGB. */
export interface TarotCard {
  /**
   * Equals the card's index in `tarotDeck`. `buildDeck` sets it from the row's position, so it is
   * not written in the tables.
   */
  readonly id: number;
  /**
   * For suit cards this is put together as rank, "of" and suit, for example "Two of Cups".
   */
  readonly engName: string;
  /**
   * The Korean name. Suit cards put the suit first and then the rank, as in "컵 2".
   */
  readonly name: string;
  /** Two or three keywords joined by ", ". */
  readonly uprightMeaning: string;
  /** One or two keywords joined by ", ". */
  readonly reversedMeaning: string;
  /**
   * Major arcana carry their own colour, while the 14 cards of a suit share one.
   */
  readonly color: number;
}

/** The packaged picture of a card: assets/images/tarot/tarot_<id>.png. */
export function tarotAssetPath(card: TarotCard): string {
  // The path is made from the id alone, so moving a row in the tables also gives the card another
  // picture.
  return `assets/images/tarot/tarot_${card.id}.png`;
}

/** The packaged picture of the card back. */
export const TAROT_BACK_PATH = 'assets/images/tarot/tarot_back.png';

/**
 * A card before it has an id. The fields are told apart by position only, and four of them are
 * strings, so swapping two would still compile.
 */
type Row = readonly [engName: string, name: string, upright: string, reversed: string, color: number];

/**
 * The order of these rows fixes ids 0 to 21. Inserting or moving one shifts the ids after it, and
 * saved readings that hold those ids would then show other cards. Row 0 is also the fallback of
 * `tarotCardById`.
 */
const MAJOR: readonly Row[] = [
  ['The Fool', '바보', '새로운 시작, 순수함, 모험', '무모함, 경솔함', 0xffffd700],
  ['The Magician', '마법사', '창조력, 의지, 기술', '속임수, 재능 낭비', 0xffff6b35],
  ['High Priestess', '여사제', '직관, 지혜, 신비', '비밀, 혼란', 0xff6b3fa0],
  ['The Empress', '여황제', '풍요, 모성, 아름다움', '의존, 정체', 0xff2dc653],
  ['The Emperor', '황제', '권위, 안정, 리더십', '독단, 경직', 0xffe74c3c],
  ['The Hierophant', '교황', '전통, 가르침, 신뢰', '고집, 형식주의', 0xff3498db],
  ['The Lovers', '연인', '사랑, 조화, 선택', '불화, 망설임', 0xffff6b9d],
  ['The Chariot', '전차', '승리, 추진력, 의지', '방향 상실, 좌절', 0xff1abc9c],
  ['Strength', '힘', '용기, 인내, 내면의 힘', '자기 의심, 나약함', 0xfff39c12],
  ['The Hermit', '은둔자', '성찰, 고독, 탐구', '고립, 외로움', 0xff8e44ad],
  ['Wheel of Fortune', '운명의 수레바퀴', '전환점, 행운, 순환', '불운, 정체', 0xffe67e22],
  ['Justice', '정의', '공정, 균형, 책임', '불공정, 편견', 0xff2980b9],
  ['The Hanged Man', '매달린 사람', '희생, 새로운 관점, 기다림', '헛된 희생, 지연', 0xff16a085],
  ['Death', '죽음', '끝과 시작, 변화, 정리', '변화 거부, 미련', 0xff2c3e50],
  ['Temperance', '절제', '균형, 조화, 절제', '불균형, 과잉', 0xff27ae60],
  ['The Devil', '악마', '유혹, 집착, 욕망', '해방, 속박에서 벗어남', 0xff922b21],
  ['The Tower', '탑', '급변, 붕괴, 깨달음', '위기 모면, 두려움', 0xffe74c3c],
  ['The Star', '별', '희망, 영감, 치유', '실망, 의욕 상실', 0xff3498db],
  ['The Moon', '달', '불안, 환상, 직감', '혼란 해소, 진실 드러남', 0xff6c3483],
  ['The Sun', '태양', '성공, 기쁨, 활력', '일시적 침체, 과신', 0xffffd700],
  ['Judgement', '심판', '부활, 각성, 결단', '후회, 자기 비판', 0xff1a5276],
  ['The World', '세계', '완성, 성취, 통합', '미완성, 마무리 부족', 0xff145a32],
];

/**
 * What the 14 cards of one suit have in common, plus the keywords that differ by rank.
 */
interface Suit {
  eng: string;
  kr: string;
  color: number;
  /** Upright and reversed keywords of Ace … King. */
  meanings: readonly (readonly [string, string])[];
}

/**
 * The index is the rank and pairs with the same index in `RANKS_KR` and in a suit's `meanings`.
 * All three must keep the same order and length, or names and keywords drift apart.
 */
const RANKS_ENG = ['Ace', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Page', 'Knight', 'Queen', 'King'] as const;
const RANKS_KR = ['에이스', '2', '3', '4', '5', '6', '7', '8', '9', '10', '시종', '기사', '여왕', '왕'] as const;

/**
 * The suit order decides the ids: suit s begins at 22 + 14 × s, so Wands begin at 22, Cups at 36,
 * Swords at 50 and Pentacles at 64. Appending a suit leaves existing ids alone; reordering does
 * not.
 */
const SUITS: readonly Suit[] = [
  {
    eng: 'Wands',
    kr: '완즈',
    color: 0xffe67e22,
    meanings: [
      ['새로운 영감, 창조적 시작', '지연, 동기 부족'],
      ['계획, 결정, 전망', '두려움, 계획 부족'],
      ['확장, 전진, 기회', '장애, 지연'],
      ['축하, 안정, 화합', '불안정, 갈등'],
      ['경쟁, 갈등, 도전', '갈등 회피, 내부 분열'],
      ['승리, 인정, 자신감', '자만, 인정 부족'],
      ['방어, 끈기, 도전', '포기, 압도됨'],
      ['빠른 진전, 소식, 움직임', '지연, 조급함'],
      ['인내, 경계, 회복력', '지침, 방어적 태도'],
      ['책임, 부담, 노력', '과부하, 짐 내려놓기'],
      ['열정, 호기심, 새 소식', '산만함, 나쁜 소식'],
      ['모험, 열정, 행동', '성급함, 무모함'],
      ['자신감, 열정, 매력', '질투, 변덕'],
      ['리더십, 비전, 대담함', '독선, 성급함'],
    ],
  },
  {
    eng: 'Cups',
    kr: '컵',
    color: 0xff3498db,
    meanings: [
      ['새로운 감정, 사랑, 직관', '감정 억압, 공허함'],
      ['연결, 파트너십, 교감', '불화, 오해'],
      ['우정, 축하, 공동체', '과잉, 소외'],
      ['무관심, 성찰, 재평가', '새로운 관심, 각성'],
      ['상실, 후회, 슬픔', '회복, 수용'],
      ['추억, 순수함, 재회', '과거 집착, 미성숙'],
      ['선택, 상상, 환상', '현실 직시, 결단'],
      ['떠남, 탐색, 포기', '방황, 두려움'],
      ['만족, 소원 성취, 행복', '불만족, 탐욕'],
      ['가족의 행복, 조화, 충만', '불화, 깨진 기대'],
      ['감수성, 창의성, 기쁜 소식', '감정 기복, 미숙함'],
      ['로맨스, 제안, 이상', '비현실, 변덕'],
      ['공감, 보살핌, 직관', '감정 과잉, 의존'],
      ['감정의 균형, 관대함, 포용', '감정 조종, 냉담'],
    ],
  },
  {
    eng: 'Swords',
    kr: '소드',
    color: 0xff7f8c8d,
    meanings: [
      ['명확함, 진실, 돌파', '혼란, 오판'],
      ['교착, 선택의 기로, 균형', '결정 회피, 정보 과잉'],
      ['상처, 슬픔, 이별', '회복, 용서'],
      ['휴식, 회복, 명상', '탈진, 불안'],
      ['갈등, 패배, 이기심', '화해, 후회'],
      ['이동, 전환, 회복', '정체, 미해결'],
      ['전략, 은밀함, 기지', '발각, 양심의 가책'],
      ['제약, 두려움, 무력감', '해방, 새로운 시각'],
      ['걱정, 불안, 악몽', '희망, 걱정 해소'],
      ['끝, 바닥, 고통', '회복, 재기'],
      ['호기심, 경계, 새로운 생각', '험담, 경솔함'],
      ['결단, 돌진, 추진', '무모함, 충동'],
      ['명석함, 독립, 솔직함', '냉정함, 비판적'],
      ['지성, 권위, 공정함', '독단, 냉혹함'],
    ],
  },
  {
    eng: 'Pentacles',
    kr: '펜타클',
    color: 0xfff1c40f,
    meanings: [
      ['새로운 기회, 번영, 풍요', '기회 상실, 낭비'],
      ['균형, 적응, 유연함', '혼란, 과부하'],
      ['협력, 기술, 성장', '불협화음, 품질 저하'],
      ['안정, 절약, 소유', '인색함, 집착'],
      ['어려움, 결핍, 고립', '회복, 도움의 손길'],
      ['나눔, 관대함, 보상', '불균형, 빚'],
      ['인내, 투자, 평가', '조급함, 성과 부족'],
      ['숙련, 노력, 집중', '완벽주의, 의욕 저하'],
      ['풍요, 독립, 여유', '과소비, 의존'],
      ['유산, 가족, 안정된 부', '재정 손실, 가족 갈등'],
      ['배움, 기회, 성실', '게으름, 계획 부족'],
      ['성실, 책임감, 꾸준함', '지루함, 정체'],
      ['풍요, 실용성, 돌봄', '소홀함, 물질 집착'],
      ['부, 성공, 안정', '탐욕, 고집'],
    ],
  },
];

/**
 * Joins the major rows and the generated suit rows into one list, then numbers them by position.
 * Ids come out gapless and unique without being maintained by hand.
 */
function buildDeck(): readonly TarotCard[] {
  // A copy, because the suit rows are pushed onto it and `MAJOR` must stay at its 22 rows.
  const rows: Row[] = [...MAJOR];
  for (const suit of SUITS) {
    // `rank` is the index within the suit. A fifteenth entry in `meanings` would find no rank name
    // and produce "undefined of …".
    suit.meanings.forEach(([up, rev], rank) => {
      // For Cups and rank 1 this gives "Two of Cups" and "컵 2". It is row 22 + 14 + 1 = 37, which
      // becomes the card's id.
      rows.push([`${RANKS_ENG[rank]} of ${suit.eng}`, `${suit.kr} ${RANKS_KR[rank]}`, up, rev, suit.color]);
    });
  }
  // Both the list and each card are frozen, since one deck is shared by all its users. The card
  // fields are strings and numbers, so a shallow freeze is enough. Code that reorders cards has to
  // copy the list first, as `shuffleTarotDeck` does; swapping in place would throw.
  return Object.freeze(
    rows.map(([engName, name, uprightMeaning, reversedMeaning, color], id) => Object.freeze({ id, engName, name, uprightMeaning, reversedMeaning, color })),
  );
}

/** The 78 cards in id order. */
export const tarotDeck: readonly TarotCard[] = buildDeck();

/** The card of an id; card 0 ("The Fool") for an id outside the deck. */
export function tarotCardById(id: number): TarotCard {
  // An index outside the deck, such as −1 or 99, reads undefined and falls through to card 0.
  // Cards are objects and so truthy, which means id 0 finds its own card and not the fallback.
  return (Number.isInteger(id) && tarotDeck[id]) || tarotDeck[0];
}
