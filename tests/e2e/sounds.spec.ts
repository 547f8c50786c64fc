/*
 * Loads each packaged effect inside the page, decodes it to measure loudness, and plays the same
 * path through an audio element. The page returns plain result records, and the assertions then
 * run on them in the test process.
 */
import { expect, test } from '@playwright/test';

// The packaged effects are PCM bodies behind ".mp3" names; the browser must recognise and play
// them from those paths as the app's server sends them (audio/mpeg).
const EFFECTS = ['button', 'popup', 'win', 'lose', 'level_up', 'sfx_battlestart'];

test('the six packaged sound effects load, play and are not silent', async ({ page }) => {
  await page.goto('./');
  const results = await page.evaluate(async (names) => {
    const out: { name: string; type: string | null; duration: number; played: string; rms: number }[] = [];
    // The context serves only decodeAudioData, so its length of one frame does not cut the decoded
    // samples.
    const ctx = new OfflineAudioContext(1, 1, 22_050);
    for (const name of names) {
      const path = `assets/sounds/${name}.mp3`;
      const reply = await fetch(path);
      const data = await ctx.decodeAudioData(await reply.arrayBuffer());
      const samples = data.getChannelData(0);
      let energy = 0;
      for (const v of samples) energy += v * v;
      const audio = new Audio(path);
      // Browsers let muted audio start without a user gesture, and this page has had none.
      audio.muted = true;
      const played = await new Promise<string>((resolve) => {
        audio.onended = () => resolve('ended');
        audio.onerror = () => resolve('error');
        audio.play().catch((e: unknown) => resolve(e instanceof Error ? e.name : 'refused'));
        // A promise settles once, so the first outcome wins; the timeout keeps a stalled sound
        // from hanging the test.
        setTimeout(() => resolve('timeout'), 5000);
      });
      out.push({
        name,
        type: reply.headers.get('content-type'),
        duration: audio.duration,
        played,
        rms: Math.sqrt(energy / samples.length),
      });
    }
    return out;
  }, EFFECTS);
  for (const r of results) {
    expect(r, r.name).toMatchObject({ type: 'audio/mpeg', played: 'ended' });
    expect(r.duration, r.name).toBeGreaterThan(0.05);
    expect(r.duration, r.name).toBeLessThan(2);
    expect(r.rms, r.name).toBeGreaterThan(0.05);
  }
});
