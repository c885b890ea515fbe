// Writes the app's seven vector animations (src/assets/images/anims/*.json) in the Lottie format the
// animation player reads. Each is drawn from a few shapes in the demo supplier's palette (the player
// cannot use CSS colours), moves calmly and ends on a frame that says everything on its own, because
// that frame is what people who ask for less motion see. Run `node scripts/icons/build-animations.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/images/anims');

// The demo palette (src/assets/Orb_style.css), as the 0–1 RGBA the format uses.
const rgb = (r, g, b) => [r, g, b].map((c) => Math.round((c / 255) * 1000) / 1000).concat(1);
const C = {
  primary: rgb(11, 110, 79),
  primaryLight: rgb(214, 236, 227),
  accent: rgb(242, 165, 65),
  accentLight: rgb(250, 214, 163),
  positive: rgb(46, 160, 67),
  positiveLight: rgb(222, 244, 227),
  negative: rgb(198, 40, 40),
  negativeLight: rgb(253, 228, 228),
  neutralLight: rgb(222, 227, 224),
  white: rgb(255, 255, 255),
};

const still = (k) => ({ a: 0, k });
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const EASE_OUT = { o: { x: [0.2], y: [0] }, i: { x: [0.3], y: [1] } };
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
/** An animated value: [frame, value] pairs, eased between each pair. */
function moving(keys, ease = EASE) {
  const wrap = (v) => (Array.isArray(v) ? v : [v]);
  return {
    a: 1,
    k: keys.map(([t, v], n) => (n < keys.length - 1 ? { t, s: wrap(v), ...ease } : { t, s: wrap(v) })),
  };
}

const ellipse = (x, y, d) => ({ ty: 'el', p: still([x, y]), s: still([d, d]) });
const rect = (x, y, w, h, r) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r) });
/** A path through points, straight from one to the next unless tangents are given ([in, out] per point). */
function path(points, { closed = false, tangents } = {}) {
  return {
    ty: 'sh',
    ks: still({
      c: closed,
      v: points,
      i: points.map((_, n) => tangents?.[n]?.[0] ?? [0, 0]),
      o: points.map((_, n) => tangents?.[n]?.[1] ?? [0, 0]),
    }),
  };
}
const fill = (c) => ({ ty: 'fl', c: still(c), o: still(100), r: 1 });
function stroke(c, w, dash) {
  const s = { ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4 };
  if (!dash) return s;
  return {
    ...s,
    lc: dash.cap ?? 2,
    d: [
      { n: 'd', nm: 'dash', v: still(dash.dash) },
      { n: 'g', nm: 'gap', v: still(dash.gap) },
      { n: 'o', nm: 'offset', v: dash.offset ?? still(0) },
    ],
  };
}
/** Draws the paths of its group from start to end between two frames. */
const trim = (from, to) => ({
  ty: 'tm',
  s: still(0),
  e: moving(
    [
      [from, 0],
      [to, 100],
    ],
    EASE_OUT,
  ),
  o: still(0),
  m: 1,
});
function transform({ p = [0, 0], a = [0, 0], s = still([100, 100]), r = still(0), o = still(100) } = {}) {
  return { ty: 'tr', p: still(p), a: still(a), s, r, o, sk: still(0), sa: still(0) };
}
const group = (items, t) => ({ ty: 'gr', it: [...items, transform(t)] });

