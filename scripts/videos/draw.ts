// Draws one frame of a teaching video as SVG: the ground of the scene, its vehicles at the
// moment `u` (0–1 through the scene) and the caption band.
import { poseAt, type Pose } from './geometry';
import type { Feature, Ground, Mark, Mover, Scene, Storyboard } from './types';

export const frameWidth = 640;
export const frameHeight = 360;
/** Height of the drawing area; the caption band fills the rest. */
export const stageHeight = 280;

const font = "font-family=\"'Noto Sans CJK SC', 'DejaVu Sans', sans-serif\"";
const c = {
  grass: '#9cc98a',
  asphalt: '#646b73',
  site: '#7b838b',
  white: '#f7f7f2',
  yellow: '#f2c12e',
  red: '#e0483e',
  blue: '#2d6fd8',
  band: '#17212c',
};

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function text(x: number, y: number, s: string, size: number, fill: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${font} font-weight="bold" ${extra}>${esc(s)}</text>`;
}

function label(x: number, y: number, s: string, tone: 'info' | 'fault' = 'info'): string {
  const w = s.length * 17 + 14;
  const fill = tone === 'fault' ? c.red : '#ffffff';
  const ink = tone === 'fault' ? '#ffffff' : '#1d2733';
  const lx = Math.min(Math.max(x - w / 2, 4), frameWidth - w - 4);
  return `<rect x="${lx}" y="${y - 19}" width="${w}" height="26" rx="6" fill="${fill}" stroke="#1d2733" stroke-width="1.5"/>${text(lx + 7, y, s, 17, ink)}`;
}

// ---- grounds ---------------------------------------------------------------------------------

function bay(): string {
  return [
    `<rect x="0" y="20" width="640" height="130" fill="${c.asphalt}"/>`,
    `<rect x="294" y="150" width="52" height="112" fill="${c.asphalt}"/>`,
    `<path d="M0 20H640M0 150H294M346 150H640" stroke="${c.white}" stroke-width="3"/>`,
    `<path d="M294 150V262H346V150" fill="none" stroke="${c.yellow}" stroke-width="4"/>`,
    `<path d="M90 20V150M550 20V150" stroke="${c.yellow}" stroke-width="4" stroke-dasharray="10 6"/>`,
    text(62, 14, '控制线', 14, '#1d2733'),
    text(522, 14, '控制线', 14, '#1d2733'),
    text(356, 250, '车库', 16, '#1d2733'),
  ].join('');
}

function parallel(): string {
  return [
    `<rect x="0" y="100" width="640" height="52" fill="${c.asphalt}"/>`,
    `<rect x="250" y="152" width="155" height="52" fill="${c.asphalt}"/>`,
    `<path d="M0 100H640M0 152H250M405 152H640" stroke="${c.white}" stroke-width="3"/>`,
    `<path d="M250 152V204H405V152" fill="none" stroke="${c.yellow}" stroke-width="4"/>`,
    text(20, 92, '车道边线', 15, '#1d2733'),
    text(300, 226, '停车库位', 16, '#1d2733'),
  ].join('');
}

/** The centre line of the S bend: two half circles of radius 70. */
export const sBendPath = 'M180 280V140A70 70 0 0 1 320 140A70 70 0 0 0 460 140V0';

function scurve(): string {
  return [
    `<path d="${sBendPath}" fill="none" stroke="${c.white}" stroke-width="66"/>`,
    `<path d="${sBendPath}" fill="none" stroke="${c.asphalt}" stroke-width="58"/>`,
    text(40, 250, '入口', 16, '#1d2733'),
    text(500, 30, '出口', 16, '#1d2733'),
  ].join('');
}

function rightAngle(): string {
  return [
    `<path d="M370 280V110H0V40H440V280Z" fill="${c.asphalt}" stroke="${c.white}" stroke-width="3"/>`,
    `<circle cx="370" cy="110" r="6" fill="${c.yellow}"/>`,
    text(300, 140, '内角', 16, '#1d2733'),
    text(450, 34, '外角', 16, '#1d2733'),
  ].join('');
}

function piles(): string {
  const pole = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="6" fill="${c.red}" stroke="${c.white}" stroke-width="2"/>`;
  return [
    `<rect x="0" y="20" width="640" height="100" fill="${c.asphalt}"/>`,
    `<rect x="256" y="120" width="128" height="150" fill="${c.site}"/>`,
    `<path d="M0 20H640M0 120H256M384 120H640M256 120V270H384V120" fill="none" stroke="${c.white}" stroke-width="3"/>`,
    `<path d="M320 120V270" stroke="${c.white}" stroke-width="2" stroke-dasharray="8 6"/>`,
    [256, 320, 384].map((x) => pole(x, 120) + pole(x, 270)).join(''),
    text(200, 200, '甲库', 18, '#1d2733'),
    text(396, 200, '乙库', 18, '#1d2733'),
  ].join('');
}

