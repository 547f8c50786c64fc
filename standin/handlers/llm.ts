// The stand-in of the outside LLM service: "/llm/v1/messages" on the files server.
//
// It answers only requests that carry the key of the seed configuration table, and answers
// deterministically: it picks a canned answer by the prompt code whose template the request's
// prompt matches (standin/seed/ai/replies.json). Tests script other answers through the control
// API under the header "llm".

import { configuredKeys, prompts, replies, scriptedBody, type CannedReply } from '../aiSeed';
import { parseObject, requestHeader, send, sleep } from '../http';
import type { FileCall, FileRoute, Json, JsonObject } from '../types';
import { text } from '../util';

/** The code and 1-based step of the prompt template that a filled prompt was made from, if any. */
export function matchPrompt(filled: string): { code: string; step: number } | undefined {
  let best: { code: string; step: number; score: number } | undefined;
  for (const row of prompts()) {
    // Only an explicit false switches a row off; a row without the field takes part.
    if (row.enabled === false) continue;
    (row.steps ?? []).forEach((s, i) => {
      const template = s.prompt ?? '';
      if (template === '' || (s.type ?? 'text') !== 'text') return;
      // Splitting at the placeholders leaves the fixed text: "Hi {{name}}, age {{age}}." becomes
      // "Hi ", ", age " and ".". A prompt matches when it has these pieces in this order, whatever
      // was filled in between.
      const pieces = template.split(/\{\{[^{}]*\}\}/);
      // The first and last pieces are tied to the two ends of the prompt. They are empty when the
      // template starts or ends with a placeholder, and then match anything.
      if (!filled.startsWith(pieces[0]) || !filled.endsWith(pieces[pieces.length - 1])) return;
      let at = pieces[0].length;
      for (const piece of pieces.slice(1, -1)) {
        // Each search starts after the piece before it, so the inner pieces must appear in order
        // and cannot overlap.
        const found = filled.indexOf(piece, at);
        if (found < 0) return;
        at = found + piece.length;
      }
      // The score is the amount of fixed text, so the most specific of several matching templates
      // wins. One that is only a placeholder scores 0 and is chosen only if nothing else fits. On
      // a tie the earlier one stays.
      const score = pieces.reduce((n, p) => n + p.length, 0);
      if (best === undefined || score > best.score) best = { code: row.code, step: i + 1, score };
    });
  }
  return best === undefined ? undefined : { code: best.code, step: best.step };
}

/**
 * A plain string is returned as it is. Otherwise the JSON is printed with indents, inside a code
 * fence if asked, and the prefix and suffix stay outside the fence.
 */
