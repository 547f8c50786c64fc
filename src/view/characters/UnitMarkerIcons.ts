// The icons of the role badges on the game modes' unit cards.

import { flash, helpCircle, medkit, shield, sparkles } from 'ionicons/icons';
import type { RoleIconKind } from './UnitMarkers';

export const ROLE_ICONS: Record<RoleIconKind, string> = { lightning: flash, shield, healing: medkit, sparkles, question: helpCircle };
