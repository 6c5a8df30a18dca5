// The web build's first frame, written into index.html at build time so that the page paints it
// before any script has arrived: for a signed-in customer the home shell as it first shows (the
// services tab's bar, its loading picture over the tab, the tab bar with "Storitve" chosen), for
// anyone else the brand gradient the sign-in is drawn on. It lies over the app until the app's own
// first frame is drawn beneath it (the release of the splash screen), so nothing jumps.
//
// Sizes follow the app's: the column is at most 480 wide, and what the screens scale from their
// 430-wide design frame is written as min(vw, px) of the same factor.

const DESIGN_WIDTH = 430;
const MAX_COLUMN_WIDTH = 480;

/** A design-frame size, scaled as the app scales it. */
const k = (size) =>
  `min(${((size * 100) / DESIGN_WIDTH).toFixed(4)}vw, ${((size * MAX_COLUMN_WIDTH) / DESIGN_WIDTH).toFixed(3)}px)`;

export const FIRST_FRAME_ID = 'first-frame';

const TABS = [
  { sl: 'Storitve', en: 'Services', icon: 'home' },
  { sl: 'Naročila', en: 'Bookings', icon: 'calendar-month-outline' },
  { sl: 'Račun', en: 'Account', icon: 'account-outline' },
];

const BAR_BUTTONS = ['chat-processing-outline', 'bell-outline', 'refresh'];

/** The keys start-up reads a sign-in from, in its order: the first one present decides. */
const SIGN_IN_KEYS = ['token', 'auth_token', 'access_token', 'bearer_token', 'user_token', 'auth'];

const glyph = (glyphs, name) => {
  const code = glyphs[name];
  if (code === undefined) throw new Error(`the icon font has no glyph "${name}"`);
  return `&#x${code.toString(16)};`;
};

function css(urls) {
  return [
    `@font-face{font-family:ff-icons;src:url(${urls.iconFont}) format("truetype");font-display:block}`,
    `#${FIRST_FRAME_ID}{position:fixed;inset:0;z-index:2147483647;display:flex;justify-content:center;background:#DDE3EC}`,
    `#${FIRST_FRAME_ID}[data-signed-in="no"]{background:linear-gradient(#0A345A,#082B4A)}`,
    `#${FIRST_FRAME_ID}[data-signed-in="no"] .ff-column{display:none}`,
    `#${FIRST_FRAME_ID} .ff-column{position:relative;width:100%;max-width:${MAX_COLUMN_WIDTH}px;height:100%;display:flex;flex-direction:column;background:#F3F5FA}`,
    `#${FIRST_FRAME_ID} .ff-bar{flex:none;height:72px;box-sizing:border-box;display:flex;align-items:center;gap:${k(8)};padding:0 calc(4px + ${k(12)});background:#0A3A68}`,
    `#${FIRST_FRAME_ID} .ff-logo{height:${k(50)};width:${k(170)};margin-right:auto}`,
    `#${FIRST_FRAME_ID} .ff-button{flex:none;width:${k(40)};height:${k(40)};border-radius:${k(12)};display:flex;align-items:center;justify-content:center;background:rgba(255,255,255,0.16);color:#FFFFFF;font:${k(20)}/1 ff-icons}`,
    `#${FIRST_FRAME_ID} .ff-body{flex:1;display:flex;align-items:center;justify-content:center;background:rgba(255,255,255,0.96)}`,
    `#${FIRST_FRAME_ID} .ff-body img{width:${k(100)};height:${k(100)}}`,
    `#${FIRST_FRAME_ID} .ff-tabs{flex:none;height:80px;display:flex;background:#FFFFFF}`,
    `#${FIRST_FRAME_ID} .ff-tab{flex:1;position:relative;color:#75889E}`,
    `#${FIRST_FRAME_ID} .ff-tab i{position:absolute;left:50%;top:12px;width:64px;height:32px;margin-left:-32px;border-radius:16px;display:flex;align-items:center;justify-content:center;font:normal 24px/1 ff-icons}`,
    `#${FIRST_FRAME_ID} .ff-tab b{position:absolute;left:0;right:0;top:48px;text-align:center;font:500 12px/16px DMSans-Medium,DMSans-Fallback,Arial,sans-serif}`,
    `#${FIRST_FRAME_ID} .ff-tab.ff-chosen{color:#0A3A68}`,
    `#${FIRST_FRAME_ID} .ff-tab.ff-chosen i{background:#FFE08F}`,
  ].join('');
}

function markup(urls, glyphs) {
  const buttons = BAR_BUTTONS.map(
    (name) => `<span class="ff-button">${glyph(glyphs, name)}</span>`,
  );
  const tabs = TABS.map(
    (tab, index) =>
      `<span class="ff-tab${index === 0 ? ' ff-chosen' : ''}"><i>${glyph(glyphs, tab.icon)}</i>` +
      `<b data-sl="${tab.sl}" data-en="${tab.en}">${tab.sl}</b></span>`,
  );
  return (
    `<div id="${FIRST_FRAME_ID}" aria-hidden="true"><div class="ff-column">` +
    `<div class="ff-bar"><img class="ff-logo" src="${urls.logo}" alt="">${buttons.join('')}</div>` +
    `<div class="ff-body"><img src="${urls.loading}" alt=""></div>` +
    `<div class="ff-tabs">${tabs.join('')}</div>` +
    `</div></div>`
  );
}

// Run at once, before the page paints: whether a sign-in is kept (start-up's own rule) and which
// language the labels are in.
const VARIANT_SCRIPT =
  '(function(){var f=document.getElementById(' +
  JSON.stringify(FIRST_FRAME_ID) +
  '),s;try{s=window.localStorage}catch(e){}var signed=false,keys=' +
  JSON.stringify(SIGN_IN_KEYS) +
  ';for(var i=0;s&&i<keys.length;i++){var v=s.getItem(keys[i]);if(v!==null){signed=v.trim()!=="";break}}' +
  'f.setAttribute("data-signed-in",signed?"yes":"no");' +
  'if(s&&s.getItem("app_locale")==="en"){var b=f.getElementsByTagName("b");' +
  'for(var j=0;j<b.length;j++)b[j].textContent=b[j].getAttribute("data-en")}})()';

const BEGIN = '<!-- first frame -->';
const END = '<!-- /first frame -->';

/** `html` with the first frame at the start of its body (replacing an earlier one). `urls`: the
 * exported logo, loading picture and icon font; `glyphs`: the icon font's map. */
export function withFirstFrame(html, urls, glyphs) {
  const earlier = new RegExp(`\\s*${BEGIN}[\\s\\S]*?${END}`, 'g');
  const clean = html.replace(earlier, '');
  const body = /<body[^>]*>/.exec(clean);
  if (!body || !clean.includes('</head>')) throw new Error('index.html has no <head> or <body>');
  const style = `${BEGIN}<style>${css(urls)}</style>${END}`;
  const frame = `${BEGIN}${markup(urls, glyphs)}<script>${VARIANT_SCRIPT}</script>${END}`;
  const withStyle = clean.replace('</head>', `\n    ${style}\n  </head>`);
  const at = withStyle.indexOf(body[0]) + body[0].length;
  return `${withStyle.slice(0, at)}\n    ${frame}${withStyle.slice(at)}`;
}
