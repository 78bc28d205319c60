/*
 * Lays the PNG files given after the first argument side by side in a headless Chromium page and
 * saves its screenshot at that first path.
 */
import { chromium } from '@playwright/test';
import fs from 'node:fs';
const [out, ...files] = process.argv.slice(2);
const html = `<html><body style="margin:0;display:flex;gap:4px;background:#888">${files.map((f) => `<img src="data:image/png;base64,${fs.readFileSync(f).toString('base64')}" style="width:300px">`).join('')}</body></html>`;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * Each image takes 300 px plus the 4 px gap, so three files give 912 px.
 */
const p = await b.newPage({ viewport: { width: files.length * 304, height: 650 } });
await p.setContent(html);
await p.screenshot({ path: out, fullPage: true });
await b.close();
