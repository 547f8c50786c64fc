// The UI switch table "t_ui.json": the server turns sections of the home, readings, friends and
// game tabs on and off. A section is on unless a row says otherwise.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, intField, managerJson, readManager, rowMap, rowMarks, strField } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TUi extends JsonRecord {
  id = '';
  /** "home", "saju", "friend" or "game". */
  tab = '';
  key = '';
  name = '';
  order = 0;
  /** 0 hides the section; any other value shows it. */
  enabled = 1;

  static fromJson(map: unknown): TUi {
    const m = rowMap(map, 'TUi');
    const k = rowMarks(m);
    const o = new TUi();
    o.id = strField(m, m.id, 'id', 'TUi');
    o.tab = strField(m, m.tab, 'tab', 'TUi');
    o.key = strField(m, m.key, 'key', 'TUi');
    o.name = strField(m, m.name, 'name', 'TUi');
    o.order = intField(m, k, m.order, 'order', 'TUi');
    o.enabled = intField(m, k, m.enabled, 'enabled', 'TUi', 1);
    return o;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tab: this.tab,
      key: this.key,
      name: this.name,
      order: this.order,
      enabled: this.enabled,
    };
  }
}

export class TUiMgr extends TBase {
  items: TUi[] = [];

  static fromString(text: string): TUiMgr {
    return TUiMgr.fromJson(decodeTable(text, 't_ui.json'));
  }

  static override fromJson(map: unknown): TUiMgr {
    return readManager(new TUiMgr(), map, 't_ui.json', TUi.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row of exactly that tab and key decides; no row means on. */
  isOn(tab: string, key: string): boolean {
    for (const u of this.items) if (u.tab === tab && u.key === key) return u.enabled !== 0;
    return true;
  }
}
