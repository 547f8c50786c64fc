// The screens of `npm run perf:tour`, one line each, in the order the tour opens them. A screen is
// reached the way a user reaches it: from its parent (`in`: a bottom tab's screen, another screen,
// or nothing for the bottom tabs themselves) by tapping `tap` (found inside the parent: its tab panel
// or its dialog; `bar(…)` is the main frame's top bar). It counts as drawn once `ready` is visible
// (looked for in the dialog on top unless it is a dialog or a tab panel itself), with at least one
// of `rows` under it when given and nothing under it marked busy. Then the tour
// switches to each of `tabs` (a tab, or `pressed(…)` for a filter button; drawn with `tabRows`, by
// default `rows`, or with nothing more than the tab selected when `tabRows` is null), scrolls its list to the end
// when `scroll` is set, and leaves by `back`: by default its own "뒤로" or "닫기", else the button
// given, or 'escape' (the back key). `stays` marks a tap that changes the bottom tab instead of
// opening a page; `replaces`, a page that closes the sheet it was opened from. A new screen is one
// more line.

const target = (role, name) => (name === undefined ? { role } : name instanceof RegExp ? { role, name: name.source, regex: true, flags: name.flags } : { role, name });
/**
 * The string `name` here is the dialog's accessible name, matched whole, and need not be the
 * screen's own `name`: '운명의 짝 › 상대 프로필' and '친구 프로필' both wait for dialog('프로필'). The tour finds
 * an open page again by this description when it taps a child, switches a tab or goes back, and
 * takes the last match, so of two open dialogs with one name it works in the later one. A pattern
 * serves where the name varies, as in dialog(/대화 중$/).
 */
const dialog = (name) => target('dialog', name);
/**
 * The tour's `locate` matches a string exactly and a RegExp as a search, so button('이력') does not
 * match a button named '이력 보기', while button(/^대화/) matches any name that begins so. `target`
 * keeps a pattern as its source and flags: button(/^손금 /) becomes { role: 'button', name: '^손금 ',
 * regex: true, flags: '' }, from which `locate` builds the RegExp again. When several buttons
 * match a `tap`, the first in the parent is tapped, which is how one '게임하기' is picked from a list
 * of games.
 */
const button = (name) => target('button', name);
/**
 * Used for the bottom tabs, whose taps are looked for in the '메인 메뉴' tab list. The entries of
 * `tabs` do not go through it: the tour turns a plain string or RegExp there into the same kind of
 * description and adds `selected: true` to recognise the tab once it is shown. '받은 신청' adds
 * `selected` by hand, because it opens the friends page on a given tab and the tab merely being
 * there would not prove that.
 */
const tab = (name) => target('tab', name);
/**
 * As a bottom tab's `ready`, the panel also bounds the taps of the screens opened from it. That is
 * why button('전체 보기') can stand in the 사주, 짝 and 모험 tabs alike and still reach three different
 * boards. Like a dialog, a tab panel is exempt from the search in the dialog on top. Without a
 * name, as in the rows of '길드', it describes whichever tab panel is there.
 */
const tabpanel = (name) => target('tabpanel', name);
/**
 * Mostly a `rows` value, for pages whose content begins with a titled section instead of a list.
 * '사주역학 › 입력' uses it as `ready`: the tour then adds `within: { role: 'dialog' }` to it, and takes
 * the dialog on top as the page's root when it looks for the back button, as the heading itself
 * contains no controls.
 */
const heading = (name) => target('heading', name);
/**
 * Called without a name for the bottom tabs, where one section of the panel is enough to count as
 * drawn, and with a name where a given section must have appeared, as in '오늘의 행운 방향'.
 */
const region = (name) => target('region', name);
/**
 * Takes no name, so the description is { role: 'listitem' } alone and fits an item whatever its
 * text. Screens that use it need data in the seeded account: with an empty list no row appears,
 * and the step ends as an error after the tour's 15 s wait.
 */
const listitem = () => target('listitem');
/**
 * The same nameless form for cards such as posts, missions and mails. As `rows` it is also the
 * default for the screen's `tabs`, so each sort order of a board must show at least one post again
 * before its switch counts as drawn.
 */
