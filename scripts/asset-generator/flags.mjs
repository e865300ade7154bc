// Simplified flags, drawn in flag units: the flag is 1.5 units wide and 1 unit tall, with the
// origin at the top left of the hoist. They aim to be recognisable, not heraldically exact.
// The table of designs stays whole in this file, past the usual length: it is one entry per
// anthem's country, looked up by name, and read entry by entry; split by letter it would only
// be harder to find a country in.
import { roundRect } from './shapes.mjs';
import { createPen, FLAG_WIDTH, WHITE } from './flag-pen.mjs';
import {
  doubleHeadedEagle,
  nordicCross,
  shield,
  sun,
  trigrams,
  unionFlag,
} from './flag-emblems.mjs';

export { FLAG_WIDTH } from './flag-pen.mjs';

/**
 * Each design paints back to front with the pen it is given, so a later shape covers an earlier
 * one and the order of calls matters. Keys must match the title passed to drawFlag character for
 * character, because nothing normalises case or spacing.
 */
const FLAGS = {
  'United Kingdom': (f) => unionFlag(f),
  'United Arab Emirates': (f) => {
    f.hStripes(['#00732f', WHITE, '#000000']);
    // The stripes span the full width, so the hoist bar has to come after them. Its 0.375 is a
    // quarter of the 1.5 width.
    f.rect(0, 0, 0.375, 1, '#ff0000');
  },
  Ukraine: (f) => f.hStripes(['#0057b7', '#ffd700']),
  Turkey: (f) => {
    f.field('#e30a17');
    // The cut disc reaches u = 0.7625, just past the white disc's edge at 0.75, so the crescent
    // opens towards the star. On the hoist side it leaves 0.3625 - 0.25 = 0.1125 of white.
    f.crescent(0.5, 0.5, 0.25, 0.5625, 0.5, 0.2, WHITE);
    // The point count and inner ratio only repeat the pen's defaults; they are spelled out because
    // the rotation is the last positional argument.
    f.star(0.86, 0.5, 0.125, WHITE, 5, 0.382, -Math.PI / 2);
  },
  Tunisia: (f) => {
    f.field('#e70013');
    f.disc(0.75, 0.5, 0.25, WHITE);
    f.crescent(0.73, 0.5, 0.19, 0.78, 0.5, 0.15, '#e70013');
    f.star(0.79, 0.5, 0.1, '#e70013', 5, 0.382, -Math.PI / 2);
  },
  'Trinidad and Tobago': (f) => {
    f.field('#da1a35');
    // Both ends lie outside the flag, so the frame trims them and the band runs cleanly off the
    // edges. The narrower black line on top leaves (0.5 - 0.38) / 2 = 0.06 of white on each side.
    f.line(0.05, -0.2, 1.45, 1.2, 0.5, WHITE);
    f.line(0.05, -0.2, 1.45, 1.2, 0.38, '#000000');
  },
  Togo: (f) => {
    f.hStripes(['#006a4e', '#ffce00', '#006a4e', '#ffce00', '#006a4e']);
    // Five equal stripes are 0.2 tall each, so a canton 0.6 tall ends exactly where the third
    // stripe does.
    f.rect(0, 0, 0.6, 0.6, '#d21034');
    f.star(0.3, 0.31, 0.2, WHITE);
  },
  // The weights add up to 6, so the middle stripe takes 2/6 of the height, from v = 1/3 to 2/3.
  Thailand: (f) =>
    f.hStripes(['#a51931', '#f4f5f8', '#2d2a4a', '#f4f5f8', '#a51931'], [1, 1, 2, 1, 1]),
  Switzerland: (f) => {
    f.field('#da291c');
    f.rect(0.75 - 0.09, 0.2, 0.18, 0.6, WHITE);
    f.rect(0.45, 0.5 - 0.09, 0.6, 0.18, WHITE);
  },
  Sweden: (f) => nordicCross(f, '#006aa7', '#fecc00'),
  Spain: (f) => {
    f.hStripes(['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1]);
    shield(f, 0.4, 0.34, 0.16, 0.3, '#aa151b', '#ad8b3a');
  },
  'South Korea': (f) => {
    const [cu, cv, r] = [0.75, 0.5, 0.25];
    // The taegeuk's dividing line leans along the flag's diagonal.
    const [au, av] = [0.832, 0.555];
    f.field(WHITE);
    f.disc(cu, cv, r, '#0047a0');
    // (au, av) is close to a unit vector, so multiplying it by r gives distances along the
    // diagonal. The line runs from lower right to upper left, which puts the red part on the upper
    // side.
    f.discPart(cu, cv, r, cu + au, cv + av, cu - au, cv - av, '#cd2e3a');
    // Two half-radius discs turn the straight division into an S-curve. Each touches both the
    // centre and the rim, and they must follow the half-disc because each one covers part of the
    // other colour.
    f.disc(cu - (au * r) / 2, cv - (av * r) / 2, r / 2, '#cd2e3a');
    f.disc(cu + (au * r) / 2, cv + (av * r) / 2, r / 2, '#0047a0');
    trigrams(f, cu, cv);
  },
  'South Africa': (f) => {
    f.hStripes(['#e03c31', '#001489']);
    // All the white goes down before any green, so the green arms join without a white edge
    // crossing them. Lines of 0.34 and 0.2 leave 0.07 of white on each side, the same as the bars
    // at 0.33 and 0.4.
    f.line(-0.1, -0.07, 0.55, 0.5, 0.34, WHITE);
    f.line(-0.1, 1.07, 0.55, 0.5, 0.34, WHITE);
    f.rect(0.55, 0.33, 1, 0.34, WHITE);
    f.line(-0.1, -0.07, 0.55, 0.5, 0.2, '#007749');
    f.line(-0.1, 1.07, 0.55, 0.5, 0.2, '#007749');
    f.rect(0.55, 0.4, 1, 0.2, '#007749');
    f.poly(
      [
        [0, 0.12],
        [0.45, 0.5],
        [0, 0.88],
      ],
      '#ffb81c',
    );
    f.poly(
      [
        [0, 0.2],
        [0.36, 0.5],
        [0, 0.8],
      ],
      '#000000',
    );
  },
  Slovenia: (f) => {
    f.hStripes([WHITE, '#005da4', '#ed1c24']);
    shield(f, 0.3, 0.17, 0.2, 0.28, '#005da4', '#ed1c24');
    f.poly(
      [
        [0.33, 0.38],
        [0.4, 0.24],
        [0.47, 0.38],
      ],
      WHITE,
    );
  },
  Slovakia: (f) => {
    f.hStripes([WHITE, '#0b4ea2', '#ee1c25']);
    shield(f, 0.3, 0.22, 0.3, 0.46, '#ee1c25', WHITE);
    f.rect(0.43, 0.27, 0.04, 0.3, WHITE);
    f.rect(0.37, 0.33, 0.16, 0.035, WHITE);
    f.rect(0.355, 0.41, 0.19, 0.04, WHITE);
    // The disc spans v = 0.53 to 0.67 and hides the foot of the cross, which ends at 0.57.
    f.disc(0.45, 0.6, 0.07, '#0b4ea2');
  },
  Singapore: (f) => {
    f.hStripes(['#ef3340', WHITE]);
    f.crescent(0.3, 0.25, 0.16, 0.37, 0.25, 0.15, WHITE);
    for (let i = 0; i < 5; i++) {
      // v grows downwards, so -90 degrees puts the first star at the top; the others follow at
      // 72-degree steps.
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      f.star(0.42 + Math.cos(a) * 0.08, 0.25 + Math.sin(a) * 0.08, 0.035, WHITE);
    }
  },
  Serbia: (f) => {
    f.hStripes(['#c6363c', '#0c4076', WHITE]);
    shield(f, 0.38, 0.25, 0.2, 0.32, '#c6363c', '#edb92e');
    f.rect(0.465, 0.3, 0.03, 0.2, WHITE);
    f.rect(0.41, 0.37, 0.14, 0.03, WHITE);
  },
  Senegal: (f) => {
    f.vStripes(['#00853f', '#fdef42', '#e31b23']);
    f.star(0.75, 0.52, 0.17, '#00853f');
  },
  'Saudi Arabia': (f) => {
    f.field('#006c35');
    // Stand-ins for the inscription: a flowing baseline with rising strokes, above the sword.
    for (let i = 0; i < 8; i++) {
      const u = 0.36 + i * 0.1;
      // Arc centres are 0.1 apart and the radius is 0.05, so neighbours meet on the baseline. Odd
      // and even arcs sweep opposite halves, which makes the line wave.
      f.arc(
        u + 0.05,
        0.44,
        0.05,
        0.028,
        i % 2 ? Math.PI * 1.05 : 0.05,
        i % 2 ? Math.PI * 1.95 : Math.PI * 0.95,
        WHITE,
      );
      // Strokes are skipped for i = 1, 4 and 7, and their tops alternate between 0.25 and 0.31, so
      // the row looks irregular.
      if (i % 3 !== 1) f.line(u, 0.25 + (i % 2) * 0.06, u, 0.44, 0.028, WHITE);
    }
    f.line(0.35, 0.68, 1.12, 0.68, 0.035, WHITE);
    f.line(1.12, 0.63, 1.12, 0.73, 0.03, WHITE);
    f.line(0.35, 0.68, 0.3, 0.62, 0.03, WHITE);
  },
  Russia: (f) => f.hStripes([WHITE, '#0039a6', '#d52b1e']),
  Portugal: (f) => {
    // Weights 2 and 3 put the boundary at 2/5 of 1.5, which is 0.6, the u on which the ring and
    // small disc are centred. Changing the weights means moving them too.
    f.vStripes(['#006600', '#ff0000'], [2, 3]);
    f.ring(0.6, 0.5, 0.17, 0.045, '#ffe900');
    shield(f, 0.52, 0.4, 0.16, 0.22, WHITE, '#ff0000');
    f.disc(0.6, 0.49, 0.035, '#003399');
  },
  Poland: (f) => f.hStripes([WHITE, '#dc143c']),
  Philippines: (f) => {
    f.hStripes(['#0038a8', '#ce1126']);
    // 0.866 is the height of an equilateral triangle with side 1, the hoist's length. The sun at u
    // = 0.29 sits near its centroid, a third of the way in.
    f.poly(
      [
        [0, 0],
        [0.866, 0.5],
        [0, 1],
      ],
      WHITE,
    );
    sun(f, 0.29, 0.5, 0.075, 8, 0.06, '#fcd116');
    f.star(0.07, 0.11, 0.045, '#fcd116');
    f.star(0.07, 0.89, 0.045, '#fcd116');
    f.star(0.7, 0.5, 0.045, '#fcd116');
  },
  Panama: (f) => {
    f.field(WHITE);
    f.rect(0.75, 0, 0.75, 0.5, '#da121a');
    f.rect(0, 0.5, 0.75, 0.5, '#072357');
    f.star(0.375, 0.25, 0.12, '#072357');
    f.star(1.125, 0.75, 0.12, '#da121a');
  },
  Norway: (f) => nordicCross(f, '#ba0c2f', WHITE, '#00205b'),
  Nigeria: (f) => f.vStripes(['#008751', WHITE, '#008751']),
  'New Zealand': (f) => {
    f.field('#012169');
    // The emblem draws through a pen narrowed to this rectangle, so its diagonals cannot spill
    // into the field.
    unionFlag(f, 0, 0, 0.75, 0.5);
    for (const [u, v, r] of [
      [1.1, 0.22, 0.07],
      [0.95, 0.48, 0.065],
      [1.27, 0.42, 0.06],
      [1.1, 0.8, 0.075],
    ]) {
      f.star(u, v, r, WHITE);
      f.star(u, v, r * 0.7, '#c8102e');
    }
  },
  Netherlands: (f) => f.hStripes(['#ae1c28', WHITE, '#21468b']),
  Morocco: (f) => {
    f.field('#c1272d');
    f.starOutline(0.75, 0.53, 0.3, 0.05, '#006233');
  },
  Montenegro: (f) => {
    f.field('#d4af37');
    f.rect(0.06, 0.06, FLAG_WIDTH - 0.12, 0.88, '#c40308');
    doubleHeadedEagle(f, 0.75, '#d4af37', 0.75);
  },
  Mexico: (f) => {
    f.vStripes(['#006847', WHITE, '#ce1126']);
    f.ring(0.75, 0.52, 0.13, 0.035, '#5c8a3a');
    f.disc(0.75, 0.47, 0.08, '#8c5a2b');
  },
  Malta: (f) => {
    f.vStripes([WHITE, '#cf142b']);
    f.rect(0.12, 0.06, 0.2, 0.2, '#a0a0a0');
    f.rect(0.19, 0.06, 0.06, 0.2, '#d0d0d0');
    f.rect(0.12, 0.13, 0.2, 0.06, '#d0d0d0');
  },
  Macedonia: (f) => {
    f.field('#d20000');
    const color = '#ffe600';
    for (const [u, v] of [
      [0, 0],
      [0.75, 0],
      [1.5, 0],
      [0, 0.5],
      [1.5, 0.5],
      [0, 1],
      [0.75, 1],
      [1.5, 1],
    ]) {
      // The unit normal (nx, ny) widens each ray across its own direction. For (0, 0.5) it is (0,
      // -1), giving base corners at v = 0.36 and 0.64. The flag's centre must stay out of the
      // list, since its length of 0 would make the division NaN.
      const dx = u - 0.75;
      const dy = v - 0.5;
      const length = Math.hypot(dx, dy);
      const nx = -dy / length;
      const ny = dx / length;
      const spread = 0.07;
      f.poly(
        [
          [0.75, 0.5],
          [u + nx * spread * 2, v + ny * spread * 2],
          [u - nx * spread * 2, v - ny * spread * 2],
        ],
        color,
      );
    }
    // The red disc covers the point where the rays meet, and the smaller yellow one leaves a red
    // ring 0.03 wide around itself.
    f.disc(0.75, 0.5, 0.16, '#d20000');
    f.disc(0.75, 0.5, 0.13, color);
  },
  Lebanon: (f) => {
    f.hStripes(['#ed1c24', WHITE, '#ed1c24'], [1, 2, 1]);
    const green = '#00a651';
    f.poly(
      [
        [0.75, 0.28],
        [0.9, 0.48],
        [0.6, 0.48],
      ],
      green,
    );
    f.poly(
      [
        [0.75, 0.36],
        [0.97, 0.6],
        [0.53, 0.6],
      ],
      green,
    );
    f.poly(
      [
        [0.75, 0.46],
        [1.03, 0.72],
        [0.47, 0.72],
      ],
      green,
    );
    f.rect(0.73, 0.7, 0.04, 0.05, '#8b5a2b');
  },
  Kazakhstan: (f) => {
    f.field('#00afca');
    sun(f, 0.8, 0.42, 0.14, 24, 0.07, '#fec50c');
    f.disc(0.8, 0.42, 0.14, '#fec50c');
    f.poly(
      [
        [0.6, 0.72],
        [0.8, 0.62],
        [1.0, 0.72],
        [0.8, 0.68],
      ],
      '#fec50c',
    );
    for (let i = 0; i < 8; i++) f.disc(0.11, 0.08 + i * 0.12, 0.035, '#fec50c');
  },
  Jordan: (f) => {
    f.hStripes(['#000000', WHITE, '#007a3d']);
    f.poly(
      [
        [0, 0],
        [0.75, 0.5],
        [0, 1],
      ],
      '#ce1126',
    );
    f.star(0.25, 0.5, 0.08, WHITE, 7, 0.5);
  },
  Japan: (f) => {
    f.field(WHITE);
    f.disc(0.75, 0.5, 0.3, '#bc002d');
  },
  Jamaica: (f) => {
    f.field('#009b3a');
    f.poly(
      [
        [0, 0.04],
        [0.7, 0.5],
        [0, 0.96],
      ],
      '#000000',
    );
    f.poly(
      [
        [1.5, 0.04],
        [0.8, 0.5],
        [1.5, 0.96],
      ],
      '#000000',
    );
    // The diagonals come last to cover the triangles' slanted edges and the gap between their tips
    // at 0.7 and 0.8.
    f.line(0, 0, 1.5, 1, 0.14, '#fed100');
    f.line(0, 1, 1.5, 0, 0.14, '#fed100');
  },
  'Ivory Coast': (f) => f.vStripes(['#f77f00', WHITE, '#009e60']),
  Italy: (f) => f.vStripes(['#009246', '#f1f2f1', '#ce2b37']),
  Israel: (f) => {
    f.field(WHITE);
    f.rect(0, 0.1, FLAG_WIDTH, 0.15, '#0038b8');
    f.rect(0, 0.75, FLAG_WIDTH, 0.15, '#0038b8');
    const r = 0.19;
    const triangle = (flip) =>
      [0, 1, 2].map((i) => {
        // The unflipped triangle starts at -90 degrees and points up; the flipped one points down.
        // Only the edges are drawn, so the white field shows through the star.
        const a = (flip ? Math.PI / 2 : -Math.PI / 2) + (i * 2 * Math.PI) / 3;
        return [0.75 + Math.cos(a) * r, 0.5 + Math.sin(a) * r];
      });
    for (const flip of [false, true]) {
      const points = triangle(flip);
      points.forEach((p, i) => {
        const q = points[(i + 1) % 3];
        f.line(p[0], p[1], q[0], q[1], 0.035, '#0038b8');
      });
    }
  },
  Ireland: (f) => f.vStripes(['#169b62', WHITE, '#ff883e']),
  Iraq: (f) => {
    f.hStripes(['#ce1126', WHITE, '#000000']);
    const green = '#007a3d';
    f.line(0.42, 0.58, 1.08, 0.58, 0.03, green);
    for (const u of [0.5, 0.68, 0.86, 1.0]) f.line(u, 0.42, u, 0.58, 0.03, green);
    f.arc(0.59, 0.5, 0.05, 0.03, Math.PI * 0.2, Math.PI * 1.2, green);
    f.arc(0.93, 0.5, 0.05, 0.03, Math.PI * 1.2, Math.PI * 2.2, green);
  },
  Indonesia: (f) => f.hStripes(['#ce1126', WHITE]),
  India: (f) => {
    f.hStripes(['#ff9933', WHITE, '#138808']);
    const navy = '#000080';
    f.ring(0.75, 0.5, 0.135, 0.025, navy);
    for (let i = 0; i < 12; i++) {
      // Each line is a full diameter, so 12 angles over half a turn give 24 spokes. A full turn
      // would draw every line twice.
      const a = (i / 12) * Math.PI;
      const dx = Math.cos(a) * 0.13;
      const dy = Math.sin(a) * 0.13;
      f.line(0.75 - dx, 0.5 - dy, 0.75 + dx, 0.5 + dy, 0.012, navy);
    }
    f.disc(0.75, 0.5, 0.03, navy);
  },
  'Bosnia and Herzegovina': (f) => {
    f.field('#002395');
    f.poly(
      [
        [0.42, 0],
        [1.1, 0],
        [1.1, 1],
      ],
      '#fecb00',
    );
    for (let i = 0; i < 8; i++) {
      // The stars step parallel to the triangle's long edge, roughly: 1.05 / 0.7 is a slope of 1.5
      // against 1 / 0.68, about 1.47. Here t runs from 0.05 to 0.925.
      const t = (i + 0.4) / 8;
      f.star(0.25 + t * 0.7, -0.02 + t * 1.05, 0.05, WHITE);
    }
  },
  Bolivia: (f) => f.hStripes(['#d52b1e', '#f9e300', '#007934']),
  Belgium: (f) => f.vStripes(['#000000', '#fdda24', '#ef3340']),
  Belarus: (f) => {
    f.hStripes(['#c8313e', '#4aa657'], [2, 1]);
    f.rect(0, 0, 0.2, 1, WHITE);
    for (let i = 0; i < 6; i++) {
      // Diamonds are 0.14 tall and 0.165 apart, leaving gaps of 0.025; the last ends at v = 0.985,
      // inside the flag.
      const v = 0.09 + i * 0.165;
      f.poly(
        [
          [0.1, v - 0.07],
          [0.17, v],
          [0.1, v + 0.07],
          [0.03, v],
        ],
        '#c8313e',
      );
    }
  },
  Bangladesh: (f) => {
    f.field('#006a4e');
    f.disc(0.675, 0.5, 0.3, '#f42a41');
  },
  Azerbaijan: (f) => {
    f.hStripes(['#0092bc', '#e4002b', '#00af66']);
    f.crescent(0.7, 0.5, 0.15, 0.74, 0.5, 0.125, WHITE);
    f.star(0.86, 0.5, 0.065, WHITE, 8, 0.5);
  },
  Austria: (f) => f.hStripes(['#ed2939', WHITE, '#ed2939']),
  Australia: (f) => {
    f.field('#00008b');
    unionFlag(f, 0, 0, 0.75, 0.5);
    f.star(0.375, 0.75, 0.15, WHITE, 7, 0.44);
    for (const [u, v, r] of [
      [1.125, 0.83, 0.07],
      [0.9, 0.44, 0.07],
      [1.125, 0.17, 0.07],
      [1.33, 0.38, 0.07],
      [1.22, 0.55, 0.04],
    ]) {
      // The radius selects the shape: the 0.04 star gets five points, the 0.07 ones seven.
      f.star(u, v, r, WHITE, r < 0.05 ? 5 : 7, 0.44);
    }
  },
  Armenia: (f) => f.hStripes(['#d90012', '#0033a0', '#f2a800']),
  Argentina: (f) => {
    f.hStripes(['#74acdf', WHITE, '#74acdf']);
    sun(f, 0.75, 0.5, 0.07, 16, 0.05, '#f6b40e');
  },
  Algeria: (f) => {
    f.vStripes(['#006233', WHITE]);
    f.crescent(0.75, 0.5, 0.25, 0.83, 0.5, 0.2, '#d21034');
    f.star(0.86, 0.5, 0.12, '#d21034', 5, 0.382, -Math.PI / 2);
  },
  Albania: (f) => {
    f.field('#e41e20');
    doubleHeadedEagle(f, 0.75, '#000000');
  },
};

/** Draws the country's flag into the pixel rectangle (x, y, height * 1.5, height). */
export function drawFlag(canvas, country, x, y, height, cornerRadius = 0) {
  const draw = FLAGS[country];
  // An unknown country stops the cover here, before anything of the flag is painted.
  if (!draw) throw new Error(`No flag design for "${country}"`);
  // The frame is both the flag's outline and its clip, so cornerRadius rounds every design without
  // the entries knowing about it. Height is also the pen's unit: at 150 pixels the flag is 225
  // wide, and u = 0.75 falls 112.5 pixels from x.
  const frame = roundRect(x, y, height * FLAG_WIDTH, height, cornerRadius);
  draw(createPen(canvas, frame, x, y, height));
}
