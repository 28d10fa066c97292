import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-gpu','--no-first-run'] });
const p = await b.newPage({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
p.on('console', m => console.log('console:', m.type(), m.text()));
p.on('pageerror', e => console.log('pageerror:', e.message));
await p.route(/^https?:\/\/(?!127\.0\.0\.1)/, r => r.abort());
await p.goto(process.argv[2] ?? 'http://127.0.0.1:4300/');
await p.waitForTimeout(1500);
for (const a of (process.argv.slice(4))) { await eval(a); await p.waitForTimeout(800); }
await p.screenshot({ path: process.argv[3] ?? '/tmp/shot.png' });
await b.close();
