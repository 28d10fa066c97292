// Vector backgrounds for the greeting cards, drawn on a W × H canvas. Each takes a seeded
// generator, so every card of a scene differs a little (colours, positions, counts).
import { FESTIVE_SCENES } from './festive.mjs';
import { FINISH_SCENES } from './finishes.mjs';
import { SKY_SCENES } from './sky.mjs';
import { TENDER_SCENES } from './tender.mjs';

export { H, W } from './drawing.mjs';

export const SCENES = { ...SKY_SCENES, ...TENDER_SCENES, ...FESTIVE_SCENES, ...FINISH_SCENES };