function narrow(): string {
  return [
    `<rect x="0" y="30" width="640" height="220" fill="${c.asphalt}"/>`,
    `<path d="M0 30H640M0 250H640" stroke="${c.white}" stroke-width="4"/>`,
    text(20, 22, '道路边缘线', 15, '#1d2733'),
  ].join('');
}

export const mountainPath = 'M-20 230C80 230 90 60 200 60S300 230 400 230S520 60 660 60';

function mountain(): string {
  return [
    `<path d="M0 0H640V280H0Z" fill="#b7c99a"/>`,
    `<path d="M0 0 L120 0 L60 40Z M330 0 L470 0 L400 50Z" fill="#8a9a76"/>`,
    `<path d="${mountainPath}" fill="none" stroke="${c.white}" stroke-width="86"/>`,
    `<path d="${mountainPath}" fill="none" stroke="${c.asphalt}" stroke-width="80"/>`,
    `<path d="${mountainPath}" fill="none" stroke="${c.yellow}" stroke-width="3"/>`,
  ].join('');
}

function highway(): string {
  return [
    `<rect x="0" y="20" width="640" height="150" fill="${c.asphalt}"/>`,
    `<path d="M0 170H280L330 170L280 212H0Z" fill="${c.asphalt}"/>`,
    `<path d="M340 170H640V212H390Z" fill="${c.asphalt}"/>`,
    `<path d="M0 20H640M0 212H280L330 170M340 170L390 212H640" fill="none" stroke="${c.white}" stroke-width="3"/>`,
    `<path d="M0 70H640M0 120H640" stroke="${c.white}" stroke-width="3" stroke-dasharray="20 16"/>`,
    `<path d="M0 170H330M340 170H640" stroke="${c.white}" stroke-width="3" stroke-dasharray="6 6"/>`,
    text(90, 240, '加速车道', 17, '#1d2733'),
    text(470, 240, '减速车道', 17, '#1d2733'),
    text(10, 14, '高速公路', 14, '#1d2733'),
  ].join('');
}

function parked(): string {
  return `<rect x="0" y="40" width="640" height="200" fill="${c.asphalt}"/><path d="M0 40H640M0 240H640" stroke="${c.white}" stroke-width="3"/>`;
}

function overview(items: readonly string[], at?: number): string {
  const cols = Math.min(4, items.length);
  const w = 140;
  const h = 70;
  const out = [`<rect x="0" y="0" width="640" height="280" fill="${c.grass}"/>`];
  items.forEach((item, i) => {
    const col = i % cols;
    const row = Math.floor(i / cols);
    const x = 26 + col * 152;
    const y = 18 + row * 88;
    const hot = i === at;
    const done = at !== undefined && i < at;
    out.push(
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${hot ? c.blue : done ? '#c9cfd4' : '#ffffff'}" stroke="#1d2733" stroke-width="2"/>`,
      text(x + 10, y + 28, `${i + 1}`, 18, hot ? '#ffffff' : '#1d2733'),
      text(x + 8, y + 56, item, item.length > 7 ? 13 : 19, hot ? '#ffffff' : '#1d2733'),
    );
  });
  return out.join('');
}

