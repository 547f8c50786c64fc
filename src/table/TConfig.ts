// The configuration table "t_config.json": one object of game parameters and the keys of the two
// outside AI services. Its keys stand at the top level of the file; integers are lenient, texts
// strict. The AI keys never reach a log line: only their lengths are ever written.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { asInt, decodeTable } from './TableRead';

export class TConfig extends TBase {
  appVersion = 0;
  systemCheckStartTime: string | null = null;
  systemCheckEndTime: string | null = null;
  systemMessage: string | null = null;
  season = 0;
  /** Free keys of the story campaign. */
  pveFreeKey = 10;
  /** Gem cost of a nickname change. */
  nickNameChangeGem = 100;
  /** Reward rows of the home invite card (inviter, invited friend). */
  inviteRewardID = 0;
  inviteFriendRewardID = 0;
  /** Key of the LLM messages API. */
  claudeApiKey: string | null = null;
  /** Key of the image-generation predictions API. */
  replicateApiKey: string | null = null;
  aosMarketUrl: string | null = null;
  iosMarketUrl: string | null = null;
  imgDownloadUrl: string | null = null;
  imgUploadUrl: string | null = null;

  static fromString(text: string): TConfig {
    return TConfig.fromJson(decodeTable(text, 't_config.json'));
  }

  static override fromJson(map: unknown): TConfig {
    const r = JsonReader.of(map, 't_config.json');
    const m = r.map;
    const o = new TConfig();
    o.version = TConfig._asInt(m.version, 0);
    o.fileName = r.strOf(m.fileName, 'fileName');
    o.appVersion = TConfig._asInt(m.appVersion, 0);
    o.systemCheckStartTime = r.strOrNoneOf(m.systemCheckStartTime, 'systemCheckStartTime');
    o.systemCheckEndTime = r.strOrNoneOf(m.systemCheckEndTime, 'systemCheckEndTime');
    o.systemMessage = r.strOrNoneOf(m.systemMessage, 'systemMessage');
    o.season = TConfig._asInt(m.season, 0);
    o.pveFreeKey = TConfig._asInt(m.pveFreeKey, 10);
    o.nickNameChangeGem = TConfig._asInt(m.nickNameChangeGem, 100);
    o.inviteRewardID = TConfig._asInt(m.inviteRewardID, 0);
    o.inviteFriendRewardID = TConfig._asInt(m.inviteFriendRewardID, 0);
    o.claudeApiKey = r.strOrNoneOf(m.claudeApiKey, 'claudeApiKey');
    o.replicateApiKey = r.strOrNoneOf(m.replicateApiKey, 'replicateApiKey');
    o.aosMarketUrl = r.strOrNoneOf(m.aosMarketUrl, 'aosMarketUrl');
    o.iosMarketUrl = r.strOrNoneOf(m.iosMarketUrl, 'iosMarketUrl');
    o.imgDownloadUrl = r.strOrNoneOf(m.imgDownloadUrl, 'imgDownloadUrl');
    o.imgUploadUrl = r.strOrNoneOf(m.imgUploadUrl, 'imgUploadUrl');
    return o;
  }

  /** The lenient integer reading: integers, truncated reals and integer texts; else the default. */
  static _asInt(value: unknown, def: number): number {
    return asInt(value, def);
  }

  /** Lengths of the two AI keys (an absent key counts 0), for log lines that must not hold the keys. */
  get claudeKeyLength(): number {
    return this.claudeApiKey?.length ?? 0;
  }
  get replicateKeyLength(): number {
    return this.replicateApiKey?.length ?? 0;
  }

  /**
   * All 17 keys, for diagnostics. The two AI keys are written as their lengths only, so that this
   * text can never carry a key into a log.
   */
  override toJson(): JsonMap {
    return {
      version: this.version,
      fileName: this.fileName,
      appVersion: this.appVersion,
      systemCheckStartTime: this.systemCheckStartTime,
      systemCheckEndTime: this.systemCheckEndTime,
      systemMessage: this.systemMessage,
      season: this.season,
      pveFreeKey: this.pveFreeKey,
      nickNameChangeGem: this.nickNameChangeGem,
      inviteRewardID: this.inviteRewardID,
      inviteFriendRewardID: this.inviteFriendRewardID,
      claudeApiKey: this.claudeApiKey === null ? null : `(${this.claudeKeyLength} chars)`,
      replicateApiKey: this.replicateApiKey === null ? null : `(${this.replicateKeyLength} chars)`,
      aosMarketUrl: this.aosMarketUrl,
      iosMarketUrl: this.iosMarketUrl,
      imgDownloadUrl: this.imgDownloadUrl,
      imgUploadUrl: this.imgUploadUrl,
    };
  }
}
