// The mailbox page's state: the list as the last "MailList" reply gave it, the claim of one mail
// (sent and applied by CMail, so a claim under way when the page closes is still applied) and the
// delete of a claimed one.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CMail } from '../../controller/CMail';
import { currentSessionId } from '../../controller/PlayerState';
import type { MReward } from '../../model/MReward';
import {
  MailDeleteRequest,
  MailDeleteResponse,
  MailListRequest,
  MailListResponse,
  type VUserPost,
} from '../../packet/HttpPost';
import { localDateTimeText } from '../../utils/Format';
import { logger } from '../../utils/Log';
import { ServerClock } from '../../utils/ServerClock';
import { Nav } from '../Nav';
import { PageState } from '../PageState';

export interface MailPopupHandle {
  close(): void;
}

export class PostState extends PageState {
  mails: VUserPost[] = [];
  /** The first load got no readable reply: the page offers "다시 시도". */
  loadFailed = false;
  loaded = false;

  constructor(private readonly reveal: (rewards: MReward[]) => Promise<void>) {
    super();
    makeObservable<PostState, 'setList' | 'setFailed' | 'refresh' | 'setListAfterDelete'>(this, {
      mails: observableShallow,
      loadFailed: observable,
      loaded: observable,
      setList: action,
      setFailed: action,
      refresh: action,
      setListAfterDelete: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._loadMailList());
  }

  private setList(list: VUserPost[]): void {
    this.mails = list;
    this.loaded = true;
    this.loadFailed = false;
  }
  private setFailed(): void {
    if (!this.loaded) this.loadFailed = true;
  }
  private refresh(): void {
    this.mails = [...this.mails];
  }

  async _loadMailList(): Promise<void> {
    const out = await this.live(
      CHttp.exchange(new MailListRequest(currentSessionId()), (m) => MailListResponse.FromJson(m), {
        signal: this.signal,
      }),
    );
    if (out.ok) return this.setList(out.reply.mailList);
    if (out.result === 1) return Nav.toLoginSoon();
    if (out.why === 'refused') logger.i(`MailListResponse error result:${out.result ?? -1}`);
    else if (!out.aborted) this.setFailed();
  }

  /**
   * Takes a mail's rewards from its popup. A claim whose outcome stayed unknown (the user has been
   * told) closes the popup and shows the mailbox as the service holds it.
   */
  async claim(mail: VUserPost, popup: MailPopupHandle): Promise<void> {
    const out = await this.finishAfterClose(() => CMail.confirm(mail.idx));
    if (out.kind === 'failed') {
      if (out.settled === undefined) return;
      popup.close();
      await this._loadMailList();
      return;
    }
    popup.close();
    if (out.kind === 'refused') return;
    mail.confirm = 1;
    mail.newFlag = 0;
    // The popup reads "<time> 확인됨": the claim's own time until the next list brings the service's.
    mail.updateTime = localDateTimeText(new Date(ServerClock.now()));
    this.refresh();
    if (out.rewards.length > 0) await this.live(this.reveal(out.rewards));
  }

  /** Deletes a claimed mail: the popup closes at once; the list loses it on result 0. */
  async remove(mail: VUserPost, popup: MailPopupHandle): Promise<void> {
    popup.close();
    const out = await this.live(
      CHttp.exchange(
        new MailDeleteRequest(currentSessionId(), mail.idx),
        (m) => MailDeleteResponse.FromJson(m),
        { signal: this.signal },
      ),
    );
    if (out.ok) this.setListAfterDelete(mail.idx);
  }

  private setListAfterDelete(idx: number): void {
    this.mails = this.mails.filter((m) => m.idx !== idx);
  }
}
