// The unit markers of the game-mode screens (stage entry, deck manager, deck editor): the element
// chip, the role badge and the grade frame, by the values of the unit tables. Colours are ARGB.

/** Grey of an unknown element, role or grade (Material grey 500). */
export const MARKER_GREY = 0xff9e9e9e;

const ELEMENTS: Readonly<Record<number, { label: string; color: number }>> = {
  1: { label: '화', color: 0xffe53935 },
  2: { label: '수', color: 0xff1e88e5 },
  3: { label: '목', color: 0xff43a047 },
  4: { label: '금', color: 0xffb8860b },
  5: { label: '토', color: 0xff6d4c41 },
};

/** The element chip: "화" … "토", "?" in grey for any other value. */
export function elementMarker(genre: number): { label: string; color: number } {
  return ELEMENTS[genre] ?? { label: '?', color: MARKER_GREY };
}

export type RoleIconKind = 'lightning' | 'shield' | 'healing' | 'sparkles' | 'question';

interface RoleMarker {
  /** The stage buff banner's label. */
  label: string;
  /** The banner's chip colour. */
  bannerColor: number;
  /** The unit cards' badge. */
  icon: RoleIconKind;
  color: number;
  /** The deck editor's slot cards. */
  short: string;
}

const ROLES: Readonly<Record<number, RoleMarker>> = {
  1: { label: '딜러', bannerColor: 0xffe65100, icon: 'lightning', color: 0xffe65100, short: '딜' },
  2: { label: '탱커', bannerColor: 0xff455a64, icon: 'shield', color: 0xff455a64, short: '탱' },
  3: { label: '힐러', bannerColor: 0xff2e7d32, icon: 'healing', color: 0xff2e7d32, short: '힐' },
  4: { label: '서포터(공)', bannerColor: 0xff6a1b9a, icon: 'sparkles', color: 0xff6a1b9a, short: '서' },
  5: { label: '서포터(방)', bannerColor: 0xff1565c0, icon: 'question', color: MARKER_GREY, short: '-' },
};

const UNKNOWN_ROLE: RoleMarker = { label: '-', bannerColor: MARKER_GREY, icon: 'question', color: MARKER_GREY, short: '-' };

export function roleMarker(role: number): RoleMarker {
  return ROLES[role] ?? UNKNOWN_ROLE;
}

const GRADES: Readonly<Record<number, number>> = {
  2: 0xff4caf50,
  3: 0xff2196f3,
  4: 0xff9c27b0,
  5: 0xffff5722,
};

/** The frame colour of a grade: 2 green, 3 blue, 4 purple, 5 deep orange, any other grey. */
export function gradeFrameColor(grade: number): number {
  return GRADES[grade] ?? MARKER_GREY;
}

/** The red of a boss's frame and of the blocking dialogs' icons. */
export const BOSS_RED = 0xffe63946;
