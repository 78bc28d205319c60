/**
 * The welcome screen's "photograph": a Djerba sunset over the sea, palms and a delivery scooter on the
 * seafront road. The screen lays a dark red veil over it that darkens towards the bottom, so the bright
 * parts (sun, sky, sea, scooter) sit in the upper and middle bands; the full-screen cover crop keeps the
 * middle band on wide screens and the middle columns on phones.
 */
import { svgDocument } from './svg';

/**
 * Scene units, used for both the pixel size and the viewBox. The shore, road and dune paths have
 * 1200 written into them, so changing the width means redrawing those too.
 */
const W = 1200;
const H = 2000;
/**
 * The y of the waterline. Sun, sea, town, reflection and waves are computed from it, while clouds,
 * birds, shore, road, palms and scooter have fixed coordinates and would not follow a change.
 */
const HORIZON = 820;

/**
 * (x, baseY) is the middle of the trunk's foot, and `lean` shifts the crown sideways, to the left
 * when negative.
 */
function palm(x: number, baseY: number, height: number, lean: number, colour: string): string {
  // The crown's position, from which fronds and dates are laid out: palm(120, 1240, 760, 90, …)
  // puts it at (210, 480).
  const topX = x + lean;
  const topY = baseY - height;
  // The outline goes up one side and down the other, narrowing from 36 units at the foot to 14 at
  // the crown.
  const trunk =
    `<path d="M${x - 18} ${baseY} C${x - 10} ${baseY - height * 0.4} ${topX - 30} ${topY + height * 0.35} ${topX - 6} ${topY} ` +
    `L${topX + 8} ${topY + 4} C${topX - 10} ${topY + height * 0.38} ${x + 10} ${baseY - height * 0.4} ${x + 18} ${baseY} Z" fill="${colour}"/>`;
  // Nine rings at t = 0.1 to 0.9 of the height, so none falls on the foot or the crown.
  const rings = Array.from({ length: 9 }, (_, i) => {
    const t = (i + 1) / 10;
    // Squaring t keeps the lower trunk nearly upright and bends it towards the top, like the
    // curved outline. With a lean of 90, the ring at half height moves 22.5, not 45.
    const cx = x + (topX - x) * t * t;
    const cy = baseY - height * t;
    // The start moves in by 6t while the width shrinks by 12t, so each ring stays centred on cx as
    // the trunk narrows.
    return `<path d="M${(cx - 14 + t * 6).toFixed(1)} ${cy.toFixed(1)} q14 -8 ${(28 - t * 12).toFixed(1)} 0" stroke="#000" stroke-opacity="0.25" stroke-width="3" fill="none"/>`;
  }).join('');
  // Angles are in degrees from the right; since y grows downwards, negative ones point up, and -95
  // is almost vertical.
  const fronds = [-160, -125, -95, -60, -30, 0, 25, 160, 200]
    .map((angle, i) => {
      // Lengths between 230 and 299 that look irregular but depend only on the index, so the tree
      // is the same on every call.
      const len = 230 + ((i * 37) % 70);
      const rad = (angle * Math.PI) / 180;
      const ex = topX + Math.cos(rad) * len;
      // The vertical reach is flattened to 0.55 and the tip then sinks by 0.35 of the length, as
      // if by weight. The frond at angle 0 has length 275 and ends about 96 below the crown.
      const ey = topY + Math.sin(rad) * len * 0.55 + len * 0.35;
      const mx = topX + Math.cos(rad) * len * 0.5;
      // The bend lies halfway out and 40 units higher, which makes the frond arch before it drops.
      const my = topY + Math.sin(rad) * len * 0.5 - 40;
      // The leaf runs out along a curve raised by 18 and returns along one lowered by 26; that
      // difference gives it its breadth. The second path is the midrib and ends at the same tip.
      return (
        `<path d="M${topX} ${topY} Q${mx.toFixed(1)} ${(my - 18).toFixed(1)} ${ex.toFixed(1)} ${ey.toFixed(1)} ` +
        `Q${(mx + 10).toFixed(1)} ${(my + 26).toFixed(1)} ${topX} ${topY + 8} Z" fill="${colour}"/>` +
        `<path d="M${topX} ${topY + 2} Q${mx.toFixed(1)} ${(my + 2).toFixed(1)} ${ex.toFixed(1)} ${ey.toFixed(1)}" stroke="#000" stroke-opacity="0.2" stroke-width="2" fill="none"/>`
      );
    })
    .join('');
  // Painted after the fronds so the fruit hangs in front of them, just below the crown.
  const dates = `<circle cx="${topX - 10}" cy="${topY + 20}" r="9" fill="#5A2A1A"/><circle cx="${topX + 6}" cy="${topY + 24}" r="8" fill="#5A2A1A"/><circle cx="${topX - 2}" cy="${topY + 34}" r="8" fill="#4A2014"/>`;
  return `<g>${trunk}${rings}${fronds}${dates}</g>`;
}

