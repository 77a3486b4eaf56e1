// The page's start script (the build writes it into index.html): it sends the home
// tab's banner request before the app's scripts have arrived, fetches the first
// banner picture, the largest thing the tab draws, as soon as its address is known,
// and the tab's small pictures at once.
// No imports: the Vite config reads this file.

/**
 * The pictures the home tab's first frame draws (its bar, search row, section
 * head and tab underline, and the tab bar with the home tab chosen): fetched with
 * the page, not once the entry has drawn them.
 */
export const HOME_PICTURES = [
  '/static/images/home-location.png',
  '/static/images/home-scan.png',
  '/static/images/home-search.png',
  '/static/images/home-section.png',
  '/static/images/home-tab-line.png',
  '/static/tab/tab0_active.png',
  '/static/tab/tab1.png',
]

/** The home tab's banner request: the same operation and body as the tab's own. */
export const BANNER_OP = { path: '/api/m669/5c94aa1a043e7', body: { typeid: '2' } }

/** `host` is the server host, or null for the origin the page is served from. */
export function earlyStartScript(host: string | null, tokenKey = 'token'): string {
  const origin = host === null ? 'location.origin' : JSON.stringify(host)
  return `(function(){try{
function p(s,f){var l=document.createElement("link");l.rel="preload";l.as="image";l.href=s;if(f)l.setAttribute("fetchpriority",f);document.head.appendChild(l)}
var t="";try{t=JSON.parse(localStorage.getItem(${JSON.stringify(tokenKey)})||'""')}catch(e){}
var h={"content-type":"application/json"};if(typeof t=="string"&&t)h.token=t;
var u=${origin}+${JSON.stringify(BANNER_OP.path)},b=${JSON.stringify(JSON.stringify(BANNER_OP.body))};
var r=fetch(u,{method:"POST",headers:h,body:b}).then(function(x){return x.text().then(function(s){return{status:x.status,text:s}})});
window.__velmoraEarly=[{method:"POST",url:u,headers:h,body:b,reply:r}];
// After the banner request: asked first, it never waits for a connection behind them.
${JSON.stringify(HOME_PICTURES)}.forEach(function(s){p(s)});
r.then(function(x){var j=JSON.parse(x.text),f=j&&j.data&&j.data[0],s=f&&f.thumb;if(typeof s=="string"&&s)p(s,"high")}).catch(function(){})
}catch(e){}})()`
}
