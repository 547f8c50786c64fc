// The portrait concept table "t_portraitconcept.json": the styles a new profile portrait can be
// transformed into (label, emoji and the image-generation prompt).

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  decodeTable,
  intField,
  managerJson,
  readManager,
  rowMap,
  rowMarks,
  sortedBy,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TPortraitConcept extends JsonRecord {
  id = 0;
  /** Display position, ascending. */
  order = 0;
  label = '';
  emoji = '';
  group = '';
  /** The instruction of the image-to-image transformation. */
  prompt = '';

  static fromJson(map: unknown): TPortraitConcept {
    const m = rowMap(map, 'TPortraitConcept');
    const k = rowMarks(m);
    const o = new TPortraitConcept();
    o.id = intField(m, k, m.id, 'id', 'TPortraitConcept');
    o.order = intField(m, k, m.order, 'order', 'TPortraitConcept');
    o.label = strField(m, m.label, 'label', 'TPortraitConcept');
    o.emoji = strField(m, m.emoji, 'emoji', 'TPortraitConcept');
    o.group = strField(m, m.group, 'group', 'TPortraitConcept');
    o.prompt = strField(m, m.prompt, 'prompt', 'TPortraitConcept');
    return o;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      order: this.order,
      label: this.label,
      emoji: this.emoji,
      group: this.group,
      prompt: this.prompt,
    };
  }
}

export class TPortraitConceptMgr extends TBase {
  items: TPortraitConcept[] = [];

  static fromString(text: string): TPortraitConceptMgr {
    return TPortraitConceptMgr.fromJson(decodeTable(text, 't_portraitconcept.json'));
  }

  static override fromJson(map: unknown): TPortraitConceptMgr {
    return readManager(new TPortraitConceptMgr(), map, 't_portraitconcept.json', TPortraitConcept.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** A new list of the rows by ascending order; `items` keeps file order. */
  sorted(): TPortraitConcept[] {
    return sortedBy(this.items, (c) => c.order);
  }
}
