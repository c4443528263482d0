// Pictures the stand-in draws for the files its tables name: a banner with its caption, a portrait,
// a goods photo, a licence card, a report sheet or a photo of a scene, each an SVG illustration of
// what the address names (a broom for cleaning, a bowl for a dish, a walker for a walking aid) with
// a Chinese caption in the browser's own fonts. Every picture address gets SVG: an <img> draws a
// picture by its content type, so a ".jpg" address answered with "image/svg+xml" draws too.

type Kind = 'banner' | 'portrait' | 'goods' | 'licence' | 'document' | 'photo'

/** The browser's own Chinese faces, then any sans-serif. */
export const FONT_STACK = `'PingFang SC','Noto Sans CJK SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif`

/**
 * `toneOf` picks by remainder of this list's length, so adding, removing or moving an entry can
 * recolour pictures already known by their tone. The values go into SVG attributes as they are.
 */
const TONES = ['#3688ff', '#20a67a', '#f08a24', '#7b5cf0', '#e25b5b', '#1496b0']

/** A steady colour for a name (the same address always draws alike). */
function toneOf(name: string): string {
  // An empty name leaves `n` at 0 and gets the first tone.
  let n = 0
  // `>>> 0` wraps the sum to an unsigned 32-bit number, which keeps it exact for long names and
  // never negative, so the remainder below is a valid index. For "ab": 97, then 97 * 31 + 98 =
  // 3105.
  for (const ch of name) n = (n * 31 + ch.charCodeAt(0)) >>> 0
  // 3105 % 6 is 3, so "ab" gets '#7b5cf0'.
  return TONES[n % TONES.length]!
}

// ---- motifs: small drawings in a 200 × 200 box, in the picture's tone ------------------------------

type Motif = (tone: string) => string

/**
 * Each entry returns bare SVG elements, without an <svg> around them, for `place` to shift and
 * scale. `satisfies` checks the entries but keeps their names as literal keys, which `MotifName`
 * is built from; a type annotation of Record<string, Motif> would widen them to any string.
 * Elements paint in the order written, so a later shape covers an earlier one.
 */
