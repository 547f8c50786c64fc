// The floating power change of the stage entry sheet: a small chip that pops in at the ally power
// badge, then fades while it rises, over 1200 ms. It lives in a layer of its own above everything
// (not in the sheet), so it finishes its run even when the sheet closes meanwhile, then removes
// itself. It ignores touches and is hidden from assistive technology (the badge says the figure).

import type { FrameClock } from '../../platform/frameClock';
import { POWER_FLOAT_MS, _powerFloatFrame, powerDeltaText } from './GameStageEnterRules';
import { PVE_GOLD } from './PveColors';
import { BOSS_RED } from '../characters';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const FLOAT_WIDTH = 120;
const FLOAT_LIFT = 12;

/** Shows the chip for `delta` at `anchor` (screen coordinates); resolves when it has gone. */
export function showPowerFloat(anchor: { x: number; y: number }, delta: number, clock: FrameClock): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const color = hex(delta >= 1 ? PVE_GOLD : BOSS_RED);
  const el = document.createElement('div');
  el.className = 'mt-power-float';
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = `position:fixed;left:${anchor.x - FLOAT_WIDTH / 2}px;width:${FLOAT_WIDTH}px;pointer-events:none;z-index:100000;display:flex;justify-content:center;`;
  const chip = document.createElement('span');
  chip.style.cssText = `display:inline-flex;align-items:center;gap:4px;padding:4px 10px;border-radius:10px;background:rgba(0,0,0,0.87);border:1.2px solid ${color};box-shadow:0 0 8px ${color}8c;color:${color};font-size:16px;font-weight:900;text-shadow:0 1px 2px #000;`;
  chip.textContent = `🔥 ${powerDeltaText(delta)}`;
  el.appendChild(chip);
  document.body.appendChild(el);
  const start = clock.now();
  return new Promise<void>((resolve) => {
    const draw = (now: number) => {
      const t = Math.min(1, (now - start) / POWER_FLOAT_MS);
      const f = _powerFloatFrame(t);
      el.style.top = `${anchor.y - FLOAT_LIFT - f.rise}px`;
      el.style.opacity = String(f.opacity);
      chip.style.transform = `scale(${f.scale})`;
      if (t >= 1) {
        stop();
        el.remove();
        resolve();
      }
    };
    draw(start);
    const stop = clock.onFrame(draw);
  });
}
