// The adviser's standby switch that the 사주 tab shows in place of its adviser card while the
// user acts as an adviser. The switch itself comes with the adviser consultations; until then the
// card says so.

export function ShamanStandbyBanner() {
  return (
    <div className="sj-standby" role="note" aria-label="무속인 대기 모드">
      <span className="sj-standby-title">무속인 대기 모드</span>
      <span className="sj-standby-text">준비 중</span>
    </div>
  );
}
