/**
 * Vector motifs drawn in a 100 × 100 box centred on the origin; `place` puts one anywhere at any size.
 * Food keeps its own colours so a dish reads the same on any background.
 */

export type MotifKind =
  | 'plate'
  | 'bowl'
  | 'fish'
  | 'pizza'
  | 'burger'
  | 'sandwich'
  | 'skewer'
  | 'pastry'
  | 'donut'
  | 'cake'
  | 'bread'
  | 'croissant'
  | 'cup'
  | 'glass'
  | 'bottle'
  | 'can'
  | 'fruit'
  | 'herbs'
  | 'pills'
  | 'cross'
  | 'flower'
  | 'bouquet'
  | 'plant'
  | 'basket'
  | 'box'
  | 'egg'
  | 'brik';

/**
 * Left out, `accent` becomes '#E53E3E' in `place`, so the drawing functions receive it filled in.
 * Motifs with fixed colours ignore it.
 */
export interface MotifOptions {
  /** Main colour of motifs without a natural one (fruit, flowers, bottles). */
  accent?: string;
}

/**
 * `w` is half the width and `y` the centre; the height stays 12 units. shadow(44, 30) covers x -44
 * to 44 and y 24 to 36. It has to come first in a drawing, because SVG paints in document order
 * and later shapes must cover it.
 */
const shadow = (w = 38, y = 40) => `<ellipse cx="0" cy="${y}" rx="${w}" ry="6" fill="#000" opacity="0.16"/>`;

/**
 * One drawing function per kind; the Record type makes the compiler reject a new MotifKind until
 * it has an entry here. Each returns a bare fragment around (0, 0) with y growing downwards, and
 * `place` adds the group that moves and scales it. Within a drawing the order of the strings is
 * the stacking order.
 */
