// The page's start script (the build writes it into index.html): it sends the home
// tab's banner request before the app's scripts have arrived, and fetches the first
// banner picture, the largest thing the tab draws, as soon as its address is known.
// No imports: the Vite config reads this file.

/** The home tab's banner request: the same operation and body as the tab's own. */
export const BANNER_OP = { path: '/api/m669/5c94aa1a043e7', body: { typeid: '2' } }

/** `host` is the server host, or null for the origin the page is served from. */
export function earlyStartScript(host: string | null, tokenKey = 'token'): string {
  const origin = host === null ? 'location.origin' : JSON.stringify(host)
  return `(function(){try{
var t="";try{t=JSON.parse(localStorage.getItem(${JSON.stringify(tokenKey)})||'""')}catch(e){}
var h={"content-type":"application/json"};if(typeof t=="string"&&t)h.token=t;
var u=${origin}+${JSON.stringify(BANNER_OP.path)},b=${JSON.stringify(JSON.stringify(BANNER_OP.body))};
var r=fetch(u,{method:"POST",headers:h,body:b}).then(function(x){return x.text().then(function(s){return{status:x.status,text:s}})});
window.__velmoraEarly=[{method:"POST",url:u,headers:h,body:b,reply:r}];
r.then(function(x){var j=JSON.parse(x.text),f=j&&j.data&&j.data[0],s=f&&f.thumb;if(typeof s!="string"||!s)return;
var l=document.createElement("link");l.rel="preload";l.as="image";l.href=s;l.setAttribute("fetchpriority","high");document.head.appendChild(l)}).catch(function(){})
}catch(e){}})()`
}
