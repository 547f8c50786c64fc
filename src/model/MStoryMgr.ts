import { JsonReader, ParseError, jsonTexts, type JsonMap } from '../packet/Base';
import { MImages } from './MImages';
import { VStory } from './VStory';
import { JsonRecord } from '../packet/JsonRecord';

/**
 * Replies nest one level below their post; a reply of any sane depth reads, a hostile one nested
 * beyond this fails with a ParseError instead of exhausting the stack.
 */
const MAX_STORY_DEPTH = 32;

/** A post or reply with its files and its replies; all three keys are required. */
export class MStoryMgr extends JsonRecord {
  story = new VStory();
  /** The entry's files in upload order; type 2 is a video. */
  images: MImages[] = [];
  storyReply: MStoryMgr[] = [];

  static fromJson(map: unknown): MStoryMgr {
    return MStoryMgr.read(map, 0);
  }

  private static read(map: unknown, depth: number): MStoryMgr {
    if (depth > MAX_STORY_DEPTH) throw new ParseError(`MStoryMgr: replies nested deeper than ${MAX_STORY_DEPTH}`);
    const r = JsonReader.of(map, 'MStoryMgr');
    const o = new MStoryMgr();
    o.images = r.requiredList('images', MImages.fromJson);
    o.storyReply = r.requiredList('storyReply', (m) => MStoryMgr.read(m, depth + 1));
    o.story = r.recordReq('story', VStory.fromJson);
    return o;
  }

  /** The entry the app adds itself after a successful save. */
  static of(story: VStory, images: MImages[] = [], storyReply: MStoryMgr[] = []): MStoryMgr {
    const o = new MStoryMgr();
    o.story = story;
    o.images = images;
    o.storyReply = storyReply;
    return o;
  }

  /** Text form for logs; not read back. */
  toJson(): JsonMap {
    return { story: this.story.toString(), images: jsonTexts(this.images), storyReply: jsonTexts(this.storyReply) };
  }
}
