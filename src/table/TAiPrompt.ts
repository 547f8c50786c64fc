// The AI prompt table "t_aiprompt.json": every AI reading's code, price and ordered steps (LLM text
// steps and image-generation steps). Every key is strict.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  boolField,
  decodeTable,
  intField,
  listField,
  managerJson,
  readManager,
  rowMap,
  rowMarks,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TAiPromptStep extends JsonRecord {
  /** "text" (an LLM messages call) or "image" (an image-generation prediction); others are skipped. */
  type = 'text';
  model = '';
  maxTokens = 0;
  prompt = '';
  /** Sent unchanged with an image step (no placeholders are filled in it). */
  negativePrompt = '';
  /** 0 means not sent. */
  width = 0;
  height = 0;

  static fromJson(map: unknown): TAiPromptStep {
    const m = rowMap(map, 'TAiPromptStep');
    const k = rowMarks(m);
    const o = new TAiPromptStep();
    o.type = strField(m, m.type, 'type', 'TAiPromptStep', 'text');
    o.model = strField(m, m.model, 'model', 'TAiPromptStep');
    o.maxTokens = intField(m, k, m.maxTokens, 'maxTokens', 'TAiPromptStep');
    o.prompt = strField(m, m.prompt, 'prompt', 'TAiPromptStep');
    o.negativePrompt = strField(m, m.negativePrompt, 'negativePrompt', 'TAiPromptStep');
    o.width = intField(m, k, m.width, 'width', 'TAiPromptStep');
    o.height = intField(m, k, m.height, 'height', 'TAiPromptStep');
    return o;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      model: this.model,
      maxTokens: this.maxTokens,
      prompt: this.prompt,
      negativePrompt: this.negativePrompt,
      width: this.width,
      height: this.height,
    };
  }
}

export class TAiPrompt extends JsonRecord {
  idx = 0;
  code = '';
  name = '';
  desc = '';
  category = '';
  /** "gold" or "gem". */
  costType = '';
  cost = 0;
  freeDailyCount = 0;
  /** A disabled row is invisible to findByCode. */
  enabled = true;
  greeting = '';
  steps: TAiPromptStep[] = [];

  static fromJson(map: unknown): TAiPrompt {
    const m = rowMap(map, 'TAiPrompt');
    const k = rowMarks(m);
    const o = new TAiPrompt();
    o.idx = intField(m, k, m.idx, 'idx', 'TAiPrompt');
    o.code = strField(m, m.code, 'code', 'TAiPrompt');
    o.name = strField(m, m.name, 'name', 'TAiPrompt');
    o.desc = strField(m, m.desc, 'desc', 'TAiPrompt');
    o.category = strField(m, m.category, 'category', 'TAiPrompt');
    o.costType = strField(m, m.costType, 'costType', 'TAiPrompt');
    o.cost = intField(m, k, m.cost, 'cost', 'TAiPrompt');
    o.freeDailyCount = intField(m, k, m.freeDailyCount, 'freeDailyCount', 'TAiPrompt');
    o.enabled = boolField(m, m.enabled, 'enabled', 'TAiPrompt', true);
    o.greeting = strField(m, m.greeting, 'greeting', 'TAiPrompt');
    o.steps = listField(m, m.steps, 'steps', 'TAiPrompt', TAiPromptStep.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      code: this.code,
      name: this.name,
      desc: this.desc,
      category: this.category,
      costType: this.costType,
      cost: this.cost,
      freeDailyCount: this.freeDailyCount,
      enabled: this.enabled,
      greeting: this.greeting,
      steps: this.steps.map((s) => s.toJson()),
    };
  }
}

export class TAiPromptMgr extends TBase {
  items: TAiPrompt[] = [];

  static fromString(text: string): TAiPromptMgr {
    return TAiPromptMgr.fromJson(decodeTable(text, 't_aiprompt.json'));
  }

  static override fromJson(map: unknown): TAiPromptMgr {
    return readManager(new TAiPromptMgr(), map, 't_aiprompt.json', TAiPrompt.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first enabled row whose code equals the argument exactly (case-sensitive), or null. */
  findByCode(code: string): TAiPrompt | null {
    for (const p of this.items) if (p.enabled && p.code === code) return p;
    return null;
  }
}
