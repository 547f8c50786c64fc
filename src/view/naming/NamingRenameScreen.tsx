// 개명 추천: a new name for an adult from the current name, its clan seat and hanja reading, the
// birth data, the reason for the change and whether the surname stays.

import { observer } from 'mobx-react-lite';
import { usePageState } from '../PageState';
import {
  FIELD_LIMITS,
  RENAME_REASONS,
  RENAME_RESULT_TITLE,
  _lastNameFromCurrent,
  filterHangul,
  limitLength,
  seatChips,
} from './NamingFormRules';
import { NamingGeneratorFrame } from './NamingGeneratorFrame';
import { _NamingRenameScreenState } from './NamingGeneratorState';
import { BirthRows, NmField, SeatChips, Section, Segment, SegmentLabel } from './NamingParts';

export const NamingRenameScreen = observer(function NamingRenameScreen() {
  // Built through a factory, so that rendering the screen again does not by itself construct a
  // second state and lose what was typed.
  const s = usePageState(() => new _NamingRenameScreenState());
  const f = s.form;
  const bounds = s.dateBounds;
  // The seat chips come from the surname that `_lastNameFromCurrent` takes out of the current
  // name, together with the seat typed so far. Picking a chip writes the same `bongwan` field as
  // typing does, so the form holds one value whichever way it was entered. `BirthRows` gets the
  // whole form as its `birth` and hands back a patch that goes to `s.edit` unchanged, so its keys
  // must be keys of this form.
  const form = (
    <>
      <Section title="현재 정보" />
      <NmField label="현재 이름" hint="예: 김지훈" value={f.currentName} filter={(t) => filterHangul(t, FIELD_LIMITS.currentName)} onChange={(v) => s.edit({ currentName: v })} />
      <NmField label="본관 (선택)" hint="예: 김해, 전주 — 모르면 비워두세요" value={f.bongwan} filter={(t) => filterHangul(t, FIELD_LIMITS.bongwan)} onChange={(v) => s.edit({ bongwan: v })} />
      <SeatChips chips={seatChips(_lastNameFromCurrent(f.currentName), f.bongwan)} onPick={(v) => s.edit({ bongwan: v })} />
      <NmField
        label="이름 한자 풀이 (선택)"
        hint="예: 지혜지 공훈"
        value={f.hanjaReading}
        filter={(t) => filterHangul(t, FIELD_LIMITS.hanjaReading, true)}
        onChange={(v) => s.edit({ hanjaReading: v })}
      />
      <SegmentLabel text="성별" />
      <Segment label="성별" options={['남', '여'] as const} selected={f.gender} onChange={(v) => s.edit({ gender: v })} />
      <Section title="생년월일시" />
      <BirthRows birth={f} bounds={bounds} onChange={(patch) => s.edit(patch)} />
      <Section title="개명 사유" />
      <Segment label="개명 사유" wrap options={RENAME_REASONS} selected={f.reason} onChange={(v) => s.edit({ reason: v })} />
      <SegmentLabel text="성씨" />
      <Segment label="성씨" options={['유지', '변경 가능'] as const} selected={f.keepSurname} onChange={(v) => s.edit({ keepSurname: v })} />
      <NmField label="원하는 의미 (선택)" hint="예: 강인함, 성공" value={f.keyword} filter={(t) => limitLength(t, FIELD_LIMITS.keyword)} onChange={(v) => s.edit({ keyword: v })} />
    </>
  );
  // The result title is this screen's own; no `resultTop` is given, as this form has no photo.
  return <NamingGeneratorFrame state={s} form={form} resultTitle={RENAME_RESULT_TITLE} />;
});