const DRAW: Record<MotifKind, (o: Required<MotifOptions>) => string> = {
  // The mound's control points at y -8 are not on the curve: its top is 0.25 × 14 + 0.75 × -8 =
  // -2.5, so the small yellow circle at y -5 pokes out above it.
  plate: () =>
    shadow(44, 30) +
    '<ellipse cx="0" cy="18" rx="46" ry="16" fill="#F8F4EC"/><ellipse cx="0" cy="16" rx="34" ry="11" fill="#E9E1D1"/>' +
    '<path d="M-26 14 C-22 -8 22 -8 26 14 Z" fill="#E8A33D"/><circle cx="-8" cy="2" r="5" fill="#C0392B"/>' +
    '<circle cx="9" cy="4" r="4" fill="#5B8C3A"/><circle cx="1" cy="-5" r="3" fill="#F4D35E"/>',
  // The food is painted before the bowl, and its flat base sits on the rim at y -10. Moving the
  // rim means changing the mound, the blue body and the yellow band together.
  bowl: () =>
    shadow(40, 38) +
    '<path d="M-36 -10 C-30 -32 30 -32 36 -10 Z" fill="#F3D58A"/>' +
    '<circle cx="-14" cy="-18" r="4" fill="#E86A33"/><circle cx="4" cy="-22" r="5" fill="#7FB347"/><circle cx="16" cy="-15" r="4" fill="#C0392B"/>' +
    '<path d="M-44 -10 H44 C42 18 24 34 0 34 C-24 34 -42 18 -44 -10 Z" fill="#2B6CB0"/>' +
    '<path d="M-44 -10 H44 C43 -2 41 4 38 9 H-38 C-41 4 -43 -2 -44 -10 Z" fill="#F6E05E" opacity="0.9"/>' +
    '<path d="M-30 16 H30" stroke="#F6E05E" stroke-width="3" stroke-dasharray="5 5"/>',
  // The fish faces left. The pale belly reuses the body's end points and lower curve and is
  // painted later, so it recolours the underside without spilling over the outline.
  fish: () =>
    shadow(40, 32) +
    '<path d="M-40 0 C-20 -26 20 -26 34 0 C20 26 -20 26 -40 0 Z" fill="#7FA7C9"/>' +
    '<path d="M30 0 L48 -18 L46 0 L48 18 Z" fill="#5B86AD"/>' +
    '<path d="M-6 -17 C0 -28 10 -28 14 -16 Z" fill="#5B86AD"/>' +
    '<path d="M-40 0 C-20 8 10 10 34 0 C20 26 -20 26 -40 0 Z" fill="#D9E6F2"/>' +
    '<circle cx="-24" cy="-5" r="4" fill="#fff"/><circle cx="-24" cy="-5" r="2" fill="#1A202C"/>' +
    '<path d="M-12 -8 C-8 0 -8 6 -12 12" stroke="#4A6F92" stroke-width="2" fill="none"/>',
  // Radii 44, 37 and 34 leave a crust 7 wide and a red ring 3 wide. The three cuts make six
  // slices; the slanted ones reach about 36.7 from the centre, matching the 37 of the vertical
  // one.
  pizza: () =>
    shadow(44, 40) +
    '<circle r="44" fill="#D9A25F"/><circle r="37" fill="#C53030"/><circle r="34" fill="#F6D365"/>' +
    '<circle cx="-14" cy="-12" r="6" fill="#B83232"/><circle cx="12" cy="-16" r="5.5" fill="#B83232"/><circle cx="16" cy="10" r="6" fill="#B83232"/>' +
    '<circle cx="-10" cy="16" r="5.5" fill="#B83232"/><circle cx="0" cy="0" r="3" fill="#2F855A"/><circle cx="-22" cy="4" r="2.5" fill="#1A202C"/>' +
    '<circle cx="24" cy="-4" r="2.5" fill="#1A202C"/>' +
    '<path d="M0 -37 V37 M-32 -18 L32 18 M-32 18 L32 -18" stroke="#D9A25F" stroke-width="1.5" opacity="0.7"/>',
  // The layers are stacked by shared edges: greens end at y 5, cheese at 9, patty at 21, lower bun
  // at 36. Changing one thickness means shifting everything below it.
  burger: () =>
    shadow(42, 38) +
    '<path d="M-40 -4 C-40 -34 40 -34 40 -4 Z" fill="#E0A44B"/>' +
    '<circle cx="-16" cy="-20" r="1.8" fill="#FFF5D6"/><circle cx="0" cy="-26" r="1.8" fill="#FFF5D6"/><circle cx="14" cy="-18" r="1.8" fill="#FFF5D6"/>' +
    '<path d="M-44 0 C-34 -6 -26 6 -16 0 C-6 -6 4 6 14 0 C24 -6 34 6 44 0 V5 H-44 Z" fill="#68A63C"/>' +
    '<path d="M-40 5 H40 L36 9 H-36 Z" fill="#F6C945"/>' +
    '<rect x="-42" y="9" width="84" height="12" rx="6" fill="#6B3A22"/>' +
    '<path d="M-40 21 H40 C40 33 30 36 0 36 C-30 36 -40 33 -40 21 Z" fill="#D89A45"/>',
  // The filling is painted after the top half and overlaps its lower edge at y 4, which makes it
  // look as if it bulges out. The lower half starts at y 12, where the pale strip ends.
  sandwich: () =>
    shadow(46, 30) +
    '<path d="M-46 4 C-46 -22 46 -22 46 4 Z" fill="#D79A4E"/>' +
    '<path d="M-44 4 H44 L40 12 H-40 Z" fill="#F3E3B5"/>' +
    '<circle cx="-22" cy="2" r="5" fill="#FFFFFF"/><circle cx="-22" cy="2" r="2.5" fill="#F6C945"/>' +
    '<path d="M-10 2 C-4 -4 4 6 12 0 C18 -4 26 4 32 0" stroke="#C53030" stroke-width="4" fill="none"/>' +
    '<circle cx="8" cy="6" r="2.6" fill="#2D3748"/><circle cx="24" cy="7" r="2.6" fill="#2D3748"/>' +
    '<path d="M-44 12 H44 C42 24 30 26 0 26 C-30 26 -42 24 -44 12 Z" fill="#C98A40"/>' +
    '<path d="M-30 -12 L-22 -8 M-6 -15 L2 -11 M18 -13 L26 -9" stroke="#B07530" stroke-width="2.5" stroke-linecap="round"/>',
  // The stick climbs 46 over 94 units, about 26 degrees, so each piece is rotated by -26 around
  // its own centre. The first starts at (-36, 6) and is 16 wide, hence the pivot (-28, 14); move a
  // piece and its pivot must move too.
  skewer: () =>
    shadow(44, 30) +
    '<path d="M-48 24 L46 -22" stroke="#8B5A2B" stroke-width="3" stroke-linecap="round"/>' +
    '<rect x="-36" y="6" width="16" height="16" rx="4" transform="rotate(-26 -28 14)" fill="#7B3F1E"/>' +
    '<rect x="-18" y="-3" width="14" height="14" rx="4" transform="rotate(-26 -11 4)" fill="#E05A3A"/>' +
    '<rect x="-2" y="-12" width="16" height="16" rx="4" transform="rotate(-26 6 -4)" fill="#7B3F1E"/>' +
    '<rect x="16" y="-20" width="14" height="14" rx="4" transform="rotate(-26 23 -13)" fill="#6BAA3C"/>' +
    '<rect x="30" y="-28" width="14" height="14" rx="4" transform="rotate(-26 37 -21)" fill="#7B3F1E"/>',
  // Three separate pieces, each followed directly by its own detail so that the detail lies on top
  // of it.
  pastry: () =>
    shadow(44, 30) +
    '<path d="M-40 10 L-26 -8 L-6 -8 L-20 10 Z" fill="#C17B2C"/><path d="M-34 2 L-16 2" stroke="#6B3A12" stroke-width="3"/>' +
    '<path d="M-12 16 L0 -12 L12 16 Z" fill="#E3B55B"/><path d="M-5 8 L5 8" stroke="#4E8A3A" stroke-width="3"/>' +
    '<path d="M16 10 L30 -8 L46 -8 L32 10 Z" fill="#B36A22"/><circle cx="31" cy="1" r="3" fill="#F5E6C8"/>' +
    '<path d="M-44 18 H46" stroke="#F5E6C8" stroke-width="3" stroke-linecap="round" opacity="0.8"/>',
  // The hole is painted, not cut out, so the background does not show through it. Dashes of 2 with
  // round caps on a 5 wide stroke look like beads about 7 long with gaps of 2.
  donut: () =>
    shadow(40, 34) +
    '<circle r="36" fill="#E0A04B"/><circle r="12" fill="#000" opacity="0.18"/><circle r="11" fill="#F7EAD2"/>' +
    '<path d="M-30 -8 A32 32 0 0 1 30 -8" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.55" stroke-dasharray="2 7" stroke-linecap="round"/>',
  // The icing comes after the pink stripe so its drips can overlap the stripe, and the upper tier
  // then hides the icing's middle. The flame's base meets the candle's top at y -34.
  cake: () =>
    shadow(40, 40) +
    '<rect x="-38" y="0" width="76" height="36" rx="6" fill="#7B4A2A"/>' +
    '<rect x="-38" y="14" width="76" height="6" fill="#F6D1D8"/>' +
    '<path d="M-38 2 C-30 12 -22 -2 -14 8 C-6 14 2 -2 10 8 C18 14 26 -2 38 6 V0 H-38 Z" fill="#FCEFF2"/>' +
    '<rect x="-30" y="-14" width="60" height="16" rx="5" fill="#F4A7B9"/>' +
    '<circle cx="-14" cy="-16" r="4" fill="#D62839"/><circle cx="12" cy="-16" r="4" fill="#D62839"/>' +
    '<rect x="-2" y="-34" width="4" height="18" fill="#FFE08A"/><path d="M0 -44 C5 -38 3 -34 0 -34 C-3 -34 -5 -38 0 -44 Z" fill="#FF8C42"/>',
  // The four cuts start higher and higher towards the right (y 6, 2, -2, -7) to follow the loaf's
  // upward tilt.
  bread: () =>
    shadow(46, 28) +
    '<path d="M-44 18 C-52 8 -30 -14 -4 -20 C24 -26 48 -20 46 -8 C44 4 20 14 -8 20 C-24 24 -38 26 -44 18 Z" fill="#D9984A"/>' +
    '<path d="M-30 6 L-20 -4 M-12 2 L-2 -9 M6 -2 L16 -13 M24 -7 L32 -15" stroke="#F3D9A4" stroke-width="4" stroke-linecap="round"/>',
  // Symmetric about x = 0: the last path holds the left crease and its mirror image with the x
  // signs flipped, so edit both halves alike.
  croissant: () =>
    shadow(44, 28) +
    '<path d="M-44 14 C-40 -6 -24 -20 0 -22 C24 -20 40 -6 44 14 C34 6 24 6 20 12 C12 0 -12 0 -20 12 C-24 6 -34 6 -44 14 Z" fill="#D98E3A"/>' +
    '<path d="M-20 12 C-16 -6 -8 -14 0 -20 C8 -14 16 -6 20 12" stroke="#B06A1E" stroke-width="2.5" fill="none"/>' +
    '<path d="M-34 10 C-30 -2 -22 -10 -12 -16 M34 10 C30 -2 22 -10 12 -16" stroke="#B06A1E" stroke-width="2" fill="none"/>',
  // The coffee ellipse is centred on the body's flat top edge at y -8 and hides it, which turns
  // the edge into a round opening. Cup and steam are white, so they need a darker background to
  // stand out.
  cup: () =>
    shadow(40, 38) +
    '<ellipse cx="0" cy="30" rx="42" ry="9" fill="#F5F1EA"/>' +
    '<path d="M-28 -8 H28 V10 C28 28 -28 28 -28 10 Z" fill="#FFFFFF"/>' +
    '<path d="M28 -2 C44 -2 44 18 26 18" stroke="#FFFFFF" stroke-width="6" fill="none"/>' +
    '<ellipse cx="0" cy="-8" rx="28" ry="6" fill="#6F3B1E"/><ellipse cx="-4" cy="-9" rx="10" ry="2" fill="#C08552"/>' +
    '<path d="M-10 -20 C-16 -28 -4 -32 -10 -42 M6 -20 C0 -28 12 -32 6 -42" stroke="#FFFFFF" stroke-width="3" fill="none" opacity="0.7" stroke-linecap="round"/>',
  // The drink starts at y -14 while the rim is at -34, leaving 20 units of empty glass. The straw
  // is painted over the drink, and the slice is centred close to the left end of the rim.
  glass: ({ accent }) =>
    shadow(26, 44) +
    '<path d="M-22 -34 H22 L16 40 H-16 Z" fill="#FFFFFF" opacity="0.45"/>' +
    `<path d="M-20 -14 H20 L16 38 H-16 Z" fill="${accent}"/>` +
    '<path d="M8 -50 L2 30" stroke="#E53E3E" stroke-width="3.5" stroke-linecap="round"/>' +
    '<circle cx="-20" cy="-34" r="12" fill="#F6E05E"/><circle cx="-20" cy="-34" r="8" fill="#FAF089"/>' +
    '<path d="M-20 -42 V-26 M-28 -34 H-12" stroke="#F6E05E" stroke-width="1.5"/>',
  // The cap ends where the neck begins, at y -38. The label is exactly as wide as the body, 44
  // units, and repeats the accent in a stripe, so a change of body width has to include the label.
  bottle: ({ accent }) =>
    shadow(24, 46) +
    '<rect x="-7" y="-48" width="14" height="10" rx="2" fill="#2D3748"/>' +
    `<path d="M-6 -38 H6 V-28 C20 -22 22 -14 22 -4 V38 C22 42 18 44 14 44 H-14 C-18 44 -22 42 -22 38 V-4 C-22 -14 -20 -22 -6 -28 Z" fill="${accent}"/>` +
    '<rect x="-22" y="4" width="44" height="24" fill="#FFFFFF" opacity="0.9"/>' +
    `<rect x="-14" y="10" width="28" height="4" rx="2" fill="${accent}" opacity="0.7"/><rect x="-10" y="18" width="20" height="3" rx="1.5" fill="#A0AEC0"/>` +
    '<path d="M-16 -10 V0" stroke="#FFFFFF" stroke-width="3" opacity="0.45" stroke-linecap="round"/>',
  // The accent band covers y -16 to 22 of a grey body that runs from -26 to 32, so metal shows
  // above and below. The badge keeps its colours whatever the accent.
  can: ({ accent }) =>
    shadow(32, 38) +
    `<rect x="-30" y="-26" width="60" height="58" rx="6" fill="#CBD5E0"/><rect x="-30" y="-16" width="60" height="38" fill="${accent}"/>` +
    '<ellipse cx="0" cy="-26" rx="30" ry="7" fill="#E2E8F0"/><ellipse cx="0" cy="-26" rx="24" ry="5" fill="#A0AEC0"/>' +
    '<circle cx="0" cy="3" r="11" fill="#FFFFFF" opacity="0.9"/><path d="M-7 3 C-3 -4 4 -4 8 3 C4 10 -3 10 -7 3 Z" fill="#4A5568"/>',
  // Three discs of the same colour without outlines merge into one cluster. The shape is the same
  // for every fruit or vegetable; only the accent tells them apart.
  fruit: ({ accent }) =>
    shadow(42, 36) +
    `<circle cx="-18" cy="8" r="22" fill="${accent}"/><circle cx="18" cy="10" r="20" fill="${accent}"/>` +
    `<circle cx="0" cy="-12" r="21" fill="${accent}"/>` +
    '<circle cx="-24" cy="0" r="5" fill="#FFFFFF" opacity="0.35"/><circle cx="-6" cy="-20" r="5" fill="#FFFFFF" opacity="0.35"/>' +
    '<path d="M0 -32 C2 -38 6 -42 10 -44" stroke="#6B4423" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '<path d="M4 -38 C12 -48 26 -44 26 -38 C18 -34 10 -34 4 -38 Z" fill="#48BB78"/>',
  // Each tilted leaf sits near a stem's tip and turns around its own centre, so the last two
  // numbers of `rotate` must equal its cx and cy. The band comes last to cover the stems it ties.
  herbs: () =>
    shadow(30, 44) +
    '<path d="M0 44 V-10 M0 20 L-18 -20 M0 10 L20 -26 M0 30 L-26 4 M0 26 L26 2" stroke="#2F855A" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '<ellipse cx="-18" cy="-24" rx="9" ry="14" transform="rotate(-25 -18 -24)" fill="#48BB78"/>' +
    '<ellipse cx="20" cy="-30" rx="9" ry="14" transform="rotate(25 20 -30)" fill="#38A169"/>' +
    '<ellipse cx="-28" cy="0" rx="8" ry="13" transform="rotate(-55 -28 0)" fill="#38A169"/>' +
    '<ellipse cx="28" cy="-2" rx="8" ry="13" transform="rotate(55 28 -2)" fill="#48BB78"/>' +
    '<ellipse cx="0" cy="-16" rx="9" ry="15" fill="#68D391"/>' +
    '<rect x="-8" y="28" width="16" height="6" rx="2" fill="#C05621"/>',
  // The capsule is written level and tilted by the group around the origin. Its coloured half ends
  // in an arc at 24 + 12 = 36, the right end of the white shape. The loose tablets stay outside
  // the group so they are not turned.
  pills: ({ accent }) =>
    shadow(40, 34) +
    '<g transform="rotate(-30)">' +
    `<rect x="-36" y="-12" width="72" height="24" rx="12" fill="#FFFFFF"/><path d="M0 -12 H24 A12 12 0 0 1 24 12 H0 Z" fill="${accent}"/>` +
    '</g>' +
    '<circle cx="22" cy="22" r="13" fill="#FFFFFF"/><path d="M12 22 H32" stroke="#CBD5E0" stroke-width="2"/>' +
    '<circle cx="-24" cy="24" r="10" fill="#FEFCBF"/>',
  // It has no shadow but brings its own white tile, so the cross keeps its contrast on any
  // background.
  cross: ({ accent }) =>
    `<rect x="-40" y="-40" width="80" height="80" rx="18" fill="#FFFFFF" opacity="0.95"/>` +
    `<path d="M-10 -30 H10 V-10 H30 V10 H10 V30 H-10 V10 H-30 V-10 H-10 Z" fill="${accent}"/>`,
  // One petal is repeated every 72 degrees around (0, -2). Its centre lies 18 from that pivot and
  // its vertical radius is 18, so all five inner tips meet there, under the yellow disc. Moving
  // the disc means moving the pivot.
  flower: ({ accent }) =>
    '<path d="M0 10 C2 24 -4 36 0 48" stroke="#2F855A" stroke-width="4" fill="none"/>' +
    '<path d="M0 34 C12 26 22 30 24 36 C14 42 6 40 0 34 Z" fill="#48BB78"/>' +
    [0, 72, 144, 216, 288]
      .map((a) => `<ellipse cx="0" cy="-20" rx="12" ry="18" transform="rotate(${a} 0 -2)" fill="${accent}"/>`)
      .join('') +
    '<circle cx="0" cy="-2" r="9" fill="#F6E05E"/><circle cx="-2" cy="-4" r="3" fill="#FFFFFF" opacity="0.6"/>',
  // The wrapping is painted after the stems and hides their lower ends, from y -6 to 4. The middle
  // flower stays white; the dark centres are translucent black, so they shade whatever accent is
  // used.
  bouquet: ({ accent }) =>
    shadow(26, 46) +
    '<path d="M-4 4 L-16 -22 M0 4 L2 -30 M4 4 L18 -20" stroke="#2F855A" stroke-width="3"/>' +
    `<circle cx="-18" cy="-26" r="13" fill="${accent}"/><circle cx="18" cy="-24" r="12" fill="${accent}"/>` +
    '<circle cx="2" cy="-34" r="14" fill="#FFFFFF"/><circle cx="2" cy="-34" r="6" fill="#F6E05E"/>' +
    '<circle cx="-18" cy="-26" r="5" fill="#000" opacity="0.15"/><circle cx="18" cy="-24" r="5" fill="#000" opacity="0.15"/>' +
    '<path d="M-30 -6 L30 -6 L8 44 H-8 Z" fill="#E9D8B4"/><path d="M-30 -6 L0 10 L30 -6" stroke="#C9B48A" stroke-width="2" fill="none"/>' +
    '<path d="M-10 24 C-4 18 4 18 10 24 M-6 24 L-14 34 M6 24 L14 34" stroke="#D53F8C" stroke-width="3" fill="none"/>',
  // All three leaves grow from (0, 8). The pot comes last because its rim, y 4 to 13, has to cover
  // that meeting point.
  plant: () =>
    shadow(28, 46) +
    '<path d="M0 8 C-24 -4 -32 -26 -26 -40 C-8 -30 -2 -14 0 8 Z" fill="#38A169"/>' +
    '<path d="M0 8 C24 -4 32 -26 26 -40 C8 -30 2 -14 0 8 Z" fill="#48BB78"/>' +
    '<path d="M0 8 C-6 -16 -4 -34 0 -46 C4 -34 6 -16 0 8 Z" fill="#68D391"/>' +
    '<path d="M-24 8 H24 L18 44 H-18 Z" fill="#C05621"/><rect x="-27" y="4" width="54" height="9" rx="3" fill="#DD6B20"/>',
  // The goods reach below the rim at y -4, down to y 4 for the orange one. The basket's front is
  // painted after them and hides those parts, so they appear to stand inside.
  basket: () =>
    shadow(46, 40) +
    '<circle cx="-16" cy="-10" r="12" fill="#E53E3E"/><rect x="0" y="-34" width="16" height="30" rx="3" fill="#F6E05E"/>' +
    '<path d="M14 -22 C28 -30 34 -14 22 -8 Z" fill="#48BB78"/><circle cx="26" cy="-6" r="10" fill="#ED8936"/>' +
    '<path d="M-30 -4 C-30 -36 30 -36 30 -4" stroke="#8B5A2B" stroke-width="4" fill="none"/>' +
    '<path d="M-44 -4 H44 L36 38 H-36 Z" fill="#C58B4A"/>' +
    '<path d="M-40 10 H40 M-38 24 H38 M-20 -4 L-16 38 M0 -4 V38 M20 -4 L16 38" stroke="#9C6A33" stroke-width="2.5"/>',
  // Edges and the darker side are translucent black over one accent shape, so any accent gets
  // matching shading. skewY(24) drops about 0.445 per unit of x, the slope of the left face's top
  // edge (16 over 36), which keeps the label parallel to it.
  box: ({ accent }) =>
    shadow(40, 40) +
    `<path d="M-36 -14 L0 -30 L36 -14 L36 30 L0 44 L-36 30 Z" fill="${accent}"/>` +
    '<path d="M-36 -14 L0 2 L36 -14 M0 2 V44" stroke="#000" stroke-opacity="0.18" stroke-width="2" fill="none"/>' +
    '<path d="M0 2 L36 -14 L36 30 L0 44 Z" fill="#000" opacity="0.12"/>' +
    '<rect x="-28" y="4" width="20" height="14" rx="2" transform="skewY(24)" fill="#FFFFFF" opacity="0.85"/>',
  // The darker strip shares the triangle's bottom edge at y 14 and gives it a thickness of 4.
  brik: () =>
    shadow(44, 30) +
    '<ellipse cx="0" cy="18" rx="46" ry="15" fill="#F8F4EC"/>' +
    '<path d="M-38 14 L34 14 L-6 -30 Z" fill="#E2A54A"/>' +
    '<path d="M-30 10 L-6 -22 M-14 12 L2 -16 M4 12 L14 -6" stroke="#F7D58A" stroke-width="3" stroke-linecap="round"/>' +
    '<path d="M-38 14 L34 14 L28 18 L-34 18 Z" fill="#B9772A"/>' +
    '<path d="M24 4 A12 12 0 0 1 44 4 Z" fill="#F6E05E"/><path d="M34 4 V-4" stroke="#FAF089" stroke-width="2"/>',
  // Four eggs stand 20 apart, and the three above are offset by 10 so they rest in the gaps. The
  // upper row comes second and overlaps the lower one.
  egg: () =>
    shadow(44, 36) +
    '<path d="M-46 30 H46 V20 H-46 Z" fill="#BFA57A"/>' +
    [-30, -10, 10, 30].map((x) => `<ellipse cx="${x}" cy="4" rx="10" ry="14" fill="#F3E2C7"/>`).join('') +
    [-20, 0, 20].map((x) => `<ellipse cx="${x}" cy="-12" rx="10" ry="14" fill="#FBF3E4"/>`).join(''),
};