function feature(f: Feature, top: number, bottom: number): string {
  switch (f.t) {
    case 'crosswalk':
      return Array.from(
        { length: Math.floor((bottom - top) / 14) },
        (_, i) => `<rect x="${f.x}" y="${top + 4 + i * 14}" width="40" height="8" fill="${c.white}"/>`,
      ).join('');
    case 'busStop':
      return `<rect x="${f.x}" y="${bottom}" width="120" height="22" fill="#f0d27a" stroke="#1d2733"/>${text(f.x + 18, bottom + 18, '公交车站', 16, '#1d2733')}<path d="M${f.x} ${bottom - 22}H${f.x + 120}" stroke="${c.yellow}" stroke-width="3" stroke-dasharray="8 5"/>`;
    case 'school':
      return `<rect x="${f.x}" y="${bottom + 4}" width="150" height="30" fill="#f6e7c8" stroke="#1d2733"/>${text(f.x + 30, bottom + 26, '学校区域', 17, '#1d2733')}`;
    case 'stopLine':
      return `<path d="M${f.x} ${top}V${bottom}" stroke="${c.white}" stroke-width="6"/>`;
    case 'poles':
      return `<path d="M${f.x} ${bottom}V${bottom + 24}" stroke="${c.red}" stroke-width="5"/><circle cx="${f.x}" cy="${bottom + 26}" r="5" fill="${c.red}"/>${text(f.x - 26, bottom + 48, '桩杆线', 15, '#1d2733')}<path d="M${f.x} ${top}V${bottom}" stroke="${c.yellow}" stroke-width="3" stroke-dasharray="6 5"/>`;
    case 'slope':
      return `<rect x="${f.x0}" y="${top}" width="${f.x1 - f.x0}" height="${bottom - top}" fill="url(#slope)"/>${text((f.x0 + f.x1) / 2 - 16, top - 8, '坡道', 16, '#1d2733')}`;
    case 'tunnel':
      return `<rect x="${f.x0}" y="${top - 14}" width="${f.x1 - f.x0}" height="${bottom - top + 28}" fill="#1f252b" opacity="0.72"/>${text(f.x0 + 10, top - 20, '隧道', 16, '#1d2733')}`;
    case 'water':
      return `<rect x="${f.x0}" y="${top + 6}" width="${f.x1 - f.x0}" height="${bottom - top - 12}" rx="18" fill="#7fb6e0" opacity="0.7"/>${text(f.x0 + 8, top - 8, '湿滑路面', 16, '#1d2733')}`;
    case 'bridges':
      return `<rect x="${f.x}" y="${top + 14}" width="150" height="14" fill="#c7a46b" stroke="#1d2733"/><rect x="${f.x + 200}" y="${bottom - 28}" width="150" height="14" fill="#c7a46b" stroke="#1d2733"/>${text(f.x, top - 6, '单边桥', 16, '#1d2733')}`;
    case 'gates':
      return f.xs
        .map(
          (x, i) =>
            `<rect x="${x - 4}" y="${top}" width="8" height="${(bottom - top) / 2 - 26 + (i % 2 ? 16 : -16)}" fill="${c.red}"/><rect x="${x - 4}" y="${(top + bottom) / 2 + 26 + (i % 2 ? 16 : -16)}" width="8" height="${bottom - (top + bottom) / 2 - 26 - (i % 2 ? 16 : -16)}" fill="${c.red}"/>`,
        )
        .join('');
    case 'cone':
      return `<path d="M${f.x - 8} ${f.y + 8}L${f.x} ${f.y - 10}L${f.x + 8} ${f.y + 8}Z" fill="#f07c1f" stroke="#fff"/>`;
    case 'sign':
      return `<rect x="${f.x - 2}" y="${f.y}" width="4" height="26" fill="#555"/><rect x="${f.x - f.text.length * 9 - 6}" y="${f.y - 24}" width="${f.text.length * 18 + 12}" height="26" rx="4" fill="#1f5fbf" stroke="#fff"/>${text(f.x - f.text.length * 9, f.y - 5, f.text, 17, '#ffffff')}`;
    case 'junction':
      return `<rect x="${f.x}" y="0" width="110" height="280" fill="${c.asphalt}"/>`;
  }
}

