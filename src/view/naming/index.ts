// Naming: the lobby, the five name generators, results, the archive and the share sheet.

export const loadNamingLobbyScreen = () => import('./NamingLobbyScreen');
