// The UI switch table "t_ui.json": the server turns sections of the home, readings, friends and
// game tabs on and off. A section is on unless a row says otherwise.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, managerJson, readManager } from './TableRead';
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
    const r = JsonReader.of(map, 'TUi');
    const m = r.map;
    const o = new TUi();
    o.id = r.strOf(m.id, 'id');
    o.tab = r.strOf(m.tab, 'tab');
    o.key = r.strOf(m.key, 'key');
    o.name = r.strOf(m.name, 'name');
    o.order = r.intOf(m.order, 'order');
    o.enabled = r.intOf(m.enabled, 'enabled', 1);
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
