// The player's decks, identified by title. The deck commands carry the session id as an integer.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { VUserDeck } from '../model/VUserDeck';
import { DeckDeleteRequest, DeckDeleteResponse, DeckListRequest, DeckListResponse, DeckSaveRequest, DeckSaveResponse } from '../packet/HttpDeck';
import { logger } from '../utils/Log';
import { CHttp, type ExchangeFailure } from './CHttp';
import { Get } from './Get';
import { LIST_LOAD_ORDER, ListTracker, currentSessionId, loadOnce, registerPlayerList, type PlayerList } from './PlayerState';

/** saveDeck / deleteDeck: no signed-in user, no reply, a reply that does not read, or any other failure. */
export const DECK_FAILED = -1;

export class CDeck implements PlayerList {
  decks: VUserDeck[] = [];
  loaded = false;
  /** Set when the last load ended without a list (cleared while one runs). */
  loadFailed = false;
  private readonly tracker = new ListTracker();

  constructor() {
    makeObservable<CDeck, 'mergeDeck' | 'removeTitle'>(this, {
      decks: observableShallow,
      loaded: observable,
      loadFailed: observable,
      mergeDeck: action,
      removeTitle: action,
      resetForAccount: action,
    });
  }

  static get to(): CDeck {
    return Get.find(CDeck);
  }

  async load(): Promise<void> {
    await loadOnce(this, this.tracker, {
      what: 'DeckList',
      request: (sid) => new DeckListRequest(sid),
      read: DeckListResponse.FromJson,
      apply: (r) => (this.decks = r.decks),
    });
  }

  async reload(): Promise<void> {
    runInAction(() => (this.loaded = false));
    await this.load();
  }

  /**
   * Saves a deck: 0 saved, -1 no reply or a failure, any other value the server's code (10 the same
   * unit in two slots, 11 empty title, 12 more than 10 decks). A changed title deletes the deck under
   * the former one afterwards (its outcome does not change the result).
   */
  async saveDeck(originalTitle: string | null | undefined, slots: readonly number[], title: string): Promise<number> {
    const sid = currentSessionId();
    if (sid === 0) return DECK_FAILED;
    try {
      const out = await CHttp.exchange(DeckSaveRequest.fromSlots(sid, slots, title), DeckSaveResponse.FromJson);
      if (!out.ok) return deckFailure(out);
      if (out.reply.deck !== null) this.mergeDeck(out.reply.deck);
      if (originalTitle !== null && originalTitle !== undefined && originalTitle !== '' && originalTitle !== title) {
        await this.deleteDeck(originalTitle);
      }
      return 0;
    } catch (e) {
      logger.w(`DeckSave exception: ${String(e)}`);
      return DECK_FAILED;
    }
  }

  /** Deletes the decks of a title: 0 deleted, -1 no reply or a failure, any other value the server's code. */
  async deleteDeck(title: string): Promise<number> {
    const sid = currentSessionId();
    if (sid === 0) return DECK_FAILED;
    try {
      const out = await CHttp.exchange(new DeckDeleteRequest(sid, title), DeckDeleteResponse.FromJson);
      if (!out.ok) return deckFailure(out);
      this.removeTitle(title);
      return 0;
    } catch (e) {
      logger.w(`DeckDelete exception: ${String(e)}`);
      return DECK_FAILED;
    }
  }

  /** The first deck of the same title is replaced in its position, else the deck is appended. */
  private mergeDeck(deck: VUserDeck): void {
    this.tracker.changed();
    const at = this.decks.findIndex((d) => d.title === deck.title);
    if (at >= 0) this.decks[at] = deck;
    else this.decks.push(deck);
  }

  private removeTitle(title: string): void {
    this.tracker.changed();
    this.decks = this.decks.filter((d) => d.title !== title);
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.decks = [];
    this.loaded = false;
    this.loadFailed = false;
  }
}

/** The server's code of a refusal; -1 for no reply or one that does not read. */
function deckFailure(out: ExchangeFailure<unknown>): number {
  return out.why === 'refused' ? (out.result ?? DECK_FAILED) : DECK_FAILED;
}

registerPlayerList(CDeck, LIST_LOAD_ORDER.deck);
