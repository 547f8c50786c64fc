// The wallet row of the quest, mail and mini-game screens: gems, gold, keys and hearts of the
// signed-in user, redrawn whenever the user record changes.

import { diamond, heart, key } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { VUser } from '../../model/VUser';
import { Utill } from '../Util';
import { MaskIcon, coin } from '../widgets/RewardIcon';
import '../widgets/ViewParts.css';

export interface CurrencyEntry {
  key: 'gem' | 'gold' | 'gameKey' | 'hart';
  value: number;
  /** The packaged picture; none for hearts. */
  picture: string | null;
  /** The icon shown without a picture or when it fails to load. */
  icon: string;
  iconColor: string;
}

/** The four entries of a user record, in order. */
export function currencyEntries(user: VUser): CurrencyEntry[] {
  return [
    { key: 'gem', value: user.gem, picture: 'assets/images/icon_gem.png', icon: diamond, iconColor: '#2196F3' },
    { key: 'gold', value: user.gold, picture: 'assets/images/icon_gold.png', icon: coin, iconColor: '#FFC107' },
    { key: 'gameKey', value: user.gameKey, picture: 'assets/images/icon_key.png', icon: key, iconColor: '#4CAF50' },
    { key: 'hart', value: user.hart, picture: null, icon: heart, iconColor: '#F44336' },
  ];
}

/** The value text of an entry: grouped by three. */
export function currencyText(entry: CurrencyEntry): string {
  return Utill.ConvertNumberFormatInt(entry.value);
}

const CHIP_ICON_PX = 20;

const CURRENCY_LABELS: Record<CurrencyEntry['key'], string> = { gem: '보석', gold: '골드', gameKey: '열쇠', hart: '하트' };

function Chip({ entry }: { entry: CurrencyEntry }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="mt-currency-chip" data-currency={entry.key}>
      {entry.picture !== null && !failed ? (
        <img src={entry.picture} alt={CURRENCY_LABELS[entry.key]} width={CHIP_ICON_PX} height={CHIP_ICON_PX} style={{ objectFit: 'contain' }} onError={() => setFailed(true)} />
      ) : (
        <MaskIcon icon={entry.icon} size={CHIP_ICON_PX} color={entry.iconColor} label={CURRENCY_LABELS[entry.key]} />
      )}
      <span className="mt-currency-value">{currencyText(entry)}</span>
    </div>
  );
}

export const CurrencyBar = observer(function CurrencyBar() {
  if (!Get.isRegistered(CUser)) return null;
  const entries = currencyEntries(Get.find(CUser).user);
  return (
    <div className="mt-currency">
      {entries.map((e, i) => (
        <Fragment key={e.key}>
          {i > 0 && <span className="mt-currency-divider" />}
          <Chip entry={e} />
        </Fragment>
      ))}
    </div>
  );
});
