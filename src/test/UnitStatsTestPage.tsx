// Test builds only: "#/test/unit-stats?boss=1" opens the unit stats dialog (whose callers are the
// battle and deck screens) over a fixed record, so a browser test can look at it.

import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { UnitStatsInfo } from '../battle/UnitStatsInfo';
import { showUnitStatsDialog } from '../view/characters/UnitStatsDialog';

export function sampleStats(boss: boolean): UnitStatsInfo {
  return Object.assign(new UnitStatsInfo(), {
    image: { kind: 'asset', src: boss ? 'assets/images/unit/unit_back.png' : 'assets/images/unit/unit_1001.png' },
    name: boss ? '불꽃 수호자' : '화린',
    grade: 3,
    level: 12,
    isBoss: boss,
    isAlly: !boss,
    hp: 12345,
    atk: 114,
    def: 57,
    spd: 30,
    genre: 1,
    role: boss ? 2 : 1,
    description: boss ? '불길 속에서 태어난 문지기. 방어가 단단하다.' : '',
    acc: 7,
    crt: 10,
    deb: 13,
    equipHp: boss ? 0 : 1048,
    equipAtk: boss ? 0 : 14,
    equipDef: boss ? 0 : 7,
  });
}

export default function UnitStatsTestPage() {
  const boss = new URLSearchParams(useLocation().search).get('boss') === '1';
  useEffect(() => {
    void showUnitStatsDialog(sampleStats(boss));
  }, [boss]);
  return <div className="mt-placeholder">stats</div>;
}