const MOTIFS = {
  broom: (t) =>
    `<rect x="94" y="18" width="12" height="110" rx="6" fill="#9a6b3f" transform="rotate(-18 100 100)"/><path d="M58 120 L138 120 L156 182 L40 182 Z" fill="${t}" transform="rotate(-18 100 150)"/><path d="M62 150 L150 150" stroke="#fff" stroke-width="4" transform="rotate(-18 100 150)"/><circle cx="160" cy="60" r="8" fill="#bfe3ff"/><circle cx="175" cy="85" r="5" fill="#bfe3ff"/>`,
  // The bowl's body starts at y 92, the middle of the cream ellipse, and is painted after it; only
  // the ellipse's upper half stays visible, as the food above the rim.
  bowl: (t) =>
    `<path d="M78 40 q-10 -14 0 -26 M100 40 q-10 -14 0 -26 M122 40 q-10 -14 0 -26" stroke="#bbb" stroke-width="5" fill="none" stroke-linecap="round"/><ellipse cx="100" cy="92" rx="80" ry="16" fill="#f6e7c8"/><path d="M20 92 a80 80 0 0 0 160 0 Z" fill="${t}"/><rect x="70" y="164" width="60" height="12" rx="6" fill="${t}"/><path d="M60 120 h80" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".7"/>`,
  // The foam circles come after the tub so that they lie over its rim at y 100; painted first,
  // their lower parts would vanish behind it.
  bath: (t) =>
    `<rect x="28" y="20" width="12" height="80" rx="6" fill="#9aa4b1"/><path d="M34 22 h34 v14" stroke="#9aa4b1" stroke-width="10" fill="none" stroke-linecap="round"/><circle cx="70" cy="58" r="4" fill="#8fd0ff"/><circle cx="62" cy="70" r="4" fill="#8fd0ff"/><circle cx="76" cy="76" r="4" fill="#8fd0ff"/><path d="M16 100 h168 v20 a52 52 0 0 1 -52 52 h-64 a52 52 0 0 1 -52 -52 Z" fill="${t}"/><circle cx="90" cy="92" r="12" fill="#fff"/><circle cx="112" cy="88" r="16" fill="#fff"/><circle cx="136" cy="94" r="10" fill="#fff"/><rect x="44" y="170" width="10" height="18" fill="#9aa4b1"/><rect x="146" y="170" width="10" height="18" fill="#9aa4b1"/>`,
  // Three faces share the corner (100, 86): the top, the left side in full tone and the right side
  // at .75 opacity, which gives the shading. Moving that corner means changing all three paths.
  box: (t) =>
    `<path d="M40 60 L100 34 L160 60 L100 86 Z" fill="#fff" stroke="${t}" stroke-width="4"/><path d="M40 60 L100 86 L100 180 L40 154 Z" fill="${t}"/><path d="M160 60 L100 86 L100 180 L160 154 Z" fill="${t}" opacity=".75"/><path d="M70 108 q8 -18 16 0 q-8 18 -16 0" fill="#ffd67a"/><path d="M60 126 q8 -18 16 0 q-8 18 -16 0" fill="#ffd67a"/><rect x="116" y="100" width="30" height="8" rx="4" fill="#fff" opacity=".8"/>`,
  walker: (t) =>
    `<path d="M56 40 h88 M62 40 L40 176 M138 40 L160 176 M50 110 h100" stroke="${t}" stroke-width="12" fill="none" stroke-linecap="round"/><rect x="44" y="30" width="30" height="20" rx="8" fill="#555"/><rect x="126" y="30" width="30" height="20" rx="8" fill="#555"/><circle cx="40" cy="180" r="10" fill="#555"/><circle cx="160" cy="180" r="10" fill="#555"/>`,
  cane: (t) =>
    `<path d="M70 40 a26 26 0 0 1 52 0 v140" stroke="${t}" stroke-width="14" fill="none" stroke-linecap="round"/><rect x="110" y="176" width="24" height="12" rx="4" fill="#555"/><path d="M116 90 h12" stroke="#fff" stroke-width="4"/>`,
  cup: (t) =>
    `<rect x="62" y="30" width="76" height="20" rx="6" fill="#666"/><path d="M58 52 h84 l-8 130 h-68 Z" fill="${t}"/><rect x="70" y="100" width="60" height="30" rx="6" fill="#fff" opacity=".85"/><path d="M90 115 h20" stroke="${t}" stroke-width="4" stroke-linecap="round"/>`,
  rice: (t) =>
    `<path d="M50 40 q50 -20 100 0 l14 140 q-64 14 -128 0 Z" fill="#f4ead6" stroke="${t}" stroke-width="4"/><rect x="62" y="92" width="76" height="46" rx="8" fill="${t}"/><ellipse cx="86" cy="115" rx="6" ry="10" fill="#fff"/><ellipse cx="100" cy="112" rx="6" ry="10" fill="#fff"/><ellipse cx="114" cy="115" rx="6" ry="10" fill="#fff"/>`,
  bottle: (t) =>
    `<rect x="84" y="20" width="32" height="22" rx="4" fill="#666"/><path d="M80 42 h40 v20 q30 10 30 40 v70 a12 12 0 0 1 -12 12 h-76 a12 12 0 0 1 -12 -12 v-70 q0 -30 30 -40 Z" fill="${t}"/><rect x="62" y="104" width="76" height="46" rx="6" fill="#fff" opacity=".85"/><circle cx="100" cy="127" r="12" fill="${t}" opacity=".6"/>`,
  milk: (t) =>
    `<path d="M64 50 L80 24 h40 L136 50 Z" fill="#fff" stroke="${t}" stroke-width="4"/><rect x="64" y="50" width="72" height="132" rx="6" fill="#fff" stroke="${t}" stroke-width="4"/><rect x="64" y="96" width="72" height="56" fill="${t}"/><path d="M78 124 q22 -22 44 0" stroke="#fff" stroke-width="6" fill="none"/>`,
  glasses: (t) =>
    `<circle cx="62" cy="110" r="34" fill="#eaf4ff" stroke="${t}" stroke-width="10"/><circle cx="138" cy="110" r="34" fill="#eaf4ff" stroke="${t}" stroke-width="10"/><path d="M92 104 q8 -10 16 0 M28 100 L10 80 M172 100 L190 80" stroke="${t}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  blanket: (t) =>
    `<rect x="24" y="50" width="152" height="110" rx="14" fill="${t}"/><path d="M24 80 h152 M24 110 h152 M24 140 h152" stroke="#fff" stroke-width="4" opacity=".6"/><path d="M150 160 v20 h24 v-12" stroke="#555" stroke-width="5" fill="none"/><rect x="168" y="160" width="16" height="24" rx="4" fill="#555"/>`,
  towel: (t) =>
    `<rect x="30" y="60" width="140" height="46" rx="10" fill="${t}"/><rect x="40" y="106" width="120" height="40" rx="10" fill="${t}" opacity=".7"/><rect x="50" y="146" width="100" height="34" rx="10" fill="${t}" opacity=".5"/><path d="M30 76 h140" stroke="#fff" stroke-width="4"/>`,
  // This motif carries <text> of its own, so a picture using it has more text elements than its
  // caption. The characters are fixed and need no escaping, and the font stack's single quotes fit
  // inside the double-quoted attribute.
  chess: (t) =>
    `<rect x="20" y="110" width="160" height="70" rx="8" fill="#d9b27c"/><circle cx="70" cy="80" r="40" fill="#f7e3c0" stroke="${t}" stroke-width="6"/><text x="70" y="96" font-size="44" text-anchor="middle" fill="${t}" font-family="${FONT_STACK}">帅</text><circle cx="140" cy="140" r="28" fill="#f7e3c0" stroke="#333" stroke-width="5"/><text x="140" y="152" font-size="30" text-anchor="middle" fill="#333" font-family="${FONT_STACK}">将</text>`,
  // The lower edge runs back in six scallops of 28 units, 6 * 28 = 168, exactly the width of the
  // arc above, so the outline closes where it began at x 16.
  umbrella: (t) =>
    `<path d="M16 100 a84 84 0 0 1 168 0 q-14 -14 -28 0 q-14 -14 -28 0 q-14 -14 -28 0 q-14 -14 -28 0 q-14 -14 -28 0 q-14 -14 -28 0 Z" fill="${t}"/><path d="M100 16 v150 a16 16 0 0 1 -32 0" stroke="#555" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  mooncake: (t) =>
    `<circle cx="100" cy="100" r="76" fill="#d8954a"/><circle cx="100" cy="100" r="56" fill="#e8b26a" stroke="#c07a30" stroke-width="4"/><path d="M100 56 v88 M56 100 h88" stroke="#c07a30" stroke-width="4"/><circle cx="100" cy="100" r="14" fill="${t}" opacity=".5"/>`,
  scarf: (t) =>
    `<path d="M40 50 q60 40 120 0 l0 30 q-60 40 -120 0 Z" fill="${t}"/><path d="M120 80 l16 100 h-30 l-6 -94 Z" fill="${t}" opacity=".8"/><path d="M108 178 v12 M118 178 v12 M128 178 v12" stroke="${t}" stroke-width="4"/>`,
  house: (t) =>
    `<path d="M20 96 L100 28 L180 96" stroke="${t}" stroke-width="14" fill="none" stroke-linejoin="round" stroke-linecap="round"/><rect x="42" y="92" width="116" height="88" fill="#fff" stroke="${t}" stroke-width="6"/><rect x="86" y="124" width="30" height="56" fill="${t}"/><rect x="56" y="110" width="22" height="22" fill="#bfe3ff"/><rect x="126" y="110" width="22" height="22" fill="#bfe3ff"/>`,
  heart: (t) =>
    `<path d="M100 176 C30 126 16 90 30 60 C46 28 88 30 100 62 C112 30 154 28 170 60 C184 90 170 126 100 176 Z" fill="${t}"/><path d="M60 70 q10 -16 26 -10" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity=".8"/>`,
  doctor: (t) =>
    `<circle cx="100" cy="100" r="80" fill="#fff"/><rect x="80" y="44" width="40" height="112" rx="6" fill="${t}"/><rect x="44" y="80" width="112" height="40" rx="6" fill="${t}"/>`,
  care: (t) =>
    `<circle cx="74" cy="58" r="22" fill="#f2c9a0"/><path d="M38 180 v-60 a36 36 0 0 1 72 0 v60 Z" fill="${t}"/><circle cx="136" cy="72" r="20" fill="#f2c9a0"/><path d="M120 60 a20 14 0 0 1 34 -4" fill="#ddd"/><path d="M104 180 v-50 a32 32 0 0 1 64 0 v50 Z" fill="#9aa4b1"/><path d="M96 120 q20 18 40 0" stroke="#f2c9a0" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  // The capsule, its dividing line and its coloured half turn by the same angle about the same
  // centre; a change to one transform alone would pull them apart.
  pill: (t) =>
    `<rect x="30" y="70" width="140" height="60" rx="30" fill="#fff" stroke="${t}" stroke-width="6" transform="rotate(-30 100 100)"/><path d="M100 70 v60" stroke="${t}" stroke-width="6" transform="rotate(-30 100 100)"/><path d="M58 70 a30 30 0 0 0 0 60 h42 v-60 Z" fill="${t}" transform="rotate(-30 100 100)"/>`,
  report: (t) =>
    `<rect x="40" y="20" width="120" height="160" rx="8" fill="#fff" stroke="${t}" stroke-width="5"/><rect x="76" y="12" width="48" height="18" rx="6" fill="${t}"/><path d="M60 60 h80 M60 86 h80 M60 112 h56 M60 138 h70" stroke="#c4ccd6" stroke-width="8" stroke-linecap="round"/><path d="M116 150 l12 12 l24 -28" stroke="${t}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  // The film keeps its fixed dark and grey colours whatever the tone, which shows only in the
  // short mark at the lower left.
  scan: (t) =>
    `<rect x="24" y="24" width="152" height="152" rx="10" fill="#223"/><ellipse cx="100" cy="100" rx="56" ry="66" fill="none" stroke="#cfd8e3" stroke-width="8"/><ellipse cx="80" cy="96" rx="16" ry="26" fill="#8b98a8"/><ellipse cx="120" cy="96" rx="16" ry="26" fill="#8b98a8"/><path d="M30 160 h40" stroke="${t}" stroke-width="6"/>`,
  walk: (t) =>
    `<circle cx="104" cy="30" r="16" fill="#f2c9a0"/><path d="M100 50 L90 110 L70 170 M90 110 L116 170 M96 66 L70 96 M98 66 L130 90" stroke="${t}" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  pin: (t) =>
    `<path d="M100 186 C60 130 40 100 40 72 a60 60 0 0 1 120 0 C160 100 140 130 100 186 Z" fill="${t}"/><circle cx="100" cy="72" r="22" fill="#fff"/>`,
  tree: (t) =>
    `<rect x="92" y="110" width="16" height="70" fill="#9a6b3f"/><circle cx="100" cy="80" r="50" fill="${t}"/><circle cx="66" cy="104" r="30" fill="${t}" opacity=".8"/><circle cx="134" cy="104" r="30" fill="${t}" opacity=".8"/>`,
  camera: (t) =>
    `<rect x="20" y="56" width="160" height="112" rx="16" fill="${t}"/><rect x="64" y="36" width="56" height="28" rx="6" fill="${t}"/><circle cx="100" cy="112" r="38" fill="#fff"/><circle cx="100" cy="112" r="24" fill="${t}" opacity=".7"/><circle cx="156" cy="78" r="6" fill="#fff"/>`,
  handover: (t) =>
    `<rect x="30" y="40" width="84" height="110" rx="8" fill="#fff" stroke="${t}" stroke-width="5"/><path d="M46 70 h52 M46 92 h52 M46 114 h36" stroke="#c4ccd6" stroke-width="7" stroke-linecap="round"/><path d="M126 110 h44 m-16 -16 l16 16 l-16 16" stroke="${t}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The figure is nearly opaque white and ignores the tone, so it needs a coloured ground behind
  // it: `portrait` and `licence` both paint one before placing it.
  person: () => `<circle cx="100" cy="76" r="40" fill="#fff" opacity=".92"/><path d="M28 196 a72 64 0 0 1 144 0 Z" fill="#fff" opacity=".92"/>`,
} satisfies Record<string, Motif>

