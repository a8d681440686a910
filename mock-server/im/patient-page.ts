// A patient's side of the messaging service in one plain page: chat with the nurse, answer a call.
import { DEMO_NURSE_ACC, TEAMS } from '../fixtures/people'

export interface PatientPageOptions {
  account: string
  /**
   * Has to be the token in ImData.patientTokens for this account, because the page's login is
   * checked against it.
   */
  token: string
  name: string
  appkey: string
}

/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')
}

function escapeHtml(text: string): string {
  // Turns each of the five characters into a numeric reference in a single pass, for example <
  // into &#60; and & into &#38;. One pass matters: replacing them one after another could escape
  // the ampersand of a reference just written.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Builds the page as one string, with its script inline. In the browser the script opens the
 * socket, logs in with the given token and loads the selected chat. History arrives newest first
 * and is reversed for display. The service sends a new message to its recipients but not back to
 * its sender, so the page draws its own messages from the answer to msg.send.
 */
export function patientPage({ account, token, name, appkey }: PatientPageOptions): string {
  // The nurse's chat comes first and is therefore the one selected when the page opens. The group
  // chats are read from the fixtures, not from the live team records. Each session id has the same
  // prefix form that sessionIdFor produces, because the script compares it with the sessionId of
  // incoming messages to decide whether to show them; messages of other chats appear once that
  // chat is selected and its history is loaded.
  const targets = [
    { sessionId: `p2p-${DEMO_NURSE_ACC}`, label: '李护士（单聊）' },
    ...TEAMS.filter((t) => t.members.includes(account)).map((t) => ({ sessionId: `team-${t.tid}`, label: t.name })),
  ]
  // Becomes cfg in the script. The name is left out because it is used only in the markup, where
  // it goes through escapeHtml instead of scriptJson; the two escapes fit different places and
  // can't be swapped.
  const config = { account, token, appkey, targets }
  // The script sits inside this template literal, so a backtick or a dollar sign with a brace in
  // it would be taken by the server, and a backslash would be consumed here; the script joins its
  // strings with plus signs for that reason. Requests carry a rising id, and pending holds their
  // promises until a res frame with the same id settles them. When the socket closes it is
  // reopened after two seconds, and a successful login loads the chat again.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>患者端 · ${escapeHtml(name)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#fdfdfd;color:#383838}
header{background:#0399B0;color:#fff;padding:12px 16px}
main{padding:12px 16px}
#log{border:1px solid #ddd;border-radius:6px;height:50vh;overflow:auto;padding:8px;background:#fff}
.m{margin:4px 0}.m.out{text-align:right;color:#0399B0}.m small{color:#999;margin:0 4px}
#call{display:none;border:1px solid #0399B0;border-radius:6px;padding:12px;margin:12px 0;background:#e6f6f8}
button{background:#0399B0;color:#fff;border:0;border-radius:4px;padding:6px 14px;margin-right:6px}
button.no{background:#d9534f}
form{display:flex;gap:6px;margin-top:8px}input{flex:1;padding:6px}
</style></head>
<body><header>患者端：${escapeHtml(name)}（${escapeHtml(account)}）<span id="state">连接中…</span></header>
<main>
<div id="call"><div id="callText"></div><span id="answers"><button id="accept">接听</button><button id="reject" class="no">拒绝</button></span> <a id="rtc" target="_blank">打开视频</a></div>
<label>会话 <select id="target"></select></label>
<div id="log"></div>
<form id="send"><input id="text" placeholder="输入消息" autocomplete="off"><button>发送</button></form>
</main>
<script>
const cfg = ${scriptJson(config)};
const $ = (id) => document.getElementById(id);
for (const t of cfg.targets) { const o = document.createElement('option'); o.value = t.sessionId; o.textContent = t.label; $('target').append(o) }
let ws, seq = 0, invite = null;
const pending = new Map();
function call(op, args) { return new Promise((resolve, reject) => { seq += 1; pending.set(seq, { resolve, reject }); ws.send(JSON.stringify({ t: 'req', id: seq, op, args })) }) }
function show(msg) {
  const div = document.createElement('div');
  div.className = 'm ' + (msg.from === cfg.account ? 'out' : 'in');
  const who = document.createElement('small'); who.textContent = (msg.fromNick || msg.from) + ' · ' + msg.sessionId;
  const text = document.createElement('span'); text.textContent = msg.type === 'text' || msg.type === 'tip' ? (msg.body || '') : '[' + msg.type + '] ' + (msg.body || '');
  div.append(who, text); $('log').append(div); $('log').scrollTop = 1e9;
}
async function load() {
  $('log').textContent = '';
  const [scene, to] = [$('target').value.split('-')[0], $('target').value.slice($('target').value.indexOf('-') + 1)];
  const msgs = await call('msgLog.history', { scene, to, limit: 30 });
  for (const m of msgs.reverse()) show(m);
  if (scene === 'p2p') call('msg.receipt', { sessionId: $('target').value }).catch(() => {});
}
function onInvite(e) {
  invite = e; let ext = {}; try { ext = JSON.parse(e.metaData.channelInfo.ext || '{}') } catch {}
  $('callText').textContent = (ext.localUserName || e.from) + ' 邀请您进入视频聊天';
  // The room admits an order's patient by account: the video page joins as this patient.
  $('rtc').href = '/__rtc/peer?' + new URLSearchParams({ channel: ext.channelName || e.channelInfo.channelName, uid: cfg.account });
  $('rtc').style.display = 'none';
  $('answers').style.display = 'inline';
  $('call').style.display = 'block';
}
function endCall(text) { invite = null; $('callText').textContent = text; setTimeout(() => { if (!invite) $('call').style.display = 'none' }, 1500) }
async function answer(op) {
  if (!invite) return;
  try {
    await call(op, { channelId: invite.channelId, account: invite.from, requestId: invite.requestId });
    if (op === 'signal.reject') return endCall('已拒绝');
    // Answered: the call goes on in the video page, so its link stays until the nurse cancels or closes.
    $('callText').textContent = '已接听，请打开视频';
    $('answers').style.display = 'none';
    $('rtc').style.display = 'inline';
  } catch (e) { endCall('操作失败 ' + e.code) }
}
$('accept').onclick = () => answer('signal.accept');
$('reject').onclick = () => answer('signal.reject');
$('target').onchange = load;
$('send').onsubmit = async (ev) => {
  ev.preventDefault(); const body = $('text').value; if (!body) return;
  const id = $('target').value, scene = id.split('-')[0], to = id.slice(id.indexOf('-') + 1);
  try { show(await call('msg.send', { scene, to, type: 'text', body, ext: '[]', idClient: 'pat-' + Date.now() + '-' + seq })); $('text').value = '' }
  catch (e) { alert('发送失败 ' + e.code) }
};
function open() {
  ws = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/__im');
  ws.onopen = () => call('login', { appkey: cfg.appkey, account: cfg.account, token: cfg.token, clientType: 'Android' })
    .then(() => { $('state').textContent = ' 已连接'; load() }, (e) => { $('state').textContent = ' 登录失败 ' + e.code });
  ws.onclose = () => { $('state').textContent = ' 已断开'; setTimeout(open, 2000) };
  ws.onmessage = (ev) => {
    const f = JSON.parse(ev.data);
    if (f.t === 'res') { const p = pending.get(f.id); pending.delete(f.id); if (p) f.ok ? p.resolve(f.data) : p.reject(f.error); return }
    if (f.t === 'evt' && f.name === 'msg' && f.payload.sessionId === $('target').value) { show(f.payload); call('msg.receipt', { sessionId: f.payload.sessionId }).catch(() => {}) }
    if (f.t === 'sig' && f.name === 'signalingInvite') onInvite(f.payload);
    if (f.t === 'sig' && f.name === 'signalingCancelInvite') endCall('对方已取消');
    if (f.t === 'sig' && f.name === 'signalingClose') endCall('通话已结束');
  };
}
open();
</script></body></html>`
}
