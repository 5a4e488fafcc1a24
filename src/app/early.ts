// The home page's four first requests, as the HTTP client sends them (method, endpoint path, form
// body). index.html starts them while the app's code downloads, and the client takes each reply
// over when the page asks the same. Tests keep this list equal to what the home page sends.
export const earlyHomeRequests: [method: 'GET' | 'POST', path: string, body: string][] = [
  ['GET', 'user.user/banner', ''],
  ['POST', 'common/common', ''],
  ['POST', 'user.goods/getList', 'page=1&sort=recommend'],
  ['POST', 'content/detail', 'id=4'],
]

/** How long a reply fetched early may still be taken over. */
export const EARLY_TTL = 10000

/** The inline script for index.html; `server` is the build's server address or "" for the origin. */
export function earlyScript(server: string): string {
  const list = JSON.stringify(earlyHomeRequests)
  // Only when the app opens on the home page without a token link, which changes the token first.
  return `(function(){try{var h=location.hash;if(h&&!/^#\\/?pages\\/index\\/indexs(\\?|$)/.test(h)||/[?&](is_admin|token)=/.test(h))return;
var b=(${JSON.stringify(server)}||location.origin+'/');if(b.slice(-1)!=='/')b+='/';b+='api/';
var t=localStorage.getItem('token')||'',q={};
${list}.forEach(function(r){var g=r[0]==='GET',u=b+r[1]+(g&&r[2]?'?'+r[2]:''),hd={token:t,'X-Requested-With':'XMLHttpRequest '};
hd[g?'content-type':'Content-Type']='application/x-www-form-urlencoded';
q[r[0]+' '+u+' '+(g?'':r[2])+' '+t]=fetch(u,{method:r[0],headers:hd,body:g?undefined:r[2]}).then(function(x){return x.text().then(function(s){return{status:x.status,text:s}})});});
window.__early={at:Date.now(),q:q};}catch(e){}})()`
}