/**
 * (x, y) is the ground point between the wheels, so parts above the road have negative y. The
 * headlight's fill refers to the gradient `beam`, which welcomeScene defines; the fragment needs a
 * document that has it.
 */
function scooter(x: number, y: number): string {
  // Drawn facing right, wheels resting on y.
  return (
    `<g transform="translate(${x} ${y})">` +
    '<ellipse cx="0" cy="6" rx="190" ry="16" fill="#000" opacity="0.3"/>' +
    // speed lines
    '<path d="M-330 -120 H-220 M-370 -80 H-235 M-310 -40 H-215" stroke="#FFE3B3" stroke-width="8" stroke-linecap="round" opacity="0.55"/>' +
    // wheels
    '<circle cx="-120" cy="-50" r="52" fill="#1F1A2E"/><circle cx="-120" cy="-50" r="24" fill="#9AA5B8"/><circle cx="-120" cy="-50" r="9" fill="#1F1A2E"/>' +
    '<circle cx="130" cy="-50" r="52" fill="#1F1A2E"/><circle cx="130" cy="-50" r="24" fill="#9AA5B8"/><circle cx="130" cy="-50" r="9" fill="#1F1A2E"/>' +
    // body
    '<path d="M-190 -90 C-190 -150 -120 -170 -40 -160 L40 -150 C60 -110 80 -96 120 -96 L150 -200 L176 -196 L150 -92 C175 -88 196 -70 196 -52 L-40 -52 C-60 -52 -70 -70 -80 -86 Z" fill="#F25C54"/>' +
    '<path d="M-190 -90 C-170 -70 -130 -66 -90 -80 L-40 -52 L-190 -52 Z" fill="#C9383A"/>' +
    '<path d="M-150 -166 C-110 -184 -30 -184 10 -168 L0 -150 C-50 -160 -110 -160 -150 -150 Z" fill="#2B2240"/>' +
    '<path d="M140 -206 L196 -222" stroke="#2B2240" stroke-width="12" stroke-linecap="round"/>' +
    '<path d="M176 -150 L330 -196 L330 -104 Z" fill="url(#beam)"/><circle cx="168" cy="-150" r="14" fill="#FFF6C7"/>' +
    // delivery box
    '<rect x="-230" y="-310" width="150" height="130" rx="16" fill="#D7263D"/><rect x="-230" y="-310" width="150" height="28" rx="12" fill="#A81C30"/>' +
    '<path d="M-178 -262 H-132 M-155 -262 V-206" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>' +
    '<rect x="-200" y="-182" width="90" height="20" rx="6" fill="#2B2240"/>' +
    // rider
    '<path d="M-70 -160 C-80 -230 -40 -300 10 -300 C50 -300 70 -260 60 -230 L40 -170 Z" fill="#2E5E8C"/>' +
    '<path d="M20 -250 C70 -250 120 -230 150 -206" stroke="#2E5E8C" stroke-width="26" stroke-linecap="round" fill="none"/>' +
    '<path d="M-40 -160 C-10 -130 30 -110 60 -70" stroke="#26314A" stroke-width="34" stroke-linecap="round" fill="none"/>' +
    '<circle cx="20" cy="-345" r="48" fill="#F6F1E7"/><path d="M-28 -345 A48 48 0 0 1 68 -345 Z" fill="#D7263D"/>' +
    '<rect x="30" y="-352" width="42" height="22" rx="10" fill="#2B2240" opacity="0.85"/>' +
    '</g>'
  );
}

