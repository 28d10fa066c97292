import { expect, openApp, test } from './fixtures';
import { runUiSequence } from './store-model';

// Fixed seeds: a divergence found here shows again with the same seed. `npm run soak` runs thousands.
const SEEDS = Array.from({ length: 12 }, (_, i) => 1000 + i);

for (const seed of SEEDS) {
  test(`random hearts, removals, composes and reloads match the model (seed ${seed})`, async ({ page }) => {
    test.setTimeout(180_000);
    await openApp(page);
    const run = await runUiSequence(page, seed, 6);
    expect(run.divergence).toBeUndefined();
  });
}
