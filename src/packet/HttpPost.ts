// The mailbox: the list, taking a mail's rewards and deleting a mail.

import { MReward } from '../model/MReward';
import { JsonReader, Request, Response, SessionRequest, jsonTexts, type JsonMap } from './Base';
import { JsonRecord } from './JsonRecord';

/** One mail. */
export class VUserPost extends JsonRecord {
  /** Mail id; sent back as "mailId". */
  idx = 0;
  userIdx = 0;
  /** The sending user's nickname (type 2). */
  fromTo = '';
  /** 2 a note from a user, 3 campaign, 4 gift, any other an item box. */
  type = 0;
  /** Expiry as a date or date-time text. */
  limitTime = '2024-08-20';
  /** Id in the reward master table; fills what the mail lacks. */
  rewardId = 0;
  rewardType = 0;
  rewardTypeTID = 0;
  amount = 0;
  title = '';
  message = '';
  /** 1: not yet opened. */
  newFlag = 0;
  /** 1: its rewards have been taken. */
  confirm = 0;
  createTime = '';
  updateTime = '';

  static fromJson(map: unknown): VUserPost {
    const r = JsonReader.of(map, 'VUserPost');
    const o = new VUserPost();
    o.idx = r.int('idx');
    o.userIdx = r.intReq('userIdx');
    o.fromTo = r.str('fromTo');
    o.type = r.int('type');
    o.limitTime = r.str('limitTime', '2024-08-20');
    o.rewardTypeTID = r.int('rewardTypeTID');
    o.rewardId = r.int('rewardId');
    o.rewardType = r.int('rewardType');
    o.amount = r.int('amount');
    o.title = r.str('title');
    o.message = r.str('message');
    o.newFlag = r.int('newFlag');
    o.confirm = r.int('confirm');
    o.updateTime = r.str('updateTime');
    o.createTime = r.str('createTime');
    return o;
  }

  /** Fourteen keys; "updateTime" is left out. */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      fromTo: this.fromTo,
      type: this.type,
      limitTime: this.limitTime,
      rewardTypeTID: this.rewardTypeTID,
      rewardId: this.rewardId,
      rewardType: this.rewardType,
      amount: this.amount,
      title: this.title,
      message: this.message,
      newFlag: this.newFlag,
      confirm: this.confirm,
      createTime: this.createTime,
    };
  }
}

export class MailListRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('MailList', sessionId);
  }
}

export class MailListResponse extends Response {
  mailList: VUserPost[] = [];

  static FromJson(map: unknown): MailListResponse {
    const r = JsonReader.of(map, 'MailList');
    const o = new MailListResponse();
    o.mailList = r.requiredList('mailList', VUserPost.fromJson);
    o.readBase(r);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), mailList: jsonTexts(this.mailList) };
  }
}

class MailIdRequest extends Request {
  constructor(
    header: string,
    public sessionId: number,
    public mailId: number,
  ) {
    super(header);
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, mailId: this.mailId };
  }
}

export class MailConfirmRequest extends MailIdRequest {
  constructor(sessionId: number, mailId: number) {
    super('MailConfirm', sessionId, mailId);
  }
}

export class MailDeleteRequest extends MailIdRequest {
  constructor(sessionId: number, mailId: number) {
    super('MailDelete', sessionId, mailId);
  }
}

export class MailConfirmResponse extends Response {
  items: MReward[] = [];
  mailId: number | null = null;
  rewardType: number | null = null;
  amount: number | null = null;

  static FromJson(map: unknown): MailConfirmResponse {
    const r = JsonReader.of(map, 'MailConfirm');
    const o = new MailConfirmResponse();
    o.items = r.requiredList('items', MReward.fromJson);
    o.readBase(r);
    o.mailId = r.intOrNone('mailId');
    o.rewardType = r.intOrNone('rewardType');
    o.amount = r.intOrNone('amount');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items), mailId: this.mailId, rewardType: this.rewardType, amount: this.amount };
  }
}

export class MailDeleteResponse extends Response {
  mailId: number | null = null;

  static FromJson(map: unknown): MailDeleteResponse {
    const r = JsonReader.of(map, 'MailDelete');
    const o = new MailDeleteResponse();
    o.readBase(r);
    o.mailId = r.intOrNone('mailId');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), mailId: this.mailId };
  }
}

// ------------------------------------------------------------------------------------ how callers apply the replies

/** "MailConfirm" on result 0: the rewards go to the player and the mail reads taken and opened. */
export function applyMailConfirm(reply: MailConfirmResponse, mail: VUserPost, rewards: { ApplyRewards(r: MReward[]): void }): boolean {
  if (reply.result !== 0) return false;
  rewards.ApplyRewards(reply.items);
  mail.confirm = 1;
  mail.newFlag = 0;
  return true;
}

/** "MailDelete" on result 0: the mailbox's list without that mail; the list unchanged otherwise. */
export function afterMailDelete(reply: MailDeleteResponse, mails: readonly VUserPost[], mailId: number): VUserPost[] {
  return reply.result === 0 ? mails.filter((m) => m.idx !== mailId) : [...mails];
}
