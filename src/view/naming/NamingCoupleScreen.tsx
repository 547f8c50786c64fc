// 커플 자녀 작명: names for a couple's child from both parents' birth data, the father's surname
// and clan seat, an expected birth date and the couple's wishes.

import { balloonOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { usePageState } from '../PageState';
import {
  FIELD_LIMITS,
  dateInputValue,
  dateText,
  filterHangul,
  limitLength,
  parseDateInput,
  seatChips,
  type ParentBirth,
} from './NamingFormRules';
import { NamingGeneratorFrame } from './NamingGeneratorFrame';
import { _NamingCoupleScreenState } from './NamingGeneratorState';
import { BirthRows, ClearButton, NmField, PickerRow, SeatChips, Section, Segment, SegmentLabel } from './NamingParts';

/**
 * One parent's birth rows, used for both parents. `BirthRows` reports only the fields that
 * changed, but the form keeps a parent's birth as one nested value, so the patch is laid over the
 * current birth and a complete `ParentBirth` is passed on. The patch is spread last so that the
 * new values win; passing it on alone would drop the fields that were not touched.
 */
function ParentRows(props: { who: '아빠' | '엄마'; birth: ParentBirth; bounds: _NamingCoupleScreenState['dateBounds']; onChange: (b: ParentBirth) => void }) {
  return (
    <>
      <SegmentLabel text="생년월일시 (양력/음력)" />
      <BirthRows who={props.who} birth={props.birth} bounds={props.bounds} onChange={(patch) => props.onChange({ ...props.birth, ...patch })} />
    </>
  );
}

/**
 * The two parents differ only in the key they are stored under, `fatherBirth` or `motherBirth`,
 * and share the same date bounds with the child's expected date. There is one surname field, under
 * 아빠, because the child takes that surname; it is trimmed before the seat chips are looked up, so
 * a stray space does not affect the lookup.
 */
export const NamingCoupleScreen = observer(function NamingCoupleScreen() {
  const s = usePageState(() => new _NamingCoupleScreenState());
  const f = s.form;
  // Null means that no expected date was given, which is allowed. It decides three things in the
  // picker row: the hint in place of the date, an empty picker value, and no clear button, since
  // there is nothing to clear.
  const child = f.childBirth;
  const form = (
    <>
      <Section title="아빠" />
      <NmField label="성씨 (예: 김, 박, 정)" hint="아빠 성씨 = 자녀 성씨" value={f.lastName} filter={(t) => filterHangul(t, FIELD_LIMITS.surname)} onChange={(v) => s.edit({ lastName: v })} />
      <NmField label="본관 (선택)" hint="예: 김해, 전주 — 모르면 비워두세요" value={f.bongwan} filter={(t) => filterHangul(t, FIELD_LIMITS.bongwan)} onChange={(v) => s.edit({ bongwan: v })} />
      <SeatChips chips={seatChips(f.lastName.trim(), f.bongwan)} onPick={(v) => s.edit({ bongwan: v })} />
      <ParentRows who="아빠" birth={f.fatherBirth} bounds={s.dateBounds} onChange={(b) => s.edit({ fatherBirth: b })} />
      <Section title="엄마" />
      <ParentRows who="엄마" birth={f.motherBirth} bounds={s.dateBounds} onChange={(b) => s.edit({ motherBirth: b })} />
      <Section title="자녀" />
      <SegmentLabel text="출생 예정일 (선택)" />
      <PickerRow
        icon={balloonOutline}
        label="출생 예정일"
        type="date"
        text={child === null ? '— 모르면 비워두세요' : dateText(child)}
        value={child === null ? '' : dateInputValue(child)}
        min={dateInputValue(s.dateBounds.min)}
        max={dateInputValue(s.dateBounds.max)}
        onPick={(v) => {
          // The picked text is parsed against the same bounds that the picker shows as its min and
          // max. A null result is ignored, so the date chosen earlier stays; removing a date is
          // left to the clear button, which stores null explicitly.
          const d = parseDateInput(v, s.dateBounds);
          if (d !== null) s.edit({ childBirth: d });
        }}
        trailing={child === null ? undefined : <ClearButton label="출생 예정일 지우기" onClick={() => s.edit({ childBirth: null })} />}
      />
      <SegmentLabel text="성별 선호" />
      <Segment label="성별 선호" options={['남', '여', '무관'] as const} selected={f.childGenderPref} onChange={(v) => s.edit({ childGenderPref: v })} />
      <SegmentLabel text="이름 스타일" />
      <Segment label="이름 스타일" options={['한자', '한글'] as const} selected={f.style} onChange={(v) => s.edit({ style: v })} />
      <SegmentLabel text="글자수" />
      <Segment label="글자수" options={['2자', '3자'] as const} selected={`${f.length}자`} onChange={(v) => s.edit({ length: v === '2자' ? 2 : 3 })} />
      <NmField label="원하는 의미 (선택)" hint="예: 지혜, 건강" value={f.keyword} filter={(t) => limitLength(t, FIELD_LIMITS.keyword)} onChange={(v) => s.edit({ keyword: v })} />
    </>
  );
  // The frame receives both the state and the finished form, so the fields above and the frame
  // work on one `_NamingCoupleScreenState`.
  return <NamingGeneratorFrame state={s} form={form} />;
});