function road(g: Extract<Ground, { kind: 'road' }>): string {
  const lanes = g.lanes ?? 1;
  const laneW = 46;
  const mid = 140;
  const top = g.site ? mid - 45 : mid - lanes * laneW;
  const bottom = g.site ? mid + 45 : mid + lanes * laneW;
  const out = [
    `<defs><linearGradient id="slope" x1="0" x2="1"><stop offset="0" stop-color="#646b73"/><stop offset="0.5" stop-color="#8d949b"/><stop offset="1" stop-color="#646b73"/></linearGradient></defs>`,
    `<rect x="0" y="0" width="640" height="280" fill="${g.sky === 'night' ? '#26303a' : c.grass}"/>`,
  ];
  for (const f of g.features ?? []) if (f.t === 'junction') out.push(feature(f, top, bottom));
  out.push(
    `<rect x="0" y="${top}" width="640" height="${bottom - top}" fill="${g.site ? c.site : c.asphalt}"/>`,
  );
  if (g.kerb) out.push(`<rect x="0" y="${bottom}" width="640" height="10" fill="#c8c2b4"/>`);
  out.push(`<path d="M0 ${top}H640M0 ${bottom}H640" stroke="${c.white}" stroke-width="3"/>`);
  if (!g.site) {
    const centre = g.centre ?? 'solid';
    if (centre !== 'none')
      out.push(
        `<path d="M0 ${mid}H640" stroke="${c.yellow}" stroke-width="4"${centre === 'dashed' ? ' stroke-dasharray="24 18"' : ''}/>`,
      );
    if (lanes === 2)
      out.push(
        `<path d="M0 ${mid - laneW}H640M0 ${mid + laneW}H640" stroke="${c.white}" stroke-width="3" stroke-dasharray="20 16"/>`,
      );
  }
  for (const f of g.features ?? []) if (f.t !== 'junction') out.push(feature(f, top, bottom));
  return out.join('');
}

function card(g: Extract<Ground, { kind: 'card' }>): string {
  const out = [`<rect x="0" y="0" width="640" height="280" fill="#eef3f8"/>`];
  const glyph = g.icon === 'warn' ? '!' : g.icon === 'law' ? '§' : '✓';
  const colour = g.icon === 'warn' ? c.red : c.blue;
  const longest = Math.max(...g.bullets.map((b) => [...b].length));
  // Long points shrink so every line fits the card's width.
  const size = Math.min(g.bullets.length > 4 ? 22 : 25, Math.floor(556 / longest));
  const step = g.bullets.length > 4 ? 46 : 58;
  const y0 = 140 - ((g.bullets.length - 1) * step) / 2;
  g.bullets.forEach((b, i) => {
    const y = y0 + i * step;
    out.push(
      `<circle cx="44" cy="${y - 8}" r="15" fill="${colour}"/>`,
      text(g.icon === 'law' ? 37 : 36, y - 1, glyph, 20, '#ffffff'),
      text(72, y, b, size, '#1d2733'),
    );
  });
  return out.join('');
}

function title(board: Storyboard): string {
  const size = board.title.length > 10 ? 38 : 48;
  // The first drawing of the video, dimmed, so the thumbnail shows what the video is about.
  const first = board.scenes.find((s) => s.ground.kind !== 'title' && s.ground.kind !== 'card');
  return [
    first ? ground(first.ground, board) : `<rect width="640" height="280" fill="${c.grass}"/>`,
    first?.movers?.[0] ? mover(first.movers[0], 0.5, 0, false) : '',
    `<rect x="0" y="0" width="640" height="${frameHeight}" fill="${c.band}" opacity="0.55"/>`,
    `<rect x="0" y="230" width="640" height="130" fill="${c.band}"/>`,
    text(320, 292, board.title, size, '#ffffff', 'text-anchor="middle"'),
    text(320, 336, board.subtitle, 22, '#9fc3ff', 'text-anchor="middle"'),
  ].join('');
}