function cannedText(reply: CannedReply): string {
  if (typeof reply === 'string') return reply;
  const json = JSON.stringify(reply.json, null, 2);
  return `${reply.prefix ?? ''}${reply.fence === true ? `\`\`\`json\n${json}\n\`\`\`` : json}${reply.suffix ?? ''}`;
}

/**
 * Blocks are joined without a separator, so a system prompt cut into several blocks still matches
 * its template as one text.
 */
function systemText(system: Json | undefined): string {
  if (typeof system === 'string') return system;
  if (Array.isArray(system))
    return system
      .map((b) => (typeof b === 'object' && b !== null && !Array.isArray(b) ? text(b.text) : ''))
      .join('');
  return '';
}

/**
 * Only text blocks count; a block of another type, such as an image, adds nothing.
 */
function contentText(content: Json | undefined): string {
  if (typeof content === 'string') return content;
  if (Array.isArray(content))
    return content
      .map((b) =>
        typeof b === 'object' && b !== null && !Array.isArray(b) && b.type === 'text' ? text(b.text) : '',
      )
      .join('');
  return '';
}

const CHAT_PERSONA_STARTS = ['너는 모바일 RPG', '너는 친근한 한국 RPG 캐릭터다'];

/** The canned answer to a messages request. */
export function answerFor(body: JsonObject): string {
  const r = replies();
  const system = systemText(body.system);
  const messages = Array.isArray(body.messages) ? body.messages : [];
  // reverse works in place, so the copy keeps the request's own messages in order.
  const lastUser = [...messages]
    .reverse()
    .find((m) => typeof m === 'object' && m !== null && !Array.isArray(m) && m.role === 'user') as
    JsonObject | undefined;
  const userText = contentText(lastUser?.content);

  // These two kinds of request carry no system prompt and are known by the opening of their user
  // text. They have to be tested here, because matchPrompt is only given the system text.
  if (system === '' && userText.startsWith('You are classifying profile avatars'))
    return cannedText(r.replies.portrait_check);
  if (system === '' && userText.startsWith('너는 신비로운 전생 스토리텔러다'))
    return cannedText(r.replies.pastlife);

  // A request with an empty system prompt that was not caught above matches nothing and ends at
  // the fallback.
  const matched = system === '' ? undefined : matchPrompt(system);
  if (
    matched?.code === 'unit_chat' ||
    (matched === undefined && CHAT_PERSONA_STARTS.some((p) => system.startsWith(p)))
  ) {
    // The chat answer quotes the user's message, cut to 40 characters and an ellipsis when it is
    // longer.
    const said = userText.length > 40 ? `${userText.slice(0, 40)}…` : userText;
    return r.chat.replace('{message}', said);
  }
  // A template can match without having a canned reply of its own; that case also gets the
  // fallback.
  if (matched !== undefined && r.replies[matched.code] !== undefined)
    return cannedText(r.replies[matched.code]);
  return r.fallback;
}

function messagesReply(model: string, answer: string, body: JsonObject): JsonObject {
  const system = systemText(body.system);
  const cached = Array.isArray(body.system);
  // Token counts are estimates from text length, so equal requests report equal usage. A system
  // text of 400 characters and messages of 200 give 150 input tokens. A system prompt sent as an
  // array is reported as written to the cache as well, here with 100 tokens.
  const input = Math.ceil((system.length + JSON.stringify(body.messages ?? []).length) / 4);
  return {
    id: `msg_standin_${Date.now().toString(36)}`,
    type: 'message',
    role: 'assistant',
    model,
    content: [{ type: 'text', text: answer }],
    stop_reason: 'end_turn',
    usage: {
      input_tokens: input,
      cache_creation_input_tokens: cached ? Math.ceil(system.length / 4) : 0,
      cache_read_input_tokens: 0,
      output_tokens: Math.ceil(answer.length / 2),
    },
  };
}

async function llmMessages({ req, res, body: raw, ctx }: FileCall): Promise<void> {
  // Recording comes before the checks, so refused requests show up in the record too.
  ctx.record('llm', raw.toString('utf8'));
  const keys = configuredKeys();
  // An empty key in the configuration refuses every request, even one that sends an empty header.
  if (keys.claude === '' || requestHeader(req, 'x-api-key') !== keys.claude) {
    return send(
      res,
      401,
      JSON.stringify({
        type: 'error',
        error: { type: 'authentication_error', message: 'invalid x-api-key' },
      }),
    );
  }
  if (requestHeader(req, 'anthropic-version') !== '2023-06-01') {
    return send(
      res,
      400,
      JSON.stringify({
        type: 'error',
        error: { type: 'invalid_request_error', message: 'anthropic-version header is required' },
      }),
    );
  }
  const body = parseObject(raw);
  if (
    body === undefined ||
    typeof body.model !== 'string' ||
    typeof body.max_tokens !== 'number' ||
    !Array.isArray(body.messages)
  ) {
    return send(
      res,
      400,
      JSON.stringify({
        type: 'error',
        error: { type: 'invalid_request_error', message: 'model, max_tokens and messages are required' },
      }),
    );
  }
  // The script is asked for only after the key, version and body checks, so a request refused by
  // them never reaches it.
  const s = ctx.scripted('llm');
  // The delay comes before the status is looked at, so it holds back scripted errors as well as
  // scripted answers.
  if (s?.delayMs) await sleep(s.delayMs);
  if (s !== undefined) {
    const status = s.status ?? 200;
    if (status !== 200)
      return send(
        res,
        status,
        scriptedBody(s, { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } }),
      );
    // raw goes out exactly as written, without being parsed or wrapped, so a script can send a
    // body that is not valid JSON.
    if (s.raw !== undefined) return send(res, 200, s.raw);
    const b = s.body ?? {};
    // A scripted body with a content array is taken as a whole message and sent unchanged; from
    // any other body only the text is used, wrapped like a canned answer.
    if (Array.isArray(b.content)) return send(res, 200, JSON.stringify(b));
    return send(res, 200, JSON.stringify(messagesReply(body.model, text(b.text), body)));
  }
  send(res, 200, JSON.stringify(messagesReply(body.model, answerFor(body), body)));
}

export const files: FileRoute[] = [{ method: 'POST', path: '/llm/v1/messages', handle: llmMessages }];
