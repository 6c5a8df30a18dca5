// The services tab's start-up requests, sent by a small script of index.html while the app's
// scripts are still on their way: the same addresses, the same headers and the same sign-in the
// app's catalogue sends them with (src/features/catalogue/ServicesApi.ts and ServicesController.ts,
// the header rows of src/backend/headers.ts), so that the app's transport takes each answer over
// once (src/platform/earlyAnswers.ts) instead of asking again. A request that comes out different
// is simply asked again by the app; the browser test of the start proves none is.
//
// Only for a customer who is signed in (start-up's own rule: the first of its token keys present
// decides), as only they open on the services tab. The requests go out at low priority, so the
// scripts keep theirs.

export const EARLY_ANSWERS_GLOBAL = '__earlyAnswers';

const SIGN_IN_KEYS = ['token', 'auth_token', 'access_token', 'bearer_token', 'user_token', 'auth'];
/** The catalogue controller's own lookup for the wishlist: the first of these present. */
const WISHLIST_TOKEN_KEYS = ['token', 'auth_token'];

/** The inline script. `configuredOrigin`: the backend origin the build was made with, if any; the
 * page's own origin otherwise, as the app takes it. */
export function startRequestsScript(configuredOrigin) {
  const origin = configuredOrigin ? new URL(configuredOrigin).origin : undefined;
  return (
    '(function(){try{var s=window.localStorage;' +
    `var first=function(keys){for(var i=0;i<keys.length;i++){var v=s.getItem(keys[i]);if(v!==null)return v}};` +
    `var signedIn=first(${JSON.stringify(SIGN_IN_KEYS)});` +
    'if(signedIn===undefined||signedIn.trim()==="")return;' +
    // The app's language: the stored code as it is, Slovenian without one.
    'var stored=s.getItem("app_locale");var lang=(stored===null?"sl":stored)||"sl";' +
    'var locale=lang.toLowerCase()||"sl";var table=lang==="en"?"en":"sl";' +
    `var origin=${origin ? JSON.stringify(origin) : 'location.origin'};` +
    'var q=function(pairs){return new URLSearchParams(pairs).toString()};' +
    'var accept={Accept:"application/json"};' +
    `var wished=first(${JSON.stringify(WISHLIST_TOKEN_KEYS)});` +
    'var requests=[' +
    '["/api/mobile/services?"+q([["locale",table]]),accept],' +
    '["/api/mobile/categories?"+q([["locale",locale]]),accept],' +
    '["/api/mobile/services?"+q([["locale",locale],["page","1"],["paginate","20"]]),accept]];' +
    'if(wished)requests.push(["/api/wishlist?type=service&per_page=200",' +
    '{Accept:"application/json",Authorization:"Bearer "+wished}]);' +
    `var answers=window[${JSON.stringify(EARLY_ANSWERS_GLOBAL)}]={};` +
    'requests.forEach(function(r){var url=origin+r[0];' +
    'var p=fetch(url,{headers:r[1],priority:"low"});p.catch(function(){});' +
    'answers["GET "+url+"\\n"+(r[1].Authorization||"")]=p})' +
    '}catch(e){}})()'
  );
}

const BEGIN = '<!-- start requests -->';
const END = '<!-- /start requests -->';

/** `html` with the script at the top of its head, before anything else loads (replacing an
 * earlier one). */
export function withStartRequests(html, configuredOrigin) {
  const earlier = new RegExp(`\\s*${BEGIN}[\\s\\S]*?${END}`, 'g');
  const clean = html.replace(earlier, '');
  const head = /<head[^>]*>/.exec(clean);
  if (!head) throw new Error('index.html has no <head>');
  const at = clean.indexOf(head[0]) + head[0].length;
  const block = `${BEGIN}<script>${startRequestsScript(configuredOrigin)}</script>${END}`;
  return `${clean.slice(0, at)}\n    ${block}${clean.slice(at)}`;
}
