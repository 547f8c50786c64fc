// The quest table "t_quest.json": the daily and weekly quests, their texts and their rewards.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  decodeTable,
  intField,
  managerJson,
  readManager,
  recordField,
  rowMap,
  rowMarks,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** A two-language text; screens show `kr`. */
export class TQuestLang extends JsonRecord {
  kr = '';
  en = '';

  static fromJson(map: unknown): TQuestLang {
    const m = rowMap(map, 'TQuestLang');
    const o = new TQuestLang();
    o.kr = strField(m, m.kr, 'kr', 'TQuestLang');
    o.en = strField(m, m.en, 'en', 'TQuestLang');
    return o;
  }

  toJson(): JsonMap {
    return { kr: this.kr, en: this.en };
  }
}

/** Stands in for the texts of a row being read, until its reader sets them; never kept. */
const UNREAD = new TQuestLang();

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
  title: TQuestLang;
  text: TQuestLang;

  /** A row's texts; empty ones when none are given. */
  constructor(title = new TQuestLang(), text = new TQuestLang()) {
    super();
    this.title = title;
    this.text = text;
  }

  static fromJson(map: unknown): TQuest {
    const m = rowMap(map, 'TQuest');
    const k = rowMarks(m);
    const o = new TQuest(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TQuest');
    o.dayType = intField(m, k, m.dayType, 'dayType', 'TQuest');
    o.goalType = intField(m, k, m.goalType, 'goalType', 'TQuest');
    o.goalParam = intField(m, k, m.goalParam, 'goalParam', 'TQuest');
    o.goalMax = intField(m, k, m.goalMax, 'goalMax', 'TQuest');
    o.rewardID = intField(m, k, m.rewardID, 'rewardID', 'TQuest');
    o.isView = intField(m, k, m.isView, 'isView', 'TQuest');
    o.title = recordField(m, m.title, 'title', 'TQuest', TQuestLang.fromJson) ?? new TQuestLang();
    o.text = recordField(m, m.text, 'text', 'TQuest', TQuestLang.fromJson) ?? new TQuestLang();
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
