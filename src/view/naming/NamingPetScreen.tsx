// 반려동물 작명: names for a pet from its kind, breed, sex, colours and features, a name style and an
// optional photo from the camera or the gallery (sent to the AI, uploaded once the answer is in).

import { camera, close, images } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { usePageState } from '../PageState';
import { FIELD_LIMITS, PET_GENDERS, PET_KINDS, PET_STYLES, limitLength } from './NamingFormRules';
import { NamingGeneratorFrame } from './NamingGeneratorFrame';
import { _NamingPetScreenState } from './NamingGeneratorState';
import { Ico, NmField, Section, Segment, SegmentLabel } from './NamingParts';

/** The photo part of the form (`_photoArea`). */
const PhotoArea = observer(function PhotoArea(props: { s: _NamingPetScreenState }) {
  // `observer` re-renders this part when the `photoUrl` it reads changes, so a picked or removed
  // photo swaps the two layouts without a prop from the screen.
  const s = props.s;
  // An empty `photoUrl` is the mark for "no photo", and line of choice between the two layouts;
  // the screen tests the same value for its result picture, so both must keep agreeing on it.
  if (s.photoUrl === '') {
    return (
      <div className="nm-photo-tiles">
        <button type="button" className="nm-photo-tile" onClick={() => void s._pickImage('camera')}>
          <Ico icon={camera} size={26} color="var(--nm-dark-text)" />
          카메라
        </button>
        <button type="button" className="nm-photo-tile" onClick={() => void s._pickImage('photos')}>
          <Ico icon={images} size={26} color="var(--nm-dark-text)" />
          앨범
        </button>
      </div>
    );
  }
  // With a photo set, the first two buttons go through the same `_pickImage` sources as the empty
  // tiles, so picking again needs no removal first. The third shows only an icon, hence its
  // `aria-label`.
  return (
    <div>
      <img className="nm-photo" src={s.photoUrl} alt="반려동물 사진" style={{ height: 220 }} />
      <div className="nm-photo-actions">
        <button type="button" className="nm-outline-btn" onClick={() => void s._pickImage('camera')}>
          <Ico icon={camera} size={16} color="var(--nm-dark-text)" />
          다시 찍기
        </button>
        <button type="button" className="nm-outline-btn" onClick={() => void s._pickImage('photos')}>
          <Ico icon={images} size={16} color="var(--nm-dark-text)" />
          앨범에서
        </button>
        <button type="button" className="nm-outline-btn nm-square-btn" aria-label="사진 지우기" onClick={() => s.removePhoto()}>
          <Ico icon={close} size={18} color="var(--nm-dark-text)" />
        </button>
      </div>
    </div>
  );
});

export const NamingPetScreen = observer(function NamingPetScreen() {
  // The state goes in as a factory: a plain `new` here would construct another state object on
  // each render.
  const s = usePageState(() => new _NamingPetScreenState());
  const f = s.form;
  // The form elements are built here and not inside the frame, so the fields of `f` are read in
  // this observer's render and an edit refreshes them. Each control sends a patch holding just its
  // own key to `s.edit`; the text fields also pass a `filter` that applies their entry in
  // `FIELD_LIMITS`.
  const form = (
    <>
      <Section title="어떤 친구인가요?" />
      <SegmentLabel text="종류" />
      <Segment label="종류" wrap options={PET_KINDS} selected={f.kind} onChange={(v) => s.edit({ kind: v })} />
      <NmField label="품종 (선택)" hint="예: 골든리트리버, 코숏" value={f.breed} filter={(t) => limitLength(t, FIELD_LIMITS.breed)} onChange={(v) => s.edit({ breed: v })} />
      <SegmentLabel text="성별" />
      <Segment label="성별" options={PET_GENDERS} selected={f.gender} onChange={(v) => s.edit({ gender: v })} />
      <NmField
        label="색깔·특징 (선택)"
        hint="예: 흰털에 검은 점, 갈색, 까만 코"
        value={f.features}
        filter={(t) => limitLength(t, FIELD_LIMITS.features)}
        onChange={(v) => s.edit({ features: v })}
      />
      <Section title="사진 (선택)" />
      <PhotoArea s={s} />
      <Section title="이름 스타일" />
      <Segment label="이름 스타일" wrap options={PET_STYLES} selected={f.style} onChange={(v) => s.edit({ style: v })} />
      <NmField label="원하는 의미 (선택)" hint="예: 행운, 활발한" value={f.keyword} filter={(t) => limitLength(t, FIELD_LIMITS.keyword)} onChange={(v) => s.edit({ keyword: v })} />
    </>
  );
  // Without a photo the frame gets `undefined` and not an `img` with an empty source.
  const resultTop = s.photoUrl === '' ? undefined : <img className="nm-photo nm-result-photo" src={s.photoUrl} alt="반려동물 사진" style={{ height: 200, marginBottom: 12 }} />;
  return <NamingGeneratorFrame state={s} form={form} resultTop={resultTop} />;
});