/**
 * Each triple is x, height, width. Tops are HORIZON minus the height, so all houses stand on the
 * waterline: the first runs from y 780 to 820.
 */
function town(): string {
  // Far shore of Houmt Souk: whitewashed houses, a dome and a minaret on the horizon line.
  const houses = [
    [40, 40, 60],
    [100, 30, 70],
    [170, 46, 54],
    [260, 34, 80],
    [340, 26, 50],
    [930, 30, 64],
    [990, 44, 70],
    [1060, 30, 60],
    [1120, 38, 90],
  ]
    .map(([x, h, w]) => `<rect x="${x}" y="${HORIZON - h}" width="${w}" height="${h}" fill="#5B3F6E"/>`)
    .join('');
  // The opacity sits on the group, so overlapping houses, domes and tower fade as one silhouette
  // without darker patches where they cross.
  return (
    `<g opacity="0.9">${houses}` +
    `<path d="M190 ${HORIZON - 46} A46 46 0 0 1 282 ${HORIZON - 46} Z" fill="#5B3F6E"/>` +
    `<rect x="300" y="${HORIZON - 150}" width="26" height="150" fill="#5B3F6E"/><path d="M296 ${HORIZON - 150} L313 ${HORIZON - 185} L330 ${HORIZON - 150} Z" fill="#5B3F6E"/>` +
    `<path d="M1000 ${HORIZON - 44} A36 36 0 0 1 1072 ${HORIZON - 44} Z" fill="#5B3F6E"/>` +
    '</g>'
  );
}

/**
 * Builds the whole picture from constants and index arithmetic, without random numbers, so each
 * call returns the same text.
 */
