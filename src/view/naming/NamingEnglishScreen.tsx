// 영문/닉네임 작명: English names or nicknames from optional personal data and the wanted use,
// mood, first letter and meaning. Every field is optional.

import { observer } from 'mobx-react-lite';
import { usePageState } from '../PageState';
import { ENGLISH_PURPOSES, ENGLISH_VIBES, FIELD_LIMITS, MBTI_TYPES, filterFirstLetter, filterHangul, limitLength } from './NamingFormRules';
import { NamingGeneratorFrame } from './NamingGeneratorFrame';
import { _NamingEnglishScreenState } from './NamingGeneratorState';
import { ChipChoice, NmField, Section, Segment, SegmentLabel } from './NamingParts';

/**
 * The leading chip carries '' as its value, the same text as an unset `mbti`. Tapping it therefore
 * clears an earlier choice, and englishMaps sends "미지정" to the AI for it.
 */
const MBTI_CHIPS = [{ label: '미선택', value: '' }, ...MBTI_TYPES.map((t) => ({ label: t, value: t }))];

/**
 * Each field is controlled: it shows a value read from the form, and its change goes back through
 * `s.edit` as a partial object naming just that field. Text fields also pass a filter, which sets
 * what they can hold. The first-letter filter keeps the typed case, so "k" stays "k" here and
 * becomes "K" in englishMaps.
 */
export const NamingEnglishScreen = observer(function NamingEnglishScreen() {
  const s = usePageState(() => new _NamingEnglishScreenState());
  const f = s.form;
  // The element is built here, so the form's values are read during this component's render and
  // tracked by its own observer, not by the one around the frame's body.
  const form = (
    <>
      <Section title="내 정보 (선택)" />
      <NmField
        label="한글 이름 (선택)"
        hint="예: 김하나 — 발음 유사형 추천"
        value={f.koreanName}
        filter={(t) => filterHangul(t, FIELD_LIMITS.koreanName)}
        onChange={(v) => s.edit({ koreanName: v })}
      />
      <SegmentLabel text="성별" />
      <Segment label="성별" options={['남', '여'] as const} selected={f.gender} onChange={(v) => s.edit({ gender: v })} />
      <SegmentLabel text="MBTI (선택)" />
      <ChipChoice label="MBTI" options={MBTI_CHIPS} selected={f.mbti} onChange={(v) => s.edit({ mbti: v })} />
      <Section title="이름 스타일" />
      <SegmentLabel text="사용 목적" />
      <Segment label="사용 목적" wrap options={ENGLISH_PURPOSES} selected={f.purpose} onChange={(v) => s.edit({ purpose: v })} />
      <SegmentLabel text="원하는 분위기" />
      <Segment label="원하는 분위기" wrap options={ENGLISH_VIBES} selected={f.vibe} onChange={(v) => s.edit({ vibe: v })} />
      <div className="nm-row-1-2">
        <NmField label="첫 글자 (선택)" hint="예: A, K" value={f.firstLetter} filter={filterFirstLetter} autoCapitalize="characters" lang="en" onChange={(v) => s.edit({ firstLetter: v })} />
        <NmField label="원하는 의미 (선택)" hint="예: 빛, 자유, 행운" value={f.keyword} filter={(t) => limitLength(t, FIELD_LIMITS.keyword)} onChange={(v) => s.edit({ keyword: v })} />
      </div>
    </>
  );
  return <NamingGeneratorFrame state={s} form={form} />;
});
