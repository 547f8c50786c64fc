// Characters: the inventory (units, equipment, items, tarot cards), a unit's detail, level-up, 3D
// view, the card draws and their rates, unit pictures and markers, the unit stats dialog.

export { RewardRateDialog } from './RewardRateDialog';
export { UnitDrawFlow } from './UnitDrawFlow';
export { ROLE_ICONS } from './UnitMarkerIcons';
export { BOSS_RED, elementMarker, gradeFrameColor, roleMarker } from './UnitMarkers';
export { Picture } from './UnitPicture';
export { showUnitStatsDialog } from './UnitStatsDialog';

/** The inventory page, loaded when it is first opened. */
export const loadCharacter = () => import('./Character');
