// The AI prompt table "t_aiprompt.json": every AI reading's code, price and ordered steps (LLM text
// steps and image-generation steps). Every key is strict.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, managerJson, readManager } from './TableRead';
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
    const r = JsonReader.of(map, 'TAiPromptStep');
    const m = r.map;
    const o = new TAiPromptStep();
    o.type = r.strOf(m.type, 'type', 'text');
    o.model = r.strOf(m.model, 'model');
    o.maxTokens = r.intOf(m.maxTokens, 'maxTokens');
    o.prompt = r.strOf(m.prompt, 'prompt');
    o.negativePrompt = r.strOf(m.negativePrompt, 'negativePrompt');
    o.width = r.intOf(m.width, 'width');
    o.height = r.intOf(m.height, 'height');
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
    const r = JsonReader.of(map, 'TAiPrompt');
    const m = r.map;
    const o = new TAiPrompt();
    o.idx = r.intOf(m.idx, 'idx');
    o.code = r.strOf(m.code, 'code');
    o.name = r.strOf(m.name, 'name');
    o.desc = r.strOf(m.desc, 'desc');
    o.category = r.strOf(m.category, 'category');
    o.costType = r.strOf(m.costType, 'costType');
    o.cost = r.intOf(m.cost, 'cost');
    o.freeDailyCount = r.intOf(m.freeDailyCount, 'freeDailyCount');
    o.enabled = r.bool('enabled', true);
    o.greeting = r.strOf(m.greeting, 'greeting');
    o.steps = r.optionalList('steps', TAiPromptStep.fromJson);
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
