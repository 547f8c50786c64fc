// The state of the stage entry sheet: the chosen deck (the mode's remembered one by default) and
// tarot cards, the power flash, and the entry: the checks in order with their dialogs, both battle
// sides, the remembered deck, then the caller's own entry (the arena) or the stage start and the
// battle. One entry runs at a time; while the stage start is under way the sheet stays, and the
// keys and cards it spends reach the player's state even if the sheet is closed meanwhile (then no
// battle opens).

import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { buildAllyFromUserUnit, buildEnemyFromSlot, type BattleSide } from '../../battle/BattleModels';
import type { UserStageMeta } from '../../battle/UserStageMeta';
import { CDeck } from '../../controller/CDeck';
import { CTaro } from '../../controller/CTaro';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { VUserDeck } from '../../model/VUserDeck';
import type { VUserTaro } from '../../model/VUserTaro';
import { PveStageStartRequest, PveStageStartResponse } from '../../packet/HttpStage';
import type { FrameClock } from '../../platform/frameClock';
import { TableMgr } from '../../table/TableMgr';
import type { TStage } from '../../table/TStage';
import { errorText } from '../../utils/ErrorText';
import { Preference } from '../../utils/Preference';
import { Utill } from '../Util';
import { PageState, isPageClosed } from '../PageState';
import {
  NO_ALLIES,
  NO_ENEMIES,
  POWER_FLASH_MS,
  TARO_SLOT_COUNT,
  _allyPower,
  _deckPrefKey,
  _entryChecks,
  _pickDefaultDeck,
  ownedDeckUnits,
  reResolveDeck,
  stageStartFailure,
  type EnemyUnit,
  type EntryBlock,
} from './GameStageEnterRules';

/** What the arena's own entry gets: the player's battle units in slot order. */
export interface GameEnterPayload {
  allies: BattleSide[];
}

export interface GameStageEnterInputs {
  stage: TStage;
  stageMetas: Map<number, UserStageMeta>;
  gameType: number;
  diffType: number;
  /** The opponent's units, one per formation position, in place of the stage's enemies. */
  enemyUnits?: EnemyUnit[] | null;
  /** An entry of the caller's own; true closes the sheet with "enter". */
  onEnter?: ((payload: GameEnterPayload) => Promise<boolean>) | null;
  title?: string | null;
  enemyName?: string | null;
  showTaro: boolean;
}

/** What the sheet opens; the view provides them, tests fake them. */
export interface EnterPorts {
  /** A blocking dialog; completes when it closes. */
  block(b: EntryBlock): Promise<void>;
  /** The stage battle page; completes when it closes. */
  pveBattle(props: { stage: TStage; allies: BattleSide[]; enemies: BattleSide[]; stageMetas: Map<number, UserStageMeta>; taros: VUserTaro[]; gameType: number; diffType: number }): Promise<unknown>;
  /** The deck manager page; completes when it closes. */
  deckManager(): Promise<unknown>;
  /** The floating power change at the ally badge, when it is laid out. */
  float(delta: number): void;
  /** Closes the sheet with its result. */
  close(result?: string): void;
  clock: FrameClock;
}

export const ENTERED = 'enter';

export class GameStageEnterState extends PageState {
  deck: VUserDeck | null = null;
  taros: VUserTaro[] = [];
  flash = false;
  /** The stage start is under way: the sheet does not close meanwhile. */
  starting = false;

  constructor(
    readonly inputs: GameStageEnterInputs,
    private readonly ports: EnterPorts,
  ) {
    super();
    makeObservable<GameStageEnterState, 'setFlash' | 'setStarting' | 'setDeck'>(this, {
      deck: observableRef,
      taros: observableShallow,
      flash: observable,
      starting: observable,
      selectDeck: action,
      setDeck: action,
      addTaro: action,
      _removeTaroSlot: action,
      setFlash: action,
      setStarting: action,
      _pickDefaultDeck: action,
    });
    // With the decks at hand the sheet's first frame already shows the chosen one: choosing it
    // once it has opened would draw both formations a second time.
    if (Get.find(CDeck).loaded) this._pickDefaultDeck();
  }

  protected override opened(): void {
    void this.task(() => this._initSelectedDeck());
  }

  private get factor() {
    return { stageGenre: this.inputs.stage.genre, stageRole: this.inputs.stage.role };
  }

  /** The ally badge's figure: the deck's power with the stage factor and the cards' bonus. */
  get allyPower(): number {
    return _allyPower(this.deck, Get.find(CUnit).units, this.factor, this.taros, TableMgr.taroEffect);
  }

  async _initSelectedDeck(): Promise<void> {
    const decks = Get.find(CDeck);
    if (!decks.loaded) await this.live(decks.load());
    this._pickDefaultDeck();
  }

  _pickDefaultDeck(): void {
    this.deck = _pickDefaultDeck(Get.find(CDeck).decks, this.inputs.gameType, (k) => Preference.getString(k));
  }

  selectDeck(deck: VUserDeck): void {
    this.deck = deck;
  }