const article = () => target('article');
/**
 * For form pages, which have no list to wait for: the named input being visible stands for the
 * content being drawn. The tour does not type into it.
 */
const textbox = (name) => target('textbox', name);
/** A filter button that shows its state with aria-pressed. */
const pressed = (name) => ({ ...target('button', name), pressed: true });
/** A control of the main frame's top bar. */
const bar = (name) => ({ ...button(new RegExp(`^${name}( |$)`)), scope: 'bar' });

/** The five bottom tabs. */
/** What every step is held to: the time from the tap to the screen drawn, and the longest task. */
export const OPEN_TARGET_MS = 300;
export const TASK_TARGET_MS = 50;
/** Whether a step misses: any task over the target, and for an opening or a tab switch its time too. */
export const missesTargets = (kind, ms, longest) => longest > TASK_TARGET_MS || ((kind === 'open' || kind === 'tab') && ms > OPEN_TARGET_MS);

/** The five bottom tabs. */
export const MAIN_TABS = ['홈', '사주', '짝', '모험', '프로필'];

/**
 * Each `name` must be unique: the tour looks parents up by it, a repeated one would hide the
 * earlier entry, and figures are stored under it. An `in` that names no entry stops the tour at
 * once. A bottom tab's name must begin with its label from MAIN_TABS, as '사주 탭' does with '사주'.
 * Keep children next to their parent: from an open '타로 점술', '타로 이력' needs one tap, while further
 * down the parent would be reopened, unmeasured, and its next back would overwrite that round's
 * figure. PERF_TOUR_ONLY matches these names too.
 */
