// The guild tab's state: one "GuildInfo" on opening and per pull, the loading indicator by the list
// pages' rule, and a member list that stays empty (the reply carries no members).

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import { GuildInfoRequest, GuildInfoResponse } from '../../packet/HttpGuild';
import { logger } from '../../utils/Log';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { loadingEndDelay } from '../widgets/ListLoading';

/** How long a pull's indicator spins. */
export const GUILD_REFRESH_MS = 500;

export class GuildInfoState extends PageState {
  loading = true;
  members: never[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
    makeObservable<GuildInfoState, 'LoadingEnd' | 'clearMembers'>(this, { loading: observable, members: observableShallow, LoadingEnd: action, clearMembers: action });
  }

  protected override opened(): void {
    void this.task(() => this._GuildInfoRequest());
  }

  async _GuildInfoRequest(): Promise<void> {
    const start = this.now();
    const out = await this.live(CHttp.exchange(new GuildInfoRequest(currentSessionId()), (m) => GuildInfoResponse.FromJson(m), { signal: this.signal }));
    const hold = loadingEndDelay(this.now() - start);
    if (hold > 0) this.later(hold, () => this.LoadingEnd());
    else this.LoadingEnd();
    if (out.ok) this.clearMembers();
    else if (out.result === 1) Nav.toLoginSoon();
    else logger.i(`GuildInfoResponse error result:${out.result ?? -1}`);
  }

  private LoadingEnd(): void {
    this.loading = false;
  }

  private clearMembers(): void {
    this.members = [];
  }

  /** A pull sends "GuildInfo" again without the loading flag; the indicator spins 500 ms. */
  async onRefresh(): Promise<void> {
    void this.task(() => this._GuildInfoRequest());
    await this.wait(GUILD_REFRESH_MS).catch(() => undefined);
  }
}
