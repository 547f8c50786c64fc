// The quest table "t_quest.json": the daily and weekly quests, their texts and their rewards.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, langOrEmpty, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** A two-language text; screens show `kr`. */
export class TQuestLang extends JsonRecord {
  kr = '';
  en = '';

  static fromJson(map: unknown): TQuestLang {
    const r = JsonReader.of(map, 'TQuestLang');
    const m = r.map;
    const o = new TQuestLang();
    o.kr = r.strOf(m.kr, 'kr');
    o.en = r.strOf(m.en, 'en');
    return o;
  }

  toJson(): JsonMap {
    return { kr: this.kr, en: this.en };
  }
}

export class TQuest extends JsonRecord {
  idx = 0;
  /** 1 daily, 2 weekly; other values appear on neither tab. */
  dayType = 0;
  goalType = 0;
  goalParam = 0;
  goalMax = 0;
  /** The reward row paid on claim. */
  rewardID = 0;
  /** 1 lists the quest; any other value hides it. */
  isView = 0;
  title = new TQuestLang();
  text = new TQuestLang();

  static fromJson(map: unknown): TQuest {
    const r = JsonReader.of(map, 'TQuest');
    const m = r.map;
    const o = new TQuest();
    o.idx = r.intOf(m.idx, 'idx');
    o.dayType = r.intOf(m.dayType, 'dayType');
    o.goalType = r.intOf(m.goalType, 'goalType');
    o.goalParam = r.intOf(m.goalParam, 'goalParam');
    o.goalMax = r.intOf(m.goalMax, 'goalMax');
    o.rewardID = r.intOf(m.rewardID, 'rewardID');
    o.isView = r.intOf(m.isView, 'isView');
    o.title = langOrEmpty(r, m.title, 'title', TQuestLang.fromJson, () => new TQuestLang());
    o.text = langOrEmpty(r, m.text, 'text', TQuestLang.fromJson, () => new TQuestLang());
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      dayType: this.dayType,
      goalType: this.goalType,
      goalParam: this.goalParam,
      goalMax: this.goalMax,
      rewardID: this.rewardID,
      isView: this.isView,
      title: this.title.toJson(),
      text: this.text.toJson(),
    };
  }
}

export class TQuestMgr extends TBase {
  items: TQuest[] = [];

  static fromString(text: string): TQuestMgr {
    return TQuestMgr.fromJson(decodeTable(text, 't_quest.json'));
  }

  static override fromJson(map: unknown): TQuestMgr {
    return readManager(new TQuestMgr(), map, 't_quest.json', TQuest.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(id: number): TQuest | null {
    for (const q of this.items) if (q.idx === id) return q;
    return null;
  }
}
