// 신생아 작명: names for a newborn from the surname, clan seat, sex, birth date and hour and the
// parents' wishes.

import { observer } from 'mobx-react-lite';
import { usePageState } from '../PageState';
import { FIELD_LIMITS, filterHangul, limitLength, seatChips } from './NamingFormRules';
import { NamingGeneratorFrame } from './NamingGeneratorFrame';
import { _NamingBabyScreenState } from './NamingGeneratorState';
import { BirthRows, NmField, SeatChips, Section, Segment, SegmentLabel } from './NamingParts';

/**
 * Each control shows a value from the form and reports a change through `s.edit` with a patch
 * holding just the changed key, so no field keeps its own copy here. The seat chips and the 본관
 * field write the same `bongwan`, so a picked chip replaces typed text.
 */
export const NamingBabyScreen = observer(function NamingBabyScreen() {
  const s = usePageState(() => new _NamingBabyScreenState());
  const f = s.form;
  const bounds = s.dateBounds;
  // The form is built here rather than in the frame, so its reads of the state happen in this
  // observer's render. `BirthRows` gets the whole form because the birth fields sit at its top
  // level, and its patch can go to `s.edit` unchanged. The length is a number in the form and text
  // on the segment: 3 shows as "3자", and picking "2자" stores 2.
  const form = (
    <>
      <Section title="아기 정보" />
      <NmField label="성씨 (예: 김, 박, 정)" hint="아기 성씨" value={f.lastName} filter={(t) => filterHangul(t, FIELD_LIMITS.surname)} onChange={(v) => s.edit({ lastName: v })} />
      <NmField
        label="본관 (예: 김해, 전주) — 모르면 비워두세요"
        hint="족보상 본관"
        value={f.bongwan}
        filter={(t) => filterHangul(t, FIELD_LIMITS.bongwan)}
        onChange={(v) => s.edit({ bongwan: v })}
      />
      <SeatChips chips={seatChips(f.lastName.trim(), f.bongwan)} onPick={(v) => s.edit({ bongwan: v })} />
      <SegmentLabel text="성별" />
      <Segment label="성별" options={['남', '여'] as const} selected={f.gender} onChange={(v) => s.edit({ gender: v })} />
      <Section title="생년월일시" />
      <BirthRows birth={f} bounds={bounds} onChange={(patch) => s.edit(patch)} />
      <Section title="이름 선호" />
      <SegmentLabel text="스타일" />
      <Segment label="스타일" options={['한자', '한글'] as const} selected={f.style} onChange={(v) => s.edit({ style: v })} />
      <SegmentLabel text="글자수" />
      <Segment label="글자수" options={['2자', '3자'] as const} selected={`${f.length}자`} onChange={(v) => s.edit({ length: v === '2자' ? 2 : 3 })} />
      <NmField label="원하는 의미 (선택)" hint="예: 지혜, 건강, 부드러움" value={f.keyword} filter={(t) => limitLength(t, FIELD_LIMITS.keyword)} onChange={(v) => s.edit({ keyword: v })} />
    </>
  );
  return <NamingGeneratorFrame state={s} form={form} />;
});