/**
 * Taken from the keys of `MOTIFS`, so a new drawing is usable by name at once, and a misspelt
 * motif in the tables below fails to compile.
 */
type MotifName = keyof typeof MOTIFS

/**
 * What the tables below hold for an address; `lookOf` adds the kind, which comes from the path
 * alone and not from these entries.
 */
interface Look {
  /**
   * Plain text, escaped only when `text` writes it. It is empty for a portrait, and `svgPicture`
   * then takes the tone from the path.
   */
  caption: string
  motif: MotifName
}

// ---- what an address names ---------------------------------------------------------------------

/** Numbered series: the n-th file of a folder (its first number) gets the n-th entry. */
const SERIES: { test: RegExp; looks: Look[] }[] = [
  {
    test: /banner\/caregiver-(\d+)/,
    looks: [
      { caption: '用心护理 温暖相伴', motif: 'care' },
      { caption: '护理员技能培训', motif: 'report' },
      { caption: '按时服药 安全用药', motif: 'pill' },
      { caption: '秋冬季节防跌倒', motif: 'walker' },
    ],
  },
  {
    test: /banner\/doctor-(\d+)/,
    looks: [
      { caption: '家庭医生签约服务', motif: 'doctor' },
      { caption: '慢病随访 关爱健康', motif: 'heart' },
    ],
  },
  {
    test: /groupbuy\/goods-(\d+)/,
    looks: [
      { caption: '五常大米', motif: 'rice' },
      { caption: '高钙纯牛奶', motif: 'milk' },
      { caption: '深海鱼油', motif: 'bottle' },
      { caption: '老花镜', motif: 'glasses' },
      { caption: '电热毯', motif: 'blanket' },
      { caption: '防滑拐杖', motif: 'cane' },
      { caption: '洗衣液', motif: 'bottle' },
      { caption: '花生油', motif: 'bottle' },
    ],
  },
  {
    test: /food\/dish-(\d+)/,
    looks: ['红烧狮子头', '白米饭', '番茄蛋花汤', '清蒸鲈鱼', '小米粥', '麻婆豆腐', '山药排骨汤', '糖醋里脊', '南瓜发糕', '宫保鸡丁', '蒸水蛋', '豆沙包'].map(
      (caption) => ({ caption, motif: 'bowl' as const }),
    ),
  },
]

