/*
 * Times how long sharp takes to render an SVG turbulence filter, first to raw pixels and then as a
 * PNG file.
 */
import sharp from 'sharp';
/**
 * The last matrix row makes alpha 1.5 * a - 0.5, so noise with alpha up to one third disappears.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="853"><filter id="t" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.01 0.04" numOctaves="5" seed="3"/><feColorMatrix type="matrix" values="0 0 0 0 0.2  0 0 0 0 0.3  0 0 0 0 0.2  0 0 0 1.5 -0.5"/></filter><rect width="1280" height="853" fill="#888"/><rect width="1280" height="853" filter="url(#t)"/></svg>`;
let t = Date.now();
await sharp(Buffer.from(svg)).raw().toBuffer();
console.log('turb', Date.now() - t);
t = Date.now();
await sharp(Buffer.from(svg)).png().toFile('/tmp/pictures-preview/turb.png');
console.log(Date.now() - t);
