import { chromium } from '@playwright/test';
import fs from 'node:fs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless','--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
const b64 = fs.readFileSync(process.argv[2]).toString('base64');
await page.setContent(`<body style="margin:0"><img src="data:image/jpeg;base64,${b64}"></body>`);
await page.waitForTimeout(300);
await page.screenshot({ path: process.argv[3] });
await browser.close();
