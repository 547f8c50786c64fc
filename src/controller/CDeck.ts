// The player's decks, identified by title. The deck commands carry the session id as an integer.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { VUserDeck } from '../model/VUserDeck';
import { DeckDeleteRequest, DeckDeleteResponse, DeckListRequest, DeckListResponse, DeckSaveRequest, DeckSaveResponse } from '../packet/HttpDeck';
import { integerSessionId } from '../packet/Readings';
import { logger } from '../utils/Log';
import { CHttp } from './CHttp';
import { currentSessionId, isEmptyReply, loadOnce, type AccountState } from './CUser';
import { Get } from './Get';

/** saveDeck / deleteDeck: no reply, a session id that is not an integer, or any other failure. */
export const DECK_FAILED = -1;

export class CDeck implements AccountState {
  decks: VUserDeck[] = [];
  loaded = false;
  private epoch = 0;

  constructor() {
    makeObservable<CDeck, 'mergeDeck' | 'removeTitle'>(this, {
      decks: observableShallow,
      loaded: observable,
      mergeDeck: action,
      removeTitle: action,
      resetForAccount: action,
    });
  }

  static get to(): CDeck {
    return Get.find(CDeck);
  }

  async load(): Promise<void> {
    const request = (raw: unknown) => {
      const sid = integerSessionId(raw);
      return sid === null ? null : new DeckListRequest(sid);
    };
    await loadOnce(this, () => this.epoch, 'DeckList', request, DeckListResponse.FromJson, (r) => {
      this.decks = r.decks;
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
    try {
      const sid = integerSessionId(currentSessionId());
      if (sid === null) return DECK_FAILED;
      const map = await CHttp.Req(DeckSaveRequest.fromSlots(sid, slots, title));
      if (isEmptyReply(map)) return DECK_FAILED;
      const reply = DeckSaveResponse.FromJson(map);
      if (reply.result !== 0) return reply.result;
      if (reply.deck !== null) this.mergeDeck(reply.deck);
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
    try {
      const sid = integerSessionId(currentSessionId());
      if (sid === null) return DECK_FAILED;
      const map = await CHttp.Req(new DeckDeleteRequest(sid, title));
      if (isEmptyReply(map)) return DECK_FAILED;
      const reply = DeckDeleteResponse.FromJson(map);
      if (reply.result !== 0) return reply.result;
      this.removeTitle(title);
      return 0;
    } catch (e) {
      logger.w(`DeckDelete exception: ${String(e)}`);
      return DECK_FAILED;
    }
  }

  /** The first deck of the same title is replaced in its position, else the deck is appended. */
  private mergeDeck(deck: VUserDeck): void {
    const at = this.decks.findIndex((d) => d.title === deck.title);
    if (at >= 0) this.decks[at] = deck;
    else this.decks.push(deck);
  }

  private removeTitle(title: string): void {
    this.decks = this.decks.filter((d) => d.title !== title);
  }

  resetForAccount(): void {
    this.epoch++;
    this.decks = [];
    this.loaded = false;
  }
}
