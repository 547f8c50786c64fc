// Place readings and luck games: the feng shui of a place and of a room, dowsing, the lotto and the
// roulette, with their histories, the map and the room camera.

export const loadDowsingScreen = () => import('./DowsingScreen');
export const loadHereFengshuiScreen = () => import('./HereFengshuiScreen');
export const loadRoomFengshuiScreen = () => import('./RoomFengshuiScreen');

export const loadLottoGame = () => import('./LottoGame');
export const loadLuckySpin = () => import('./LuckySpin');