function ground(g: Ground, board: Storyboard): string {
  switch (g.kind) {
    case 'title':
      return title(board);
    case 'card':
      return card(g);
    case 'bay':
      return `<rect width="640" height="280" fill="${c.grass}"/>${bay()}`;
    case 'parallel':
      return `<rect width="640" height="280" fill="${c.grass}"/>${parallel()}`;
    case 'scurve':
      return `<rect width="640" height="280" fill="${c.grass}"/>${scurve()}`;
    case 'rightAngle':
      return `<rect width="640" height="280" fill="${c.grass}"/>${rightAngle()}`;
    case 'piles':
      return `<rect width="640" height="280" fill="${c.grass}"/>${piles()}`;
    case 'narrow':
      return `<rect width="640" height="280" fill="${c.grass}"/>${narrow()}`;
    case 'mountain':
      return mountain();
    case 'highway':
      return `<rect width="640" height="280" fill="${c.grass}"/>${highway()}`;
    case 'parked':
      return `<rect width="640" height="280" fill="${c.grass}"/>${parked()}`;
    case 'overview':
      return overview(g.items, g.at);
    case 'road':
      return road(g);
  }
}

// ---- vehicles ---------------------------------------------------------------------------------

const sizes = { car: [90, 38], bus: [132, 46], truck: [128, 46], bike: [34, 12], other: [90, 38] } as const;
const bodies = { car: c.blue, bus: '#2f9e6a', truck: '#d9822b', bike: '#6b4fa0', other: '#c9473d' } as const;

function vehicle(
  kind: Exclude<Mover['kind'], 'person'>,
  pose: Pose,
  blinkOn: boolean,
  night: boolean,
): string {
  const [L, W] = sizes[kind];
  const hl = L / 2;
  const hw = W / 2;
  const parts: string[] = [];
  const beam = pose.leg.beam;
  // At night a moving vehicle has its headlights on; a parked one shows only its signals.
  if (beam || (night && pose.moving)) {
    const reach = beam === 'high' || (beam === 'flash' && blinkOn) ? 230 : 110;
    const spread = beam === 'high' || (beam === 'flash' && blinkOn) ? 50 : 34;
    parts.push(
      `<path d="M${hl} ${-hw + 6}L${hl + reach} ${-spread}L${hl + reach} ${spread}L${hl} ${hw - 6}Z" fill="#fff6b0" opacity="0.45"/>`,
    );
  }
  parts.push(
    `<rect x="${-hl}" y="${-hw}" width="${L}" height="${W}" rx="${kind === 'bike' ? 5 : 9}" fill="${bodies[kind]}" stroke="#10202e" stroke-width="2"/>`,
  );
  if (kind !== 'bike') {
    const glass = kind === 'car' || kind === 'other' ? [hl - 34, 14] : [hl - 22, 10];
    parts.push(
      `<rect x="${glass[0]}" y="${-hw + 5}" width="${glass[1]}" height="${W - 10}" rx="3" fill="#cfe6ff"/>`,
      `<rect x="${-hl + 8}" y="${-hw + 6}" width="10" height="${W - 12}" rx="3" fill="#cfe6ff" opacity="0.8"/>`,
    );
    if (kind === 'truck')
      parts.push(
        `<rect x="${-hl + 2}" y="${-hw + 2}" width="${L - 40}" height="${W - 4}" fill="#e9a55a" stroke="#10202e"/>`,
      );
  }
  const signal = pose.leg.signal;
  if (signal && blinkOn) {
    const ys = signal === 'left' ? [-hw] : signal === 'right' ? [hw] : [-hw, hw];
    for (const y of ys)
      for (const x of [hl - 4, -hl + 4])
        parts.push(`<circle cx="${x}" cy="${y}" r="6" fill="#ffb300" stroke="#fff" stroke-width="1.5"/>`);
  }
  return `<g transform="translate(${pose.x.toFixed(1)} ${pose.y.toFixed(1)}) rotate(${pose.heading.toFixed(1)})">${parts.join('')}</g>`;
}

