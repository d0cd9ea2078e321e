// The withdraw page the game opens in a web view: the player's coins and red-packet cash, and a
// way back to the game. It only shows balances; exchanging happens in the game.
import type { Store } from "./store.ts";

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );

export interface WithdrawQuery {
  open_id?: string;
  puid?: string;
}

/** The balances of the player named by both open id and puid, or nothing when they do not name one player. */
export async function findBalances(store: Store, query: WithdrawQuery) {
  const { open_id: openId, puid } = query;
  if (!openId || !puid || !/^[1-9]\d{0,15}$/.test(puid)) return undefined;
  const player = await store.transaction((tx) => tx.findPlayerByOpenId(openId));
  return player && player.puid === Number(puid) ? { coins: player.coins, cashFen: player.cashFen } : undefined;
}

export function withdrawPage(balances: { coins: number; cashFen: number } | undefined): string {
  const body = balances
    ? `<div class="row"><span>福币</span><b id="coins">${balances.coins}</b></div>
       <div class="row"><span>红包余额</span><b id="cash">${escapeHtml((balances.cashFen / 100).toFixed(2))}</b><span>元</span></div>
       <p class="note">1.闯关可以获取红包，满20元即可提现。<br>2.提现会兑换成等额福币，可在用户中心兑换现金。</p>`
    : `<p class="note" id="missing">未找到玩家信息，请从游戏中打开本页。</p>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>提现</title>
<style>
  body { margin: 0; background: #f0dbc6; color: #5a2a12; font-family: "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif; }
  main { box-sizing: border-box; width: calc(100% - 32px); max-width: 420px; margin: 32px auto; padding: 24px; background: #fff7ec; border: 3px solid #d9a441; border-radius: 18px; }
  h1 { margin: 0 0 16px; color: #c8261c; font-size: 24px; text-align: center; }
  .row { display: flex; align-items: baseline; gap: 8px; font-size: 18px; padding: 10px 0; border-bottom: 1px dashed #d9a441; }
  .row b { margin-left: auto; font-size: 26px; color: #c8261c; }
  .note { font-size: 14px; line-height: 1.7; }
  button { display: block; width: 100%; margin-top: 20px; padding: 12px; font-size: 18px; color: #fff; background: #c8261c; border: 0; border-radius: 24px; }
</style></head>
<body><main>
  <h1>我的钱包</h1>
  ${body}
  <button id="back" type="button">返回游戏</button>
</main>
<script>
  // Inside the game's web view the host closes the page on this message; opened on its own, go back.
  document.getElementById("back").addEventListener("click", function () {
    if (window.parent !== window) window.parent.postMessage({ type: "mirrawen:close-web" }, location.origin);
    else if (history.length > 1) history.back();
    else window.close();
  });
</script>
</body></html>`;
}
