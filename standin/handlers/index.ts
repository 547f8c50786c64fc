// The stand-in's command families, one line each. A family is a module of this folder that
// exports any of `auth` and `api` (command name → handler, on that server), `socket` (socket
// message header → handler) and `files` (routes of the files server); see HandlerModule. A new family is one more line here, kept in name order.

export * as account from './account';
export * as ai from './ai';
export * as battle from './battle';
export * as calls from './calls';
export * as chat from './chat';
export * as friend from './friend';
export * as geo from './geo';
export * as guild from './guild';
export * as home from './home';
export * as llm from './llm';
export * as luck from './luck';
export * as mbti from './mbti';
export * as modes from './modes';
export * as naming from './naming';
export * as photoReadings from './photoReadings';
export * as places from './places';
export * as player from './player';
export * as predictions from './predictions';
export * as readings from './readings';
export * as shaman from './shaman';
export * as shop from './shop';
export * as story from './story';
export * as tables from './tables';
export * as tarot from './tarot';
export * as units from './units';