  private setDeck(deck: VUserDeck | null): void {
    this.deck = deck;
  }

  /** The deck manager and back: the same title's current deck, else the default again. */
  async _openDeckManagerFromEntry(): Promise<void> {
    await this.live(this.ports.deckManager());
    this.setDeck(reResolveDeck(this.deck, Get.find(CDeck).decks, this.inputs.gameType, (k) => Preference.getString(k)));
  }

  /** The candidates of the tarot picker would be full: true when two cards are chosen. */
  get taroFull(): boolean {
    return this.taros.length >= TARO_SLOT_COUNT;
  }

  addTaro(card: VUserTaro): void {
    if (this.taroFull) return;
    const before = this.allyPower;
    this.taros = [...this.taros, card];
    this._flashPowerDelta(this.allyPower - before);
  }

  _removeTaroSlot(i: number): void {
    const before = this.allyPower;
    this.taros = this.taros.filter((_c, n) => n !== i);
    this._flashPowerDelta(this.allyPower - before);
  }

  private setFlash(on: boolean): void {
    this.flash = on;
  }

  /** A power change: the badge grows for 260 ms and the change floats up from it. */
  _flashPowerDelta(delta: number): void {
    if (delta === 0) return;
    this.setFlash(true);
    this.own(this.ports.clock.after(POWER_FLASH_MS, () => this.setFlash(false)));
    this.ports.float(delta);
  }

  private setStarting(on: boolean): void {
    this.starting = on;
  }

  /** An entry is running: "입장" does nothing meanwhile. */
  get entering(): boolean {
    return this.actions.busy('enter');
  }

  /** The entry; a second tap while one runs does nothing. */
  async _onEnter(): Promise<void> {
    await this.once('enter', async () => {
      try {
        await this.enter();
      } catch (e) {
        if (isPageClosed(e)) throw e;
        Utill.showSnackBar('입장 실패', errorText(e));
      }
    });
  }

  private async enter(): Promise<void> {
    const { stage, gameType, diffType } = this.inputs;
    const user = Get.find(CUser).user;
    const units = Get.find(CUnit).units;
    const block = _entryChecks({ stage, user, units, deck: this.deck });
    if (block !== null) {
      if (block.kind === 'snackbar') Utill.showSnackBar(block.title, block.text);
      else await this.live(this.ports.block(block));
      return;
    }
    const deck = this.deck as VUserDeck;
    const allies = ownedDeckUnits(deck, units)
      .map(({ position, unit }) => buildAllyFromUserUnit(unit, position, stage.genre, stage.role))
      .filter((a): a is BattleSide => a !== null);
    if (allies.length === 0) {
      Utill.showSnackBar(NO_ALLIES.title, NO_ALLIES.text);
      return;
    }
    const enemies = stage.enmeys.map((slot, i) => buildEnemyFromSlot(slot, i, stage.genre, stage.role)).filter((e): e is BattleSide => e !== null);
    if (enemies.length === 0) {
      Utill.showSnackBar(NO_ENEMIES.title, NO_ENEMIES.text);
      return;
    }
    await this.live(Preference.setString(_deckPrefKey(gameType), deck.title).catch(() => false));
    const custom = this.inputs.onEnter;
    if (custom !== null && custom !== undefined) {
      if (await this.live(custom({ allies }))) this.ports.close(ENTERED);
      return;
    }
    const taros = [...this.taros];
    const request = new PveStageStartRequest(currentSessionId(), gameType, diffType, stage.idx, taros.map((t) => t.idx));
    this.setStarting(true);
    let out;
    try {
      out = await this.finishAfterClose(async () => {
        const chosen = taros.map((t) => t.idx);
        const held = () => new Set(Get.find(CTaro).taros.map((t) => t.idx));
        // A start whose reply was lost went through when the keys were taken or a chosen card is gone.
        const o = await spend(request, (m) => PveStageStartResponse.FromJson(m), {
          lists: [() => Get.find(CTaro).reread()],
          judge: (_b, wallet) => wallet.after.gameKey < wallet.before.gameKey || chosen.some((idx) => !held().has(idx)),
        });
        if (o.ok) {
          const reply = o.reply;
          Get.find(CUser).updateUser((u) => (u.gameKey = reply.gameKey));
          if (reply.consumedTaroIdxs.length > 0) Get.find(CTaro).removeByIdx(reply.consumedTaroIdxs);
        }
        return o;
      });
    } finally {
      this.setStarting(false);
    }
    // No usable reply: the keys and the cards were re-read; a start that went through opens the
    // battle, otherwise the user has been told.
    if (!out.ok && out.settled !== 'applied') {
      if (out.why === 'refused') {
        const t = stageStartFailure(out.result ?? -1);
        Utill.showSnackBar(t.title, t.text);
      }
      return;
    }
    await this.live(this.ports.pveBattle({ stage, allies, enemies, stageMetas: this.inputs.stageMetas, taros, gameType, diffType }));
    this.ports.close(ENTERED);
  }
}