/** Draws a motif centred at (x, y), `size` units across. */
export function place(
  kind: MotifKind,
  x: number,
  y: number,
  size: number,
  options: MotifOptions = {},
): string {
  // 100 is the side of the box the motifs are drawn in: size 150 gives "1.500", size 50 gives
  // "0.500".
  const scale = (size / 100).toFixed(3);
  // Scaling applies before the move, so x and y stay in the caller's units. With x 200, y 80 and
  // size 50, the point (28, -8) lands on (214, 76). `??` replaces only a missing accent; any given
  // string goes into the markup as it is, so it must be a valid SVG colour.
  return `<g transform="translate(${x} ${y}) scale(${scale})">${DRAW[kind]({ accent: options.accent ?? '#E53E3E' })}</g>`;
}

/**
 * The first matching row wins, so narrow phrases must stand above the general words they contain:
 * "café moulu" gives a box before "café" can give a cup, "pain au chocolat" a croissant before
 * "pain" gives bread, "crème caramel" a cake before "crème" gives a bottle. Patterns match
 * anywhere in the name and ignore case but not accents. 'plate' and 'flower' have no row and come
 * only from a caller's choice.
 */
const KEYWORDS: [RegExp, MotifKind][] = [
  [/couscous fin|riz long|spaghetti|langues d|sucre 1|café moulu|thé vert 200/i, 'box'],
  [/pizza|calzone/i, 'pizza'],
  [/burger/i, 'burger'],
  [/brik/i, 'brik'],
  [/fricass|chapati|mlawi|makloub|casse-cro|sandwich|tacos|wrap|kafteji|nuggets/i, 'sandwich'],
  [/brochette|côtelette|merguez|grillade|escalope|foie/i, 'skewer'],
  [/couscous|lablabi|chorba|soupe|ojja|riz|mloukhia|kamounia|assida|salade/i, 'bowl'],
  [/poisson|daurade|loup|mérou|poulpe|calamar|crevette/i, 'fish'],
  [/bambalouni|yoyo|beignet/i, 'donut'],
  [/makroudh|baklawa|kaak|ghraiba|mlabes|samsa|zlabia|chamia|dattes/i, 'pastry'],
  [/gâteau|fraisier|tarte|mille-feuille|tiramisu|fondant|crème caramel|crêpe|gaufre/i, 'cake'],
  [/croissant|pain au chocolat|brioche|chausson/i, 'croissant'],
  [/pain|baguette|quiche/i, 'bread'],
  [/café|capucin|thé/i, 'cup'],
  [/jus|citronnade|boisson|eau min|lait(?! infantile)/i, 'glass'],
  [/œufs|oeufs/i, 'egg'],
  [
    /huile|sirop|sérum|gel|spray|crème|eau micellaire|après-soleil|liniment|lait infantile|javel|dentifrice/i,
    'bottle',
  ],
  [/thon|tomate concentrée|harissa|fromage|yaourt|beurre/i, 'can'],
  [/paracétamol|ibuprofène|vitamine|pastilles/i, 'pills'],
  [/thermomètre|pansement|masque|brosse|couches/i, 'cross'],
  [/persil|menthe fraîche|coriandre/i, 'herbs'],
  [
    /tomates|pommes de terre|oignons|poivron|piment|courgette|orange|citron|grenade|figue|pastèque|raisin/i,
    'fruit',
  ],
  [/panier/i, 'basket'],
  [/bouquet|machmoum|lys|tournesol|boîte de roses|composition|couronne/i, 'bouquet'],
  [/orchidée|plante|olivier/i, 'plant'],
  [/savon|lessive|papier/i, 'box'],
];