/** Names within an address, first match wins. */
const WORDS: [RegExp, Look][] = [
  [/steward-month/, { caption: '社区助老服务月', motif: 'heart' }],
  [/service-types\/bathing/, { caption: '助浴', motif: 'bath' }],
  [/bathing|bath/, { caption: '上门助浴', motif: 'bath' }],
  [/nursing/, { caption: '上门护理', motif: 'care' }],
  [/housekeeping/, { caption: '日常保洁', motif: 'broom' }],
  [/recruit/, { caption: '服务人员招募', motif: 'care' }],
  [/cleaning|clean/, { caption: '助洁', motif: 'broom' }],
  [/escort/, { caption: '陪诊', motif: 'doctor' }],
  [/haircut/, { caption: '上门理发', motif: 'care' }],
  [/meal-help/, { caption: '助餐', motif: 'bowl' }],
  [/rice-field/, { caption: '稻花飘香', motif: 'tree' }],
  [/sesame/, { caption: '黑芝麻糊', motif: 'box' }],
  [/oats/, { caption: '无糖燕麦', motif: 'box' }],
  [/walker/, { caption: '铝合金助行器', motif: 'walker' }],
  [/cane/, { caption: '防滑拐杖', motif: 'cane' }],
  [/cup/, { caption: '保温杯', motif: 'cup' }],
  [/towel/, { caption: '毛巾套装', motif: 'towel' }],
  [/glasses/, { caption: '老花镜', motif: 'glasses' }],
  [/chess/, { caption: '象棋', motif: 'chess' }],
  [/umbrella/, { caption: '折叠雨伞', motif: 'umbrella' }],
  [/mooncake/, { caption: '月饼', motif: 'mooncake' }],
  [/scarf/, { caption: '围巾', motif: 'scarf' }],
  [/food|meal|dish/, { caption: '营养餐食', motif: 'bowl' }],
  [/shop|intro|store/, { caption: '门店风采', motif: 'house' }],
  [/room/, { caption: '温馨房间', motif: 'house' }],
  [/checkup|exam\/report/, { caption: '体检报告', motif: 'report' }],
  [/exam\/visit/, { caption: '就诊记录', motif: 'report' }],
  [/\bct\b|ct-/, { caption: 'CT影像', motif: 'scan' }],
  [/report/, { caption: '检查报告', motif: 'report' }],
  [/walk/, { caption: '健步走活动', motif: 'walk' }],
  [/garden/, { caption: '社区花园', motif: 'tree' }],
  [/route/, { caption: '出行路线', motif: 'pin' }],
  [/handover/, { caption: '交接班记录', motif: 'handover' }],
  [/visit/, { caption: '上门随访', motif: 'house' }],
  [/service\/in-|signin/, { caption: '签到照片', motif: 'camera' }],
  [/service\/out-|signout/, { caption: '签退照片', motif: 'camera' }],
  [/activity/, { caption: '社区活动', motif: 'walk' }],
]

