// Renders the web app's icons from the logo (run once after the logo changes, then commit the PNGs):
//   node scripts/render-icons.mjs
// "any" icons are the logo itself; "maskable" ones fill the square with the logo's own purple and
// keep the logo inside the circle that launchers may cut out (the inner 80%).
/* global Image, document -- the drawing runs inside the page */
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromiumPath } from './find-chromium.mjs';

const dir = 'src/assets/icon';
const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-192.png', size: 192, maskable: true },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

const logo = `data:image/png;base64,${readFileSync(`${dir}/logo.png`).toString('base64')}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const rendered = await page.evaluate(
    async ({ logo, icons }) => {
      const image = new Image();
      image.src = logo;
      await image.decode();
      // The logo's background colour at the top and bottom of its middle column.
      const probe = document.createElement('canvas');
      probe.width = image.width;
      probe.height = image.height;
      const probeContext = probe.getContext('2d');
      probeContext.drawImage(image, 0, 0);
      const colourAt = (y) => {
        const [r, g, b] = probeContext.getImageData(image.width / 2, y, 1, 1).data;
        return `rgb(${r}, ${g}, ${b})`;
      };
      const top = colourAt(4);
      const bottom = colourAt(image.height - 5);
      return icons.map(({ size, maskable }) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        if (maskable) {
          // The gradient runs where the logo's does, so the logo's own edge does not show.
          const inset = size * 0.1;
          const gradient = context.createLinearGradient(0, inset, 0, size - inset);
          gradient.addColorStop(0, top);
          gradient.addColorStop(1, bottom);
          context.fillStyle = gradient;
          context.fillRect(0, 0, size, size);
          context.drawImage(image, inset, inset, size - 2 * inset, size - 2 * inset);
        } else {
          context.drawImage(image, 0, 0, size, size);
        }
        return canvas.toDataURL('image/png').split(',')[1];
      });
    },
    { logo, icons: icons.map(({ size, maskable }) => ({ size, maskable })) },
  );
  icons.forEach(({ file }, index) => writeFileSync(`${dir}/${file}`, Buffer.from(rendered[index], 'base64')));
  console.log(`Wrote ${icons.map(({ file }) => file).join(', ')} in ${dir}`);
} finally {
  await browser.close();
}
