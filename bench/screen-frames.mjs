// Tap → the next screen's frame shown, at a phone's pace (CPU 4× slower), for the screens a tap
// opens: the picture screen, a category's grid, the reminder settings and the editor on a large
// photo. The frame counts as shown once its toolbar is on screen at half opacity or more; the
// content may still be loading inside it. Run by bench/run.mjs.
import { PHONE, goal, importTs, median } from './common.mjs';

const SLOWDOWN = 4;
const RUNS = 5;
const GOAL_MS = 300;

/** In the page: resolves with the ms from the next `start` event (a click, or a file picked) to the first frame `selector`'s toolbar shows. */
function frameAfter([selector, start]) {
  return new Promise((resolve) => {
    const opacity = (element) => {
      let value = 1;
      for (let node = element; node instanceof Element; node = node.parentElement ?? node.getRootNode().host)
        value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    const shown = () => {
      const toolbar = document.querySelector(`${selector} ion-toolbar`);
      if (!toolbar) return false;
      const box = toolbar.getBoundingClientRect();
      return box.height > 0 && box.top < innerHeight && box.bottom > 0 && opacity(toolbar) >= 0.5;
    };
    document.addEventListener(
      start,
      (event) => {
        const tapped = event.timeStamp;
        const check = () => (shown() ? resolve(performance.now() - tapped) : requestAnimationFrame(check));
        check();
      },
      { capture: true, once: true },
    );
  });
}

async function phonePage(browser, base, PictureFixtures) {
  // The reminder's entry shows where notifications may be shown.
  const context = await browser.newContext({ ...PHONE, permissions: ['notifications'] });
  const page = await context.newPage();
  await new PictureFixtures().install(page);
  // Chromium cannot notify at a set time; the browser tests' stand-in lets the reminder show.
  const { stubNotificationTriggers } = await importTs('e2e/notification-triggers.ts');
  await stubNotificationTriggers(page);
  await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' });
  const notice = page.locator('.novidade');
  await notice.click();
  await notice.waitFor({ state: 'detached' });
  await page.locator('destaques-page image-grid .cell img.picture').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return page;
}

/** Runs `prepare`, times `tap` to `selector`'s frame, then runs `close`. */
async function timed(page, { selector, start = 'click', prepare, tap, close }) {
  await prepare?.();
  const frame = page.evaluate(frameAfter, [selector, start]);
  // A tap that fails closes the page under the wait; the tap's own error is the one to see.
  frame.catch(() => undefined);
  await tap();
  const ms = await frame;
  await close();
  return ms;
}

const closeModal = (page, name) => async () => {
  await page.locator('ion-modal').last().getByRole('button', { name, exact: true }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
};

/** The screens: how to get to the tap, the tap timed, and how to leave again. */
function screens(page, photo) {
  return [
    {
      name: 'picture screen (tap on a cell)',
      selector: 'ion-modal image-details-page',
      tap: () => page.locator('destaques-page image-grid .cell').nth(2).click(),
      close: closeModal(page, 'Fechar'),
    },
    {
      name: 'category grid (tap on a category)',
      selector: 'images-grid',
      prepare: () => page.locator('ion-tab-button[tab=categorias]').click(),
      tap: () => page.locator('categories-page ion-item').first().click(),
      close: async () => {
        await page.locator('images-grid').getByRole('button', { name: 'Fechar', exact: true }).click();
        await page.locator('images-grid').waitFor({ state: 'detached' });
        await page.locator('ion-tab-button[tab=destaques]').click();
      },
    },
    {
      name: 'reminder settings (menu entry)',
      selector: 'ion-modal reminder-settings-modal',
      prepare: async () => {
        await page.locator('destaques-page').getByRole('button', { name: 'Abrir menu' }).click();
        await page.locator('ion-menu.show-menu').waitFor();
      },
      tap: () => page.locator('ion-menu').getByText('Lembrete diário').click(),
      close: closeModal(page, 'Fechar'),
    },
    {
      name: 'editor (4000 × 3000 photo picked)',
      selector: 'ion-modal image-editor-modal',
      // Timed from the photo's arrival: the system's picker in between is not the app's.
      start: 'change',
      prepare: () => page.getByRole('button', { name: 'Criar', exact: true }).click(),
      tap: async () => {
        const chooser = page.waitForEvent('filechooser');
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
        await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
      },
      close: closeModal(page, 'Fechar sem salvar'),
    },
  ];
}

export async function screenFramesBench(browser, base, PictureFixtures, photo) {
  console.log(`\n## Tap → the next screen's frame shown (CPU ${SLOWDOWN}× slower, median of ${RUNS})`);
  const page = await phonePage(browser, base, PictureFixtures);
  try {
    for (const screen of screens(page, photo)) {
      const times = [];
      for (let run = 0; run < RUNS; run++) times.push(await timed(page, screen));
      const ms = median(times);
      console.log(
        `${screen.name}: median ${ms.toFixed(0)} ms, runs ${times.map((t) => t.toFixed(0)).join(', ')} ms ${goal(`≤ ${GOAL_MS} ms`, ms <= GOAL_MS)}`,
      );
    }
  } finally {
    await page.context().close();
  }
}
