// Fixed Korean texts shown when something failed for a reason the user cannot act on. The reason
// itself (an error's message, a code) goes to the log, never to the screen.

/** "오류" / "잠시 후 다시 시도해주세요." */
export const RETRY_LATER = { title: '오류', text: '잠시 후 다시 시도해주세요.' } as const;

/** "연결 실패" / "영상 연결에 실패했어요.": a video room that could not be joined. */
export const VIDEO_CONNECT_FAILED = { title: '연결 실패', text: '영상 연결에 실패했어요.' } as const;

/** "연결 실패" / "네트워크 확인 후 다시 시도해주세요.": the realtime socket did not connect. */
export const SOCKET_CONNECT_FAILED = { title: '연결 실패', text: '네트워크 확인 후 다시 시도해주세요.' } as const;

/** "연결 끊김" / "연결이 끊어졌습니다.": a call whose video room stayed lost, ended for it. */
export const ROOM_CONNECTION_LOST = { title: '연결 끊김', text: '연결이 끊어졌습니다.' } as const;