export const SCREENS = [
  // 사주 tab
  { name: '사주 탭', tap: tab('사주'), ready: tabpanel('사주'), rows: region(), scroll: true },
  { name: '사주역학', in: '사주 탭', tap: button(/^사주역학/), ready: dialog('사주역학'), rows: button(/^인생 전체 총평/) },
  { name: '사주역학 › 입력', in: '사주역학', tap: button(/^인생 전체 총평/), ready: heading('인생 전체 총평'), rows: textbox('이름'), scroll: true, back: button(/^선택: 인생 전체 총평/) },
  { name: '타로 점술', in: '사주 탭', tap: button(/^타로점술/), ready: dialog('타로 점술'), rows: button(/연애운/) },
  { name: '타로 이력', in: '타로 점술', tap: button(/^내 점술 이력/), ready: dialog('타로 이력'), rows: listitem(), tabRows: null, tabs: [pressed('오늘'), pressed('1개월'), pressed('전체')], scroll: true },
  { name: '무속인 전문가', in: '사주 탭', tap: button(/무속인 화상 상담/), ready: dialog('무속인 전문가'), rows: button(/₩/), tabs: ['신점', '사주', '타로', '궁합', '꿈해몽', '전체'], scroll: true },
  { name: '무속인 상세', in: '무속인 전문가', tap: button(/^청운 민준/), ready: dialog('무속인 상세'), rows: heading('자기소개'), scroll: true },
  { name: '내 상담 이력', in: '무속인 전문가', tap: button('내 이력'), ready: dialog('내 상담 이력'), rows: listitem() },
  { name: '관상보기', in: '사주 탭', tap: button(/^관상 얼굴/), ready: dialog('관상보기'), rows: textbox('이름 또는 제목') },
  { name: '관상 분석 이력', in: '관상보기', tap: button('분석 이력'), ready: dialog('관상 분석 이력'), rows: listitem(), tabs: [pressed('전체')] },
  { name: '손금보기', in: '사주 탭', tap: button(/^손금 /), ready: dialog('손금보기'), rows: button(/사진 촬영/) },
  { name: '손금 분석 이력', in: '손금보기', tap: button('분석 이력'), ready: dialog('손금 분석 이력'), rows: listitem(), tabs: [pressed('전체')] },
  { name: '사주궁합', in: '사주 탭', tap: button('사주궁합'), ready: dialog('사주궁합'), rows: button(/궁합 보기$/) },
  { name: '사주궁합 이력', in: '사주궁합', tap: button('분석 이력'), ready: dialog('사주궁합 이력'), rows: listitem(), tabs: [pressed('전체')] },
  { name: 'MBTI궁합', in: '사주 탭', tap: button('MBTI궁합'), ready: dialog('MBTI궁합'), rows: button(/궁합 보기$/) },
  { name: 'MBTI궁합 이력', in: 'MBTI궁합', tap: button('분석 이력'), ready: dialog('MBTI궁합 이력'), rows: listitem(), tabs: [pressed('전체')] },
  { name: '관상궁합', in: '사주 탭', tap: button('관상궁합'), ready: dialog('관상궁합'), rows: textbox('왼쪽 사람') },
  { name: '관상궁합 이력', in: '관상궁합', tap: button('분석 이력'), ready: dialog('관상궁합 이력'), rows: listitem(), tabs: [pressed('전체')] },
  { name: '작명소', in: '사주 탭', tap: button(/^사주로 짓는 좋은 이름 /), ready: dialog('작명소'), rows: button(/^신생아 작명/) },
  { name: '내 작명 보관함', in: '작명소', tap: button('내 작명 보관함'), ready: dialog('내 작명 보관함'), rows: button(/\d{4}-\d\d-\d\d/), scroll: true },
  { name: '신생아 작명', in: '작명소', tap: button(/^신생아 작명 /), ready: dialog('신생아 작명'), rows: heading('아기 정보'), scroll: true },
  { name: '신생아 작명 이력', in: '신생아 작명', tap: button('신생아 작명 이력'), ready: dialog('내 작명 보관함'), rows: button(/^신생아 작명 .*\d{4}-\d\d-\d\d/) },
  { name: '개명 추천', in: '작명소', tap: button(/^개명 추천 /), ready: dialog('개명 추천'), rows: heading('현재 정보') },
  { name: '커플 자녀 작명', in: '작명소', tap: button(/^커플 자녀 작명 /), ready: dialog('커플 자녀 작명'), rows: heading('아빠') },
  { name: '영문/닉네임 작명', in: '작명소', tap: button(/^영문\/닉네임 /), ready: dialog('영문/닉네임 작명'), rows: heading('이름 스타일') },
  { name: '반려동물 작명', in: '작명소', tap: button(/^반려동물 작명 /), ready: dialog('반려동물 작명'), rows: heading('어떤 친구인가요?') },
  { name: '오늘의 행운 방향', in: '사주 탭', tap: button(/^오늘의 행운 방향/), ready: dialog('오늘의 행운 방향'), rows: region('오늘의 행운 방향 결과'), scroll: true },
  { name: '여기 풍수 어때?', in: '사주 탭', tap: button(/^여기 풍수 어때/), ready: dialog('여기 풍수 어때?') },
  { name: '여기 풍수 진단 이력', in: '여기 풍수 어때?', tap: button('이력 보기'), ready: dialog('진단 이력'), rows: listitem() },
  { name: '수맥 찾기', in: '사주 탭', tap: button(/^수맥 찾기/), ready: dialog('수맥 찾기'), rows: button('수맥 측정 시작') },
  { name: '수맥 측정 이력', in: '수맥 찾기', tap: button('이력'), ready: dialog('수맥 측정 이력'), rows: listitem() },
  { name: '내 방·집 풍수', in: '사주 탭', tap: button(/^내 방·집 풍수/), ready: dialog('내 방·집 풍수'), rows: button('침실'), scroll: true },
  { name: '내 방 진단 이력', in: '내 방·집 풍수', tap: button('이력'), ready: dialog('진단 이력'), rows: listitem() },
  { name: '사주 게시판', in: '사주 탭', tap: button('전체 보기'), ready: dialog('사주 게시판'), rows: article(), tabs: ['인기순', '댓글순', '좋아순', '최근순'], scroll: true },
  { name: '사주 게시글', in: '사주 게시판', tap: button(/^생각보다 잘 맞아서/), ready: dialog('게시글'), rows: article(), scroll: true },
  { name: '글 등록', in: '사주 게시판', tap: button('글쓰기'), ready: dialog('글 등록'), rows: textbox('내용') },

  // 짝 tab
  { name: '짝 탭', tap: tab(/^짝/), ready: tabpanel(/^짝/), rows: region(), scroll: true },
  { name: '운명의 짝', in: '짝 탭', tap: button(/운명의 짝 .*궁합/), ready: dialog('💜 운명의 짝'), rows: heading('무속인의 풀이'), scroll: true },
  { name: '운명의 짝 › 상대 프로필', in: '운명의 짝', tap: button('상대 프로필'), ready: dialog('프로필'), back: button('닫기') },
  { name: '내 친구', in: '짝 탭', tap: button(/^내 친구 \d+명/), ready: dialog('내 친구'), rows: button(/ 프로필$/), tabs: [/^요청/, /^친구/], scroll: true },
  { name: '친구 프로필', in: '내 친구', tap: button('민준 프로필'), ready: dialog('프로필'), back: button('닫기') },
  { name: '친구 메뉴', in: '내 친구', tap: button('메뉴'), ready: dialog(/ 메뉴$/), back: 'escape' },
  { name: '대화방', in: '내 친구', tap: button(/^대화/), ready: dialog(/대화 중$/), rows: textbox('메시지 입력') },
  { name: '받은 신청', in: '짝 탭', tap: button(/^받은 신청/), ready: { ...tab(/^요청/), selected: true }, rows: button(/ 프로필$/) },
  { name: '인연의 실', in: '짝 탭', tap: button(/^인연의 실 /), ready: dialog('인연의 실 — 어떻게 시작할까요?'), back: button('취소') },
  { name: '랜덤채팅', in: '인연의 실', tap: button(/^텍스트로 만나기/), ready: dialog(/랜덤채팅/), rows: button('매칭 시작'), replaces: true },
  { name: '지난 랜덤채팅', in: '랜덤채팅', tap: button('지난 대화'), ready: dialog(/지난/) },
  { name: '랜덤화상', in: '인연의 실', tap: button(/^영상으로 만나기/), ready: dialog(/랜덤화상/), rows: button('화상 매칭 시작'), replaces: true },
  { name: '오픈 수다방', in: '짝 탭', tap: button(/^각성자 살롱 /), ready: dialog('오픈 수다방'), rows: button(/입장$/), tabRows: null, tabs: ['💬 잡담', '💭 고민상담', '🌙 심야', '🎮 취미', '🍻 술친구', '🌐 전체'], scroll: true },
  { name: '방 만들기', in: '오픈 수다방', tap: button('방 만들기'), ready: dialog(/방 만들기|수다방 만들기/) },
  { name: '새 친구 찾기', in: '짝 탭', tap: button(/^근처 사람 둘러보기/), ready: dialog('새 친구 찾기'), rows: { css: '.mt-nearby-row' }, tabs: ['레벨', '가까운', '최근', '추천'], scroll: true },
  { name: '뭉통 게시판', in: '짝 탭', tap: button('전체 보기'), ready: dialog('뭉통 게시판'), rows: article(), tabs: ['인기순', '댓글순', '좋아순', '최근순'], scroll: true },
  { name: '뭉통 게시글', in: '뭉통 게시판', tap: button(/^던전 같이 가실 분/), ready: dialog('게시글'), rows: article() },

  // 모험 tab
  { name: '모험 탭', tap: tab('모험'), ready: tabpanel('모험'), rows: region(), scroll: true },
  { name: '주간 별점 랭킹', in: '모험 탭', tap: button('주간 랭킹'), ready: dialog('주간 별점 랭킹'), rows: listitem(), scroll: true },
  { name: '주간 별점 랭킹 보상', in: '주간 별점 랭킹', tap: button('랭킹보상'), ready: dialog(/보상$/), rows: listitem() },
  { name: '메인 스토리', in: '모험 탭', tap: button(/^MAIN 메인 스토리/), ready: dialog('메인 스토리'), rows: button(/^1 청룡의 나라/), scroll: true },
  { name: '청룡의 나라', in: '메인 스토리', tap: button(/^1 청룡의 나라/), ready: button(/^1 푸른 숲길/), back: button(/^1 청룡의 나라/) },
  { name: '푸른 숲길', in: '청룡의 나라', tap: button(/^1 푸른 숲길/), ready: dialog('푸른 숲길'), rows: { css: '.mt-pve-stage' } },
  { name: '스테이지 입장', in: '푸른 숲길', tap: { css: '.mt-pve-stage[data-stage="1"]' }, ready: dialog('푸른 숲길 1'), rows: button(/입장/), back: 'escape' },
  { name: '요일던전 난이도', in: '모험 탭', tap: button(/^요일던전/), ready: dialog('요일던전 난이도 선택'), back: button('닫기') },
  { name: '주간던전 난이도', in: '모험 탭', tap: button(/^주간던전/), ready: dialog('주간던전 난이도 선택'), back: button('닫기') },
  { name: 'PVP 아레나', in: '모험 탭', tap: button(/PVP 아레나/), ready: dialog('PVP 아레나'), rows: heading('최근 경기'), scroll: true },
  { name: '아레나 랭킹', in: 'PVP 아레나', tap: button(/^랭킹 보기/), ready: dialog('아레나 랭킹'), rows: listitem(), scroll: true },
  { name: '아레나 방어덱 설정', in: 'PVP 아레나', tap: button('설정'), ready: dialog('아레나 방어덱 설정') },
  { name: '최근 경기', in: 'PVP 아레나', tap: button(/^전체 보기/), ready: dialog(/최근|경기|전적/) },
  { name: '길드', in: '모험 탭', tap: button(/^CLAN 길드/), ready: dialog('길드'), rows: tabpanel(), tabs: ['레이드', '길 드'] },
  { name: '모험 게시판', in: '모험 탭', tap: button('전체 보기'), ready: dialog('모험 게시판'), rows: article(), tabs: ['인기순', '댓글순', '좋아순', '최근순'] },
  { name: '모험 게시글', in: '모험 게시판', tap: button(/^PVP 덱 추천 부탁드려요/), ready: dialog('게시글'), rows: article() },
  { name: '덱 관리', in: '모험 탭', tap: button('덱 구성'), ready: dialog('덱 관리'), rows: button(/능력치$/), scroll: true },
  { name: '덱 수정', in: '덱 관리', tap: button(/덱 수정$/), ready: dialog(/덱 (수정|편집)/) },
  { name: '능력치', in: '덱 관리', tap: button(/화린 능력치$/), ready: dialog(/화린/), back: 'escape' },

  // 프로필 tab
  { name: '프로필 탭', tap: tab('프로필'), ready: tabpanel('프로필'), rows: region(), scroll: true },
  { name: '설정', in: '프로필 탭', tap: button('설정'), ready: dialog('설정'), rows: heading('알림 설정'), scroll: true },
  { name: '무속인 등록', in: '설정', tap: button('무속인 등록 신청하기'), ready: dialog('무속인 등록'), scroll: true },
  { name: '서비스 이용약관', in: '설정', tap: button('서비스 이용약관'), ready: dialog('서비스 이용약관'), scroll: true },
  { name: '개인정보 처리방침', in: '설정', tap: button('개인정보 처리방침'), ready: dialog(/개인정보/), scroll: true },
  { name: '위치기반 서비스 이용약관', in: '설정', tap: button('위치기반 서비스 이용약관'), ready: dialog(/위치기반/), scroll: true },
  { name: '로그아웃 확인', in: '설정', tap: button('로그아웃'), ready: dialog('로그아웃'), back: button('취소') },
  { name: '탈퇴 전 확인', in: '설정', tap: button('회원 탈퇴'), ready: dialog('⚠️ 탈퇴 전 확인'), back: button('취소') },
  { name: '내 초상화', in: '프로필 탭', tap: button('초상화 관리'), ready: dialog('내 초상화') },
  { name: '닉네임 변경', in: '프로필 탭', tap: button('닉네임 변경'), ready: dialog('닉네임 변경'), back: button('취소') },
  { name: '연락처 변경', in: '프로필 탭', tap: button(/^연락처 변경/), ready: dialog('연락처 변경'), back: button('취소') },

  // 홈 tab and the top bar
  { name: '홈 탭', tap: tab('홈'), ready: tabpanel('홈'), rows: region(), scroll: true },
  { name: '내 프로필', in: '홈 탭', tap: button('프로필 보기'), ready: dialog('내 프로필'), rows: heading('보유 재화'), scroll: true },
  { name: 'MBTI 검사', in: '홈 탭', tap: button('재검사'), ready: dialog('MBTI 검사'), scroll: true },
  { name: '활동지수랭킹', in: '홈 탭', tap: button(/^활동지수/), ready: dialog('활동지수랭킹'), rows: listitem(), scroll: true },
  { name: '활동지수랭킹 보상', in: '활동지수랭킹', tap: button('랭킹보상'), ready: dialog('활동지수랭킹 보상'), rows: listitem() },
  { name: '친구 초대', in: '홈 탭', tap: button('친구 초대하기'), ready: dialog('친구 초대'), back: button('취소') },
  { name: '내 친구 (홈)', in: '홈 탭', tap: button(/^내 친구 \d+명 보기/), ready: dialog('내 친구'), rows: button(/ 프로필$/) },
  { name: '인벤토리 (홈)', in: '홈 탭', tap: button('내 캐릭터 보기'), ready: dialog('인벤토리'), rows: listitem() },
  { name: '오늘의 임무 (홈)', in: '홈 탭', tap: button(/오늘의 임무/), ready: dialog('임무'), rows: article() },
  { name: '행운 로또 번호', in: '홈 탭', tap: button(/^행운의 로또/), ready: dialog('행운 로또 번호'), rows: heading('행운 번호 추천'), scroll: true },
  { name: '추첨 이력', in: '행운 로또 번호', tap: button('추첨 이력'), ready: dialog('추첨 이력'), rows: listitem(), scroll: true },
  { name: '나의 전생', in: '홈 탭', tap: button(/^전생 Go/), ready: dialog('나의 전생'), rows: button('전생 생성하기') },
  { name: '행운의 룰렛', in: '홈 탭', tap: button(/^행운의 룰렛/), ready: dialog('행운의 룰렛'), rows: button(/룰렛 돌리기/) },
  { name: '게임', in: '홈 탭', tap: button(/^게임 짬짬이/), ready: dialog('게임'), rows: article(), tabs: ['퍼즐', '카드', '스포츠', '전략', 'RPG', '모험'], scroll: true },
  { name: '게임 화면', in: '게임', tap: button('게임하기'), ready: button('게임 하단 영역') },
  { name: '유익한 영상 모음', in: '홈 탭', tap: button(/^유익한 영상/), ready: dialog('유익한 영상 모음'), rows: button(/\d+편/), tabs: ['교양', '이슈', '명상', '흥미'], scroll: true },
  { name: '영상', in: '유익한 영상 모음', tap: button(/\d+편/), ready: dialog('영상'), rows: button('전체 화면') },
  { name: '사주 · 타로 카드', in: '홈 탭', tap: button(/^사주 · 타로 · 풍수/), ready: tabpanel('사주'), rows: region(), stays: '사주' },
  { name: '운명의 짝 · 인연 카드', in: '홈 탭', tap: button(/^운명의 짝 · 인연 만들기/), ready: tabpanel(/^짝/), rows: region(), stays: '짝' },
  { name: '임무', in: '홈 탭', tap: bar('임무'), ready: dialog('임무'), rows: article(), tabs: [/^주간/, /^일일/], scroll: true },
  { name: '우편함', in: '홈 탭', tap: bar('우편'), ready: dialog('우편함'), rows: article(), scroll: true },
  { name: '우편', in: '우편함', tap: button(/^새 우편 출석 보너스/), ready: dialog('출석 보너스'), back: 'escape' },
  { name: '인벤토리', in: '홈 탭', tap: bar('인벤'), ready: dialog('인벤토리'), rows: listitem(), tabs: ['타로', '장비', '아이템', '캐릭터'], scroll: true },
  { name: '캐릭터 상세', in: '인벤토리', tap: button(/^화린 Lv/), ready: dialog(/화린/) },
  { name: '뽑기 확률', in: '인벤토리', tap: button('확률'), ready: dialog(/^확률 정보/), scroll: true },
  { name: '재화 상점', in: '홈 탭', tap: bar('상점'), ready: dialog('재화 상점'), rows: article(), tabs: ['보석', '열쇠', '무료', '패키지', '골드'], scroll: true },
  // The real-money rows open nothing in a browser: the popup is a gold row's.
  { name: '상점 구매 팝업', in: '재화 상점', tap: button(/^골드 500 /), ready: dialog('골드 500'), back: 'escape' },
];