function person(pose: Pose): string {
  return `<g transform="translate(${pose.x.toFixed(1)} ${pose.y.toFixed(1)})"><circle r="9" fill="#f2a541" stroke="#10202e" stroke-width="2"/><circle r="4" fill="#10202e"/></g>`;
}

function mover(m: Mover, u: number, t: number, night: boolean): string {
  const pose = poseAt(m, u);
  if (m.kind === 'person') return person(pose);
  return vehicle(m.kind, pose, Math.floor(t * 2.5) % 2 === 0, night);
}

function mark(m: Mark): string {
  const [x, y] = m.at;
  const colour = m.tone === 'fault' ? c.red : '#ffdd33';
  return `<circle cx="${x}" cy="${y}" r="11" fill="none" stroke="${colour}" stroke-width="4"/>${label(x, y > 60 ? y - 18 : y + 40, m.label, m.tone)}`;
}

// ---- caption ----------------------------------------------------------------------------------

/** Breaks a caption into at most two lines of `max` characters: at "｜", else near the middle, at a comma if one is close. */
export function captionLines(caption: string, max = 18): string[] {
  if (caption.includes('｜')) return caption.split('｜');
  const chars = [...caption];
  if (chars.length <= max) return [caption];
  const middle = Math.ceil(chars.length / 2);
  let cut = middle;
  for (let d = 0; d <= 4; d++) {
    if ('，、：；'.includes(chars[middle - 1 + d] ?? '')) {
      cut = middle + d;
      break;
    }
    if ('，、：；'.includes(chars[middle - 1 - d] ?? '')) {
      cut = middle - d;
      break;
    }
  }
  return [chars.slice(0, cut).join(''), chars.slice(cut).join('')];
}

function captionBand(caption: string): string {
  const lines = captionLines(caption);
  const size = lines.length > 1 ? 29 : 32;
  const y0 = lines.length > 1 ? stageHeight + 35 : stageHeight + 51;
  return [
    `<rect x="0" y="${stageHeight}" width="${frameWidth}" height="${frameHeight - stageHeight}" fill="${c.band}"/>`,
    ...lines.slice(0, 2).map((l, i) => text(320, y0 + i * 37, l, size, '#ffffff', 'text-anchor="middle"')),
  ].join('');
}

/** The SVG of one frame: scene `scene` of `board` at fraction `u`, `t` seconds into the scene. */
export function drawFrame(board: Storyboard, scene: Scene, u: number, t: number): string {
  const g = scene.ground;
  const night = g.kind === 'road' && g.sky === 'night';
  const body = [ground(g, board)];
  for (const m of scene.movers ?? []) body.push(mover(m, u, t, night));
  if (g.kind === 'road' && g.sky === 'rain')
    body.push(
      `<g stroke="#dfefff" stroke-width="2" opacity="0.7">${Array.from({ length: 60 }, (_, i) => {
        const x = (i * 97 + Math.floor(t * 10) * 23) % 660;
        const y = (i * 53 + Math.floor(t * 10) * 41) % 280;
        return `<path d="M${x} ${y}l-6 14"/>`;
      }).join('')}</g>`,
    );
  if (g.kind === 'road' && g.sky === 'fog')
    body.push(`<rect width="640" height="280" fill="#e8ecef" opacity="0.55"/>`);
  for (const m of scene.marks ?? []) body.push(mark(m));
  if (g.kind !== 'title') body.push(captionBand(scene.caption));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${frameWidth}" height="${frameHeight}" viewBox="0 0 ${frameWidth} ${frameHeight}"><rect width="${frameWidth}" height="${frameHeight}" fill="${c.band}"/>${body.join('')}</svg>`;
}
