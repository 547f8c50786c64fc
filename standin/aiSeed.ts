// The seed rows the AI stand-ins read: the prompt table, the story table, the canned answers and
// the two outside-service keys of the configuration table.

import { readSeed } from './state';
import type { Json, JsonObject, ScriptedReply } from './types';
import { text } from './util';

interface SeedStep {
  type?: string;
  prompt?: string;
}
export interface SeedPrompt {
  code: string;
  enabled?: boolean;
  costType?: string;
  cost?: number;
  freeDailyCount?: number;
  steps?: SeedStep[];
}
export interface SeedStory {
  unitTID: number;
  episodeNo: number;
  requireLevel?: number;
  needGem?: number;
  videoUrl?: string;
}
export type CannedReply = string | { prefix?: string; json: Json; fence?: boolean; suffix?: string };
export interface Replies {
  replies: Record<string, CannedReply>;
  fallback: string;
  chat: string;
}

export const prompts = (): SeedPrompt[] => readSeed<{ items: SeedPrompt[] }>('tables/t_aiprompt.json').items;
export const promptRow = (code: string): SeedPrompt | undefined =>
  prompts().find((p) => p.enabled !== false && p.code === code);
export const stories = (): SeedStory[] => readSeed<{ items: SeedStory[] }>('tables/t_unitstory.json').items;
export const replies = (): Replies => readSeed<Replies>('ai/replies.json');

/** The two keys of the seed configuration table; the services refuse every other key. */
export function configuredKeys(): { claude: string; replicate: string } {
  const c = readSeed<JsonObject>('tables/t_config.json');
  return { claude: text(c.claudeApiKey), replicate: text(c.replicateApiKey) };
}

/** A scripted reply's body: its raw text, its object, or the given default. */
export function scriptedBody(s: ScriptedReply, fallback: JsonObject): string {
  return s.raw ?? JSON.stringify(s.body ?? fallback);
}