export function welcomeScene(): string {
  // Multiplying the index and taking the remainder scatters the stars: number 4 lands at x 1588 %
  // 1200 = 388 and y 40 + 844 % 360 = 164. They stay between y 40 and 399, high above the horizon.
  const stars = Array.from({ length: 28 }, (_, i) => {
    const x = (i * 397) % W;
    const y = 40 + ((i * 211) % 360);
    const r = 1.5 + (i % 3);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${(0.35 + (i % 4) * 0.15).toFixed(2)}"/>`;
  }).join('');
  // Strips centred on x 760, under the sun, that get narrower, thinner and fainter as they come
  // closer. The last is 107 wide at y 1080 with opacity 0.20; from a sixteenth strip on, the
  // opacity would no longer be positive.
  const reflection = Array.from({ length: 12 }, (_, i) => {
    const y = HORIZON + 18 + i * 22;
    const w = 260 - i * 16 + ((i * 53) % 40);
    return `<rect x="${760 - w / 2}" y="${y}" width="${w}" height="${7 - i * 0.3}" rx="4" fill="#FFD89A" opacity="${(0.75 - i * 0.05).toFixed(2)}"/>`;
  }).join('');
  // Each wave is 160 long and starts below x 900, so it ends inside the width. The lowest lies
  // beyond the shoreline and is covered by the sand painted later.
  const waves = Array.from({ length: 14 }, (_, i) => {
    const y = HORIZON + 40 + i * 20;
    const x = (i * 173) % 900;
    return `<path d="M${x} ${y} q40 -8 80 0 t80 0" stroke="#FFFFFF" stroke-opacity="${(0.12 + (i % 3) * 0.05).toFixed(2)}" stroke-width="3" fill="none"/>`;
  }).join('');
  // Triples of x, y and scale. A bird is 72 × scale wide, so the first spans x 260 to 332; the
  // stroke width is not scaled.
  const birds = [
    [260, 430, 1],
    [330, 470, 0.8],
    [420, 410, 0.7],
    [880, 360, 0.9],
  ]
    .map(
      ([x, y, s]) =>
        `<path d="M${x} ${y} q${18 * s} ${-16 * s} ${36 * s} 0 q${18 * s} ${-16 * s} ${36 * s} 0" stroke="#2B1B3F" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    )
    .join('');

  // Order is depth here: the sea must follow the sun to cut off its lower part, which reaches 80
  // units below the horizon, and the palms and scooter must follow the road. Gradients are found
  // by id, so a renamed id has to change where it is used as well.
  const body =
    '<defs>' +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#1B2A6B"/><stop offset="0.35" stop-color="#6A3D8F"/><stop offset="0.7" stop-color="#E8657A"/><stop offset="1" stop-color="#FFB36B"/>' +
    '</linearGradient>' +
    '<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF8D6"/><stop offset="0.7" stop-color="#FFD27A"/><stop offset="1" stop-color="#FFB05C"/></radialGradient>' +
    '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFD9A0" stop-opacity="0.7"/><stop offset="1" stop-color="#FFD9A0" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F08C6E"/><stop offset="0.25" stop-color="#9A5A8C"/><stop offset="0.6" stop-color="#2F4D8A"/><stop offset="1" stop-color="#1A2C5C"/></linearGradient>' +
    '<linearGradient id="sand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F0B27A"/><stop offset="0.5" stop-color="#C9834F"/><stop offset="1" stop-color="#7A4A2E"/></linearGradient>' +
    '<linearGradient id="beam" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF6C7" stop-opacity="0.55"/><stop offset="1" stop-color="#FFF6C7" stop-opacity="0"/></linearGradient>' +
    '<linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5E4A63"/><stop offset="1" stop-color="#3A2C40"/></linearGradient>' +
    '</defs>' +
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    stars +
    `<circle cx="760" cy="${HORIZON - 90}" r="360" fill="url(#glow)"/>` +
    `<circle cx="760" cy="${HORIZON - 70}" r="150" fill="url(#sun)"/>` +
    `<ellipse cx="300" cy="560" rx="220" ry="18" fill="#FFC2A8" opacity="0.35"/><ellipse cx="420" cy="600" rx="160" ry="12" fill="#FFB3A0" opacity="0.3"/>` +
    `<ellipse cx="980" cy="500" rx="190" ry="16" fill="#FFC2A8" opacity="0.3"/>` +
    birds +
    `<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#sea)"/>` +
    town() +
    reflection +
    waves +
    // sandy shore and the seafront road
    `<path d="M0 1130 C260 1090 520 1110 760 1085 C960 1064 1100 1080 1200 1070 V${H} H0 Z" fill="url(#sand)"/>` +
    `<path d="M0 1215 C300 1185 700 1200 1200 1170 V1300 C700 1330 300 1315 0 1345 Z" fill="url(#road)"/>` +
    `<path d="M40 1268 H180 M300 1260 H440 M560 1254 H700 M820 1246 H960 M1080 1238 H1180" stroke="#F5E6C8" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
    palm(120, 1240, 760, 90, '#2A1838') +
    palm(250, 1230, 560, -40, '#3A2448') +
    palm(1090, 1220, 700, -110, '#2A1838') +
    scooter(640, 1250) +
    // low dunes and tufts in the foreground, mostly under the darkest part of the veil
    `<path d="M0 1500 C200 1440 420 1480 600 1450 C800 1420 1000 1470 1200 1430 V${H} H0 Z" fill="#5C3A2A" opacity="0.85"/>` +
    `<path d="M90 1470 l10 -60 l10 60 M120 1470 l-14 -46 M130 1470 l18 -44 M980 1450 l10 -54 l10 54 M1010 1450 l16 -40" stroke="#2E1E24" stroke-width="6" stroke-linecap="round"/>`;

  // The last argument becomes the picture's aria-label, so it should change along with the scene.
  return svgDocument(
    W,
    H,
    body,
    'Djerba au coucher du soleil, un livreur à scooter sur la route du bord de mer',
  );
}
