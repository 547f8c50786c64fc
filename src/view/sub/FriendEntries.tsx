// The pages of the matching features that the friends tab opens: destiny matching, random
// matching in text or video mode and the open video rooms. They come with the calls feature; until
// then each opens a page that says "준비 중".

import { openPreparing } from './SocialParts';

export function openFriendDestinyPage(): Promise<unknown> {
  return openPreparing('운명의 짝');
}

/** 1 text, 2 video. */
export function openFriendRandomPage(mode: 1 | 2): Promise<unknown> {
  return openPreparing(mode === 1 ? '인연의 실 · 텍스트' : '인연의 실 · 영상');
}

export function openOpenChatLobbyPage(): Promise<unknown> {
  return openPreparing('각성자 살롱');
}
