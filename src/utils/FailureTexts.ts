// Fixed Korean texts shown when something failed for a reason the user cannot act on. The reason
// itself (an error's message, a code) goes to the log, never to the screen.

/** "오류" / "잠시 후 다시 시도해주세요." */
export const RETRY_LATER = { title: '오류', text: '잠시 후 다시 시도해주세요.' } as const;
