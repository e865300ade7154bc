// Parts that recur across flags or are too intricate to sit inside the table of designs: the
// Union Flag of the cantons, the Nordic cross, rayed suns, shields, the Balkan eagle and the
// Korean trigrams. Each draws with a pen of flag-pen.mjs.
import { FLAG_WIDTH, WHITE } from './flag-pen.mjs';

/** The Union Flag squeezed into the rectangle (u, v, w, h); cantons reuse it. */
export function unionFlag(pen, u = 0, v = 0, w = FLAG_WIDTH, h = 1) {
  const canton = pen.within(u, v, w, h);
  const t = h / 30;
  canton.field('#012169');
  canton.line(u, v, u + w, v + h, 6 * t, WHITE);
  canton.line(u, v + h, u + w, v, 6 * t, WHITE);
  canton.line(u, v, u + w, v + h, 2 * t, '#c8102e');
  canton.line(u, v + h, u + w, v, 2 * t, '#c8102e');
  canton.rect(u + w / 2 - 5 * t, v, 10 * t, h, WHITE);
  canton.rect(u, v + h / 2 - 5 * t, w, 10 * t, WHITE);
  canton.rect(u + w / 2 - 3 * t, v, 6 * t, h, '#c8102e');
  canton.rect(u, v + h / 2 - 3 * t, w, 6 * t, '#c8102e');
}

export function nordicCross(pen, field, cross, inner) {
  pen.field(field);
  const width = inner ? 0.25 : 0.2;
  pen.rect(0.5 - width / 2, 0, width, 1, cross);
  pen.rect(0, 0.5 - width / 2, FLAG_WIDTH, width, cross);
  if (inner) {
    pen.rect(0.5 - 0.0625, 0, 0.125, 1, inner);
    pen.rect(0, 0.5 - 0.0625, FLAG_WIDTH, 0.125, inner);
  }
}

/** A sun with straight rays, as on several flags. */
export function sun(pen, u, v, r, rays, rayLength, color) {
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    pen.line(
      u,
      v,
      u + Math.cos(a) * (r + rayLength),
      v + Math.sin(a) * (r + rayLength),
      r * 0.22,
      color,
    );
  }
  pen.disc(u, v, r, color);
}

/** A small heater shield, for the coats of arms on the Slavic tricolours. */
export function shield(pen, u, v, w, h, color, border) {
  const points = [
    [u, v],
    [u + w, v],
    [u + w, v + h * 0.6],
    [u + w / 2, v + h],
    [u, v + h * 0.6],
  ];
  const grow = 0.02;
  pen.poly(
    [
      [u - grow, v - grow],
      [u + w + grow, v - grow],
      [u + w + grow, v + h * 0.6 + grow * 0.5],
      [u + w / 2, v + h + grow * 1.6],
      [u - grow, v + h * 0.6 + grow * 0.5],
    ],
    border,
  );
  pen.poly(points, color);
}

/** The Balkan double-headed eagle as a silhouette centred on u = cu; `size` scales it. */
export function doubleHeadedEagle(f, cu, color, size = 1) {
  /** @type {[number, number][]} */
  const half = [
    [0, 0.38],
    [0.06, 0.38],
    [0.34, 0.14],
    [0.36, 0.22],
    [0.31, 0.25],
    [0.34, 0.31],
    [0.27, 0.33],
    [0.29, 0.4],
    [0.21, 0.41],
    [0.22, 0.48],
    [0.12, 0.5],
    [0.08, 0.56],
    [0.07, 0.7],
    [0.14, 0.82],
    [0.05, 0.8],
    [0, 0.86],
  ];
  const at = ([du, v]) => [cu + du * size, 0.5 + (v - 0.5) * size];
  const mirrored = half.map(([du, v]) => /** @type {[number, number]} */ ([-du, v])).reverse();
  f.poly([...half, ...mirrored].map(at), color);
  for (const side of [1, -1]) {
    const [nu, nv] = at([side * 0.03, 0.41]);
    const [hu, hv] = at([side * 0.1, 0.25]);
    f.line(nu, nv, hu, hv, 0.05 * size, color);
    f.disc(hu, hv, 0.045 * size, color);
    f.poly([at([side * 0.13, 0.22]), at([side * 0.19, 0.26]), at([side * 0.13, 0.28])], color);
    f.line(...at([side * 0.06, 0.62]), ...at([side * 0.14, 0.68]), 0.025 * size, color);
  }
}

/** The four trigrams of the Korean flag; 0 marks a broken bar. */
export function trigrams(f, cu, cv) {
  /** @type {[number, number, number[]][]} */
  const corners = [
    [-1, -1, [1, 1, 1]],
    [1, 1, [0, 0, 0]],
    [1, -1, [0, 1, 0]],
    [-1, 1, [1, 0, 1]],
  ];
  for (const [su, sv, bars] of corners) {
    const length = Math.hypot(0.83, 0.555);
    const du = (su * 0.83) / length;
    const dv = (sv * 0.555) / length;
    bars.forEach((solid, k) => {
      const distance = 0.36 + k * 0.05;
      const mu = cu + du * distance;
      const mv = cv + dv * distance;
      const half = 0.08;
      f.line(mu - dv * half, mv + du * half, mu + dv * half, mv - du * half, 0.032, '#000000');
      if (!solid)
        f.line(mu - dv * 0.012, mv + du * 0.012, mu + dv * 0.012, mv - du * 0.012, 0.04, WHITE);
    });
  }
}
