// After a web export: lets the page ask for the fonts of its first screen at once, next to the entry
// bundle, instead of after the bundle has run. The script face depends on the language the app will
// start in, so a small inline script picks it: the stored choice, else the browser's language. They are
// asked for at low priority: text shows at once in a fallback face, while nothing draws before the
// scripts have come, so on a slow line the scripts go first.
//
//   node scripts/preload-fonts.mjs <export folder>
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'dist');
const fontDir = path.join(dir, 'assets', 'assets', 'fonts', 'web');
const index = path.join(dir, 'index.html');
const MARK = 'data-font-preload';

const files = fs.existsSync(fontDir) ? fs.readdirSync(fontDir).filter((f) => f.endsWith('.woff2')) : [];
const href = (prefix) => {
  const file = files.find((f) => f.startsWith(`${prefix}.`));
  return file ? `/assets/assets/fonts/web/${file}` : null;
};
const sets = {
  ltr: ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Ionicons'].map(href).filter(Boolean),
  rtl: ['Cairo_400Regular', 'Cairo_600SemiBold', 'Cairo_700Bold', 'Ionicons'].map(href).filter(Boolean),
};

let html = fs.readFileSync(index, 'utf8');
if (!html.includes(MARK) && sets.ltr.length) {
  const script =
    `<script ${MARK}>(function(){var s=${JSON.stringify(sets)},l=null;` +
    `try{l=localStorage.getItem('tilmar.settings\\\\locale')}catch(e){}` +
    `if(!l)l=(navigator.language||'').slice(0,2);` +
    `(l==='ar'?s.rtl:s.ltr).forEach(function(h){var k=document.createElement('link');` +
    `k.rel='preload';k.as='font';k.type='font/woff2';k.crossOrigin='anonymous';k.fetchPriority='low';k.href=h;` +
    `document.head.appendChild(k)})})()</script>`;
  html = html.replace('</head>', `${script}</head>`);
  fs.writeFileSync(index, html);
}
process.stdout.write(`font preloads: ${sets.ltr.length + sets.rtl.length - 1} files\n`);