/** The caption and drawing of a kind when the address names nothing known. */
const FALLBACK: Record<Kind, Look> = {
  banner: { caption: '智慧康养 幸福晚年', motif: 'heart' },
  portrait: { caption: '', motif: 'person' },
  goods: { caption: '精选好物', motif: 'box' },
  licence: { caption: '执业证书', motif: 'person' },
  document: { caption: '检查报告', motif: 'report' },
  photo: { caption: '现场照片', motif: 'camera' },
}

/** Which drawing an address gets, from its folder and name. */
export function kindOf(path: string): Kind {
  // `lookOf` passes a path already in lower case, but a direct caller may not, and the patterns
  // below are written in lower case.
  const p = path.toLowerCase()
  // The tests run from here down and the first hit decides, so their order matters: a shop's
  // picture in a banner folder is a banner, not goods.
  if (/banner/.test(p)) return 'banner'
  if (/licen[cs]e|certif|zhengshu/.test(p)) return 'licence'
  // The slash after `elders` and `relatives` limits these two to folder names:
  // "/upload/elders/041.jpg" is a portrait, while a file called "elders.jpg" is not one by this
  // rule.
  if (/head|portrait|avatar|album|elders?\/|relatives?\/|person|face/.test(p)) return 'portrait'
  // Tested before goods, so "/food/report-1.jpg" becomes a document sheet and not a goods photo.
  if (/report|checkup|exam\/|counsel\//.test(p)) return 'document'
  // A picture in the booking folder counts as goods only for these names:
  // "/upload/booking/oats.svg" does, while "/upload/booking/cleaning.svg" falls through to a
  // photo.
  if (/shop|goods|groupbuy|commodit|gift|food|dish|booking\/(oats|food)/.test(p)) return 'goods'
  return 'photo'
}

/** What the picture at an address shows: its kind, its caption and its drawing. */
export function lookOf(path: string): Look & { kind: Kind } {
  // The query is cut so that its words cannot match a pattern below. The path must be validly
  // percent-encoded, since `decodeURIComponent` throws a URIError on a malformed escape such as
  // "%zz", and that error reaches the callers of `svgPicture` and `drawPicture`.
  const p = decodeURIComponent(path).toLowerCase().split('?')[0]!
  const kind = kindOf(p)
  // Returning before the tables are searched keeps a portrait free of any caption, even when its
  // file name holds a known word such as "walker".
  if (kind === 'portrait') return { kind, ...FALLBACK.portrait }
  // The numbered series go before `WORDS`; otherwise "food/dish-4" would match the general food
  // entry and lose its own dish name. The patterns have no `g` flag, so `exec` keeps no position
  // from one call to the next.
  for (const { test, looks } of SERIES) {
    const m = test.exec(p)
    // Numbers past the end wrap round, and adding the length keeps number 0 from giving index -1.
    // With the eight goods, "goods-6-1" gives (6 - 1 + 8) % 8 = 5, the cane; "goods-9" gives 0,
    // the first entry; "goods-0" gives 7, the last.
    if (m) return { kind, ...looks[(Number(m[1]) - 1 + looks.length) % looks.length]! }
  }
  // `find` stops at the first hit, so a narrow pattern has to stand above a wider one that also
  // matches: `walker` above `walk`, `exam\/visit` above `visit`, `service-types\/bathing` above
  // `bathing|bath`.
  const known = WORDS.find(([test]) => test.test(p))
  // The kind settles the layout and, when no word matched, the fallback caption too, so an unknown
  // name in a goods folder still gets a goods picture.
  return { kind, ...(known ? known[1] : FALLBACK[kind]) }
}

// ---- drawings -----------------------------------------------------------------------------------

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * `y` is the baseline, not the top of the letters. Only the caption is escaped, and only for
 * element content, as `esc` leaves quotes alone; the other arguments go straight into attributes
 * and must be numbers or fixed strings.
 */
const text = (caption: string, x: number, y: number, size: number, fill: string, anchor = 'middle', weight = 'bold') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" fill="${fill}" font-family="${FONT_STACK}">${esc(caption)}</text>`

/** The motif scaled into a square of `size` whose top left corner is (x, y). */
const place = (motif: MotifName, tone: string, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">${MOTIFS[motif](tone)}</g>`

/**
 * The namespace is required for a browser to draw the SVG as a file of its own, as in an <img>.
 * The `viewBox` repeats the size, so the drawing scales as a whole when a page shows it larger or
 * smaller.
 */
const svgOf = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The id must match the `url(#…)` of the shape that uses it: `banner` uses "b" and `photo` uses
 * "s". The two coordinate pairs run the blend from the top left corner to the bottom right.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

function banner({ caption, motif }: Look, tone: string): string {
  // A Chinese character is about as wide as the font size, so this keeps the caption within some
  // 420 units. Nine characters give floor(420 / 9) = 46; seven would give 60 and are held at 54.
  // Starting at x 56, the caption then ends by about 476, just short of the white disc, whose left
  // edge is at 590 - 110 = 480.
  const size = Math.min(54, Math.floor(420 / Math.max(1, caption.length)))
  // The motif fills x 500 to 680 and y 60 to 240, so its middle is (590, 150), the centre of the
  // white disc painted before it. The disc lets a motif in the tone stand out from a ground in the
  // same tone.
  return svgOf(
    750,
    300,
    `${gradient('b', tone, '#ffffff')}<rect width="750" height="300" fill="url(#b)"/><circle cx="640" cy="40" r="170" fill="#fff" opacity=".22"/><circle cx="60" cy="300" r="120" fill="#fff" opacity=".18"/>` +
      `<circle cx="590" cy="150" r="110" fill="#fff" opacity=".9"/>${place(motif, tone, 500, 60, 180)}` +
      text(caption, 56, 150, size, '#ffffff', 'start') +
      `<rect x="56" y="186" width="150" height="40" rx="20" fill="#fff" opacity=".95"/>` +
      text('了解详情', 131, 214, 22, tone, 'middle', 'normal'),
  )
}

function goods({ caption, motif }: Look, tone: string): string {
  // The motif covers y 60 to 300 and the caption strip starts at 336, so they do not touch. The
  // caption has a fixed size of 30, unlike the banner's: a six-character name takes about 180 of
  // the 400 units, but a much longer one would run off both sides.
  return svgOf(
    400,
    400,
    `<rect width="400" height="400" fill="#f7f5f0"/><ellipse cx="200" cy="312" rx="140" ry="20" fill="#e4dfd4"/>${place(motif, tone, 80, 60, 240)}` +
      `<rect x="0" y="336" width="400" height="64" fill="${tone}" opacity=".92"/>` +
      text(caption, 200, 380, 30, '#ffffff'),
  )
}

/**
 * Takes no `Look`, because a portrait shows no caption and has one possible drawing; the tone is
 * all that tells two portraits apart.
 */
function portrait(tone: string): string {
  return svgOf(
    300,
    300,
    `<rect width="300" height="300" fill="${tone}" opacity=".35"/><rect width="300" height="300" fill="${tone}" opacity=".35"/>${place('person', tone, 50, 70, 200)}`,
  )
}

function licence({ caption }: Look, tone: string): string {
  // Five grey bars stand for written lines, at y 160, 194, 228, 262 and 296. The last is shorter,
  // ending at 250 + 160 = 410, to leave room for the round stamp, whose left edge is near 470 - 44
  // = 426.
  const lines = [0, 1, 2, 3, 4].map((i) => `<rect x="250" y="${160 + i * 34}" width="${i === 4 ? 160 : 270}" height="12" rx="6" fill="#c3c9d2"/>`).join('')
  // The person is drawn whatever motif the look names, so a word matched in a licence's address
  // can change its caption but not its drawing. The stamp comes last and lies over the bars.
  return svgOf(
    600,
    400,
    `<rect width="600" height="400" fill="#e4e8ee"/><rect x="30" y="30" width="540" height="340" rx="10" fill="${tone}" opacity=".5"/><rect x="40" y="40" width="520" height="320" rx="8" fill="#fffdf6"/>` +
      text(caption, 300, 100, 36, tone) +
      `<rect x="70" y="140" width="150" height="190" fill="${tone}" opacity=".25"/>${place('person', tone, 70, 170, 150)}${lines}` +
      `<circle cx="470" cy="300" r="44" fill="none" stroke="#d64040" stroke-width="6"/>` +
      text('审核', 470, 312, 28, '#d64040'),
  )
}

function documentSheet({ caption, motif }: Look, tone: string): string {
  // The motif takes x 90 to 240 and the grey bars start at 260, side by side under the toned
  // heading. The bars are at y 130, 170, 210 and 250, the last one shorter like the end of a
  // paragraph.
  return svgOf(
    480,
    360,
    `<rect width="480" height="360" fill="#eef2f6"/><rect x="60" y="24" width="360" height="312" rx="12" fill="#fff"/><rect x="60" y="24" width="360" height="60" rx="12" fill="${tone}"/>` +
      text(caption, 240, 64, 28, '#ffffff') +
      place(motif, tone, 90, 110, 150) +
      [0, 1, 2, 3].map((i) => `<rect x="260" y="${130 + i * 40}" width="${i === 3 ? 90 : 130}" height="12" rx="6" fill="#c3c9d2"/>`).join(''),
  )
}

function photo({ caption, motif }: Look, tone: string): string {
  // Both hills are ellipses centred below the picture's lower edge at 360, so only their tops
  // show; the nearer one to the left rises to 380 - 130 = 250. The half-transparent black strip is
  // painted after them, so the white caption stays readable on any tone.
  return svgOf(
    480,
    360,
    `${gradient('s', '#dff0ff', '#ffffff')}<rect width="480" height="360" fill="url(#s)"/><circle cx="400" cy="70" r="36" fill="#ffd65c"/>` +
      `<ellipse cx="120" cy="380" rx="300" ry="130" fill="${tone}" opacity=".35"/><ellipse cx="420" cy="390" rx="220" ry="120" fill="${tone}" opacity=".5"/>` +
      place(motif, tone, 150, 50, 180) +
      `<rect x="0" y="300" width="480" height="60" fill="#000" opacity=".35"/>` +
      text(caption, 240, 340, 28, '#ffffff'),
  )
}

/** The SVG text of the picture at an address. */
export function svgPicture(path: string): string {
  // The steps from here depend on nothing but the path, so the same address gives the same text
  // each time, which `drawPicture` relies on to keep its result.
  const look = lookOf(path)
  // Taking the tone from the caption gives pictures of one thing one colour: "goods-6-1.svg" and
  // "goods-6-2.svg" share a caption and so come out identical.
  const tone = toneOf(look.caption || path)
  switch (look.kind) {
    case 'banner':
      return banner(look, tone)
    case 'portrait':
      // With no caption to go by, the path sets the colour, so different people can get different
      // tones. The path is used as given here, with its letter case and query.
      return portrait(toneOf(path))
    case 'goods':
      return goods(look, tone)
    case 'licence':
      return licence(look, tone)
    case 'document':
      return documentSheet(look, tone)
    // Covers 'photo', and also any kind added later without a case of its own: the compiler would
    // not report the gap.
    default:
      return photo(look, tone)
  }
}

/**
 * Entries are in lower case and start with the dot, as `isPicture` compares them with the end of a
 * lower-cased path; "/a/myjpg" therefore does not pass.
 */
export const PICTURE_EXTENSIONS = ['.svg', '.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp']

/** True for an address that names a picture. */
export function isPicture(path: string): boolean {
  // The query has to go first because the extension is looked for at the very end: "/a/1.PNG?v=2"
  // becomes "/a/1.png" and passes. Unlike `lookOf`, this does not decode the path, so it cannot
  // throw on a malformed escape.
  const p = path.toLowerCase().split('?')[0]!
  return PICTURE_EXTENSIONS.some((e) => p.endsWith(e))
}

/**
 * Shared by all callers of `drawPicture` for as long as the module is loaded; entries are added
 * but not removed.
 */
const drawn = new Map<string, { bytes: Uint8Array; contentType: string }>()

/** The picture for an address, as SVG whatever its extension (drawn once per address). */
export function drawPicture(path: string): { bytes: Uint8Array; contentType: string } {
  // Addresses that differ only in letter case share one entry, drawn from whichever spelling was
  // asked for first. The query stays in the key, so "1.jpg?v=1" and "1.jpg?v=2" are kept apart
  // although they show the same thing.
  const key = path.toLowerCase()
  let out = drawn.get(key)
  if (!out) {
    // When `svgPicture` throws, nothing has been stored yet, and the next request for the address
    // tries again.
    out = { bytes: new TextEncoder().encode(svgPicture(path)), contentType: 'image/svg+xml' }
    drawn.set(key, out)
  }
  // Callers get the stored object itself and not a copy, so changing its bytes would change the
  // picture for every later request.
  return out
}

/** A handler's reply with the picture at an address (for a module that serves a file of its own). */
export function pictureReply(path: string): { body: string; raw: true; contentType: string } {
  // Gives the SVG as text where `drawPicture` gives bytes, and goes past the `drawn` map, so the
  // picture is built anew on each call.
  return { body: svgPicture(path), raw: true, contentType: 'image/svg+xml' }
}