/**
 * Used only once the kind is 'fruit'. Every word that leads to 'fruit' in KEYWORDS has a colour
 * here; keep the two lists in step when adding one.
 */
const FRUIT_COLOURS: [RegExp, string][] = [
  [/tomate|piment|grenade/i, '#E53E3E'],
  [/orange/i, '#F6893B'],
  [/citron/i, '#F6E05E'],
  [/figue|oignon/i, '#8E5A9B'],
  [/raisin|courgette|poivron/i, '#68A63C'],
  [/pastèque/i, '#2F855A'],
  [/pommes de terre/i, '#C9A26B'],
];

/** The motif and accent colour that suit a product, read from its French name. */
export function motifForProduct(name: string, fallback: MotifKind): { kind: MotifKind; accent: string } {
  // The patterns carry no g flag, so `test` keeps no position between calls and the shared table
  // gives the same answer each time.
  const found = KEYWORDS.find(([re]) => re.test(name));
  // A name that matches nothing, an empty one included, takes the caller's fallback.
  const kind = found ? found[1] : fallback;
  // Each kind whose drawing reads the accent gets its own branch below, so this red remains only
  // for kinds that ignore it.
  let accent = '#E53E3E';
  // The tests in each branch run in order and the first hit decides: a strawberry milk named "Lait
  // fraise" turns red because "fraise" is tried before "lait". The orange after `??` is reached
  // when 'fruit' came from the fallback and the name holds no listed word.
  if (kind === 'fruit') accent = FRUIT_COLOURS.find(([re]) => re.test(name))?.[1] ?? '#ED8936';
  else if (kind === 'glass')
    accent = /orange/i.test(name)
      ? '#F6AD55'
      : /fraise/i.test(name)
        ? '#F56565'
        : /lait/i.test(name)
          ? '#F7FAFC'
          : /eau/i.test(name)
            ? '#BEE3F8'
            : '#FAF089';
  else if (kind === 'bottle')
    accent = /huile/i.test(name) ? '#9C9A2E' : /solaire|soleil/i.test(name) ? '#F6AD55' : '#63B3ED';
  else if (kind === 'can')
    accent = /thon/i.test(name) ? '#2B6CB0' : /harissa|tomate/i.test(name) ? '#C53030' : '#D69E2E';
  else if (kind === 'bouquet' || kind === 'flower')
    accent = /lys|jasmin|machmoum/i.test(name) ? '#FFF5F7' : /tournesol/i.test(name) ? '#F6C945' : '#E53E5C';
  else if (kind === 'pills') accent = /vitamine/i.test(name) ? '#F6893B' : '#3182CE';
  else if (kind === 'cross') accent = '#2F9E44';
  else if (kind === 'box')
    accent = /lessive/i.test(name)
      ? '#3182CE'
      : /café|thé/i.test(name)
        ? '#8B5A2B'
        : /spaghetti|langues/i.test(name)
          ? '#2B6CB0'
          : '#E2C290';
  // Both values fit `place` directly: the kind as its first argument, the accent inside its
  // options.
  return { kind, accent };
}