let index = 0;
/** A shape layer; `ks` animates the whole layer (position, anchor, scale, rotation, opacity). */
function layer(name, shapes, op, ks = {}) {
  return {
    ddd: 0,
    ind: ++index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p ?? still([60, 60, 0]),
      a: ks.a ?? still([60, 60, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}
/** A 120 by 120 animation at 30 frames a second; layers are listed top first. */
function animation(name, op, layers) {
  index = 0;
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 120, h: 120, nm: name, ddd: 0, assets: [], layers: layers(op) };
}
/** A layer that grows from nothing into place between two frames. */
const popIn = (from, to) =>
  moving(
    [
      [from, [0, 0, 100]],
      [to, [100, 100, 100]],
    ],
    EASE_OUT,
  );

/** A disc that grows in, its ring drawn round it, then a mark drawn inside: error and success. */
function badge(name, ring, disc, marks) {
  return animation(name, 60, (op) => [
    layer(
      'mark',
      marks.map((points, n) => group([path(points), stroke(ring, 7), trim(18 + n * 6, 32 + n * 6)])),
      op,
    ),
    layer('ring', [group([ellipse(60, 60, 84), stroke(ring, 5), trim(4, 26)])], op),
    layer('disc', [group([ellipse(60, 60, 84), fill(disc)])], op, { s: popIn(0, 16) }),
  ]);
}

const ANIMATIONS = {
  error: badge('error', C.negative, C.negativeLight, [
    [
      [46, 46],
      [74, 74],
    ],
    [
      [74, 46],
      [46, 74],
    ],
  ]),
  success: badge('success', C.positive, C.positiveLight, [
    [
      [42, 61],
      [55, 74],
      [79, 48],
    ],
  ]),
  // A letter that floats gently, a badge on its corner breathing with it.
  email: animation('email', 120, (op) => {
    const bob = moving([
      [0, [60, 60, 0]],
      [60, [60, 56, 0]],
      [120, [60, 60, 0]],
    ]);
    return [
      layer('badge', [group([ellipse(90, 42, 20), stroke(C.white, 3), fill(C.accent)])], op, {
        p: bob,
        a: still([60, 60, 0]),
        s: moving([
          [0, [100, 100, 100]],
          [60, [106, 106, 100]],
          [120, [100, 100, 100]],
        ]),
      }),
      layer(
        'letter',
        [
          group([
            path([
              [30, 46],
              [60, 68],
              [90, 46],
            ]),
            stroke(C.primary, 5),
          ]),
          group([rect(60, 64, 64, 46, 7), stroke(C.primary, 5), fill(C.primaryLight)]),
        ],
        op,
        { p: bob },
      ),
      layer(
        'shadow',
        [
          group([ellipse(60, 104, 44), fill(C.neutralLight)], {
            p: [60, 104],
            a: [60, 104],
            s: still([100, 18]),
          }),
        ],
        op,
        {
          p: still([60, 104, 0]),
          a: still([60, 104, 0]),
          s: moving([
            [0, [100, 100, 100]],
            [60, [88, 88, 100]],
            [120, [100, 100, 100]],
          ]),
        },
      ),
    ];
  }),
  // A page with a question mark, swaying a little as if looked for.
  'not-found': animation('not-found', 150, (op) => {
    const sway = moving([
      [0, 0],
      [45, -4],
      [105, 4],
      [150, 0],
    ]);
    const pivot = { p: still([60, 96, 0]), a: still([60, 96, 0]), r: sway };
    return [
      layer(
        'question',
        [
          group([
            path(
              [
                [51, 53],
                [60, 44],
                [69, 53],
                [60, 63],
                [60, 68],
              ],
              {
                tangents: [
                  [
                    [0, 0],
                    [0, -5],
                  ],
                  [
                    [-5, 0],
                    [5, 0],
                  ],
                  [
                    [0, -5],
                    [0, 5],
                  ],
                  [
                    [0, -3],
                    [0, 0],
                  ],
                  [
                    [0, 0],
                    [0, 0],
                  ],
                ],
              },
            ),
            stroke(C.accent, 6),
          ]),
          group([ellipse(60, 79, 7), fill(C.accent)]),
        ],
        op,
        pivot,
      ),
      layer(
        'page',
        [
          group([
            path([
              [70, 22],
              [70, 36],
              [84, 36],
            ]),
            stroke(C.primary, 5),
          ]),
          group([
            path(
              [
                [36, 22],
                [70, 22],
                [84, 36],
                [84, 96],
                [36, 96],
              ],
              { closed: true },
            ),
            stroke(C.primary, 5),
            fill(C.white),
          ]),
        ],
        op,
        pivot,
      ),
      layer(
        'shadow',
        [
          group([ellipse(60, 104, 56), fill(C.neutralLight)], {
            p: [60, 104],
            a: [60, 104],
            s: still([100, 14]),
          }),
        ],
        op,
        {
          p: still([60, 104, 0]),
          a: still([60, 104, 0]),
        },
      ),
    ];
  }),
  // Data travelling from the meter to the phone: dots flowing steadily along the line between them.
  'on-demand-sync': animation('on-demand-sync', 60, (op) => [
    layer(
      'flow',
      [
        group([
          path([
            [49, 60],
            [79, 60],
          ]),
          stroke(C.accent, 7, {
            dash: 0.1,
            gap: 11.9,
            offset: moving(
              [
                [0, 0],
                [60, -24],
              ],
              LINEAR,
            ),
          }),
        ]),
      ],
      op,
    ),
    layer(
      'phone',
      [
        group([
          path([
            [90, 70],
            [90, 62],
          ]),
          path([
            [96, 70],
            [96, 56],
          ]),
          path([
            [102, 70],
            [102, 50],
          ]),
          stroke(C.primary, 4),
        ]),
        group([rect(96, 60, 26, 44, 6), stroke(C.primary, 5), fill(C.white)]),
      ],
      op,
    ),
    layer(
      'meter',
      [
        group([
          path(
            [
              [27, 50],
              [21, 62],
              [27, 62],
              [23, 72],
              [33, 58],
              [27, 58],
            ],
            { closed: true },
          ),
          fill(C.accent),
        ]),
        group([rect(27, 60, 30, 38, 6), stroke(C.primary, 5), fill(C.primaryLight)]),
      ],
      op,
    ),
  ]),
  // Two meshing gears turning slowly: work in progress.
  wip: animation('wip', 90, (op) => {
    const gear = (x, y, size, teeth, width, color) => {
      const period = (Math.PI * size) / teeth;
      return [
        group([ellipse(x, y, size), stroke(color, width, { dash: period / 2, gap: period / 2, cap: 1 })]),
        group([ellipse(x, y, size - width * 1.4), stroke(color, width * 0.9)]),
      ];
    };
    return [
      layer('small gear', gear(88, 38, 30, 6, 7, C.accent), op, {
        p: still([88, 38, 0]),
        a: still([88, 38, 0]),
        r: moving(
          [
            [0, 0],
            [90, -60],
          ],
          LINEAR,
        ),
      }),
      layer('big gear', gear(50, 68, 54, 9, 10, C.primary), op, {
        p: still([50, 68, 0]),
        a: still([50, 68, 0]),
        r: moving(
          [
            [0, 0],
            [90, 40],
          ],
          LINEAR,
        ),
      }),
    ];
  }),
  // A battery whose four levels light up one after another from the bottom, then stays full a while.
  'battery-levels-vertical-fill-up': animation('battery-levels-vertical-fill-up', 105, (op) => [
    ...[87, 72, 57, 42].map((y, n) =>
      layer(`level ${n + 1}`, [group([rect(60, y, 30, 11, 3), fill(C.positive)])], op, {
        p: still([60, y, 0]),
        a: still([60, y, 0]),
        o: moving([
          [8 + n * 14, 0],
          [16 + n * 14, 100],
        ]),
        s: moving([
          [8 + n * 14, [70, 70, 100]],
          [16 + n * 14, [100, 100, 100]],
        ]),
      }),
    ),
    layer(
      'battery',
      [
        group([rect(60, 25, 18, 7, 2), fill(C.primary)]),
        group([rect(60, 64, 44, 72, 8), stroke(C.primary, 5), fill(C.positiveLight)]),
      ],
      op,
    ),
  ]),
};

for (const [name, data] of Object.entries(ANIMATIONS)) {
  const json = JSON.stringify(data);
  writeFileSync(join(OUT, `${name}.json`), `${json}\n`);
  console.log(`${name}.json: ${json.length} bytes`);
}
