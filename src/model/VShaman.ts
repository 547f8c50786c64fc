import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** Adviser category codes with the labels shown for them; "all" is only the directory's filter. */
export const SHAMAN_CATEGORIES: readonly { code: string; label: string }[] = [
  { code: 'all', label: '전체' },
  { code: 'sin', label: '신점' },
  { code: 'saju', label: '사주' },
  { code: 'tarot', label: '타로' },
  { code: 'gung', label: '궁합' },
  { code: 'dream', label: '꿈해몽' },
];

/** The label of a category code; "" for an unknown code. */
export function shamanCategoryLabel(code: string): string {
  return SHAMAN_CATEGORIES.find((c) => c.code === code)?.label ?? '';
}

/** An adviser's public profile. */
export class VShaman extends JsonRecord {
  idx = 0;
  nickName = '';
  title = '';
  /** Category codes joined by ",". */
  categories = '';
  introMessage = '';
  /** Media path, appended directly to the media download base URL. */
  avatarUrl = '';
  basePackageMin = 20;
  basePackagePrice = 30000;
  /** 1: the call ends by itself when the bought minutes are used up; other values: no limit. */
  autoEnd = 1;
  /** 1 while the adviser is on standby. */
  isOnline = 0;
  rating = 0;
  reviewCount = 0;
  totalConsultMin = 0;
  updateTime: string | null = null;
  createTime: string | null = null;

  static fromJson(map: unknown): VShaman {
    const r = JsonReader.of(map, 'VShaman');
    const o = new VShaman();
    o.idx = r.int('idx');
    r.str('account');
    o.nickName = r.str('nickName');
    o.title = r.str('title');
    o.categories = r.str('categories');
    o.introMessage = r.str('introMessage');
    o.avatarUrl = r.str('avatarUrl');
    r.int('pricePerMin');
    o.basePackageMin = r.int('basePackageMin', 20);
    o.basePackagePrice = r.int('basePackagePrice', 30000);
    o.autoEnd = r.int('autoEnd', 1);
    r.int('isActive', 1);
    o.isOnline = r.int('isOnline');
    o.rating = r.lenientReal('rating');
    o.reviewCount = r.int('reviewCount');
    o.totalConsultMin = r.int('totalConsultMin');
    r.strOrNone('memo');
    o.updateTime = r.strOrNone('updateTime');
    o.createTime = r.strOrNone('createTime');
    return o;
  }

  /** The category codes, each trimmed, empty pieces dropped, in their order. */
  get categoryList(): string[] {
    return this.categories
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      nickName: this.nickName,
      title: this.title,
      categories: this.categories,
      introMessage: this.introMessage,
      avatarUrl: this.avatarUrl,
      basePackageMin: this.basePackageMin,
      basePackagePrice: this.basePackagePrice,
      autoEnd: this.autoEnd,
      isOnline: this.isOnline,
      rating: this.rating,
      reviewCount: this.reviewCount,
      totalConsultMin: this.totalConsultMin,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}
