// The pages the bench measures the app against: the same screens drawn with the DOM alone.

/** The dashboard's inbound list: every card drawn at once, the browser laying out what is on screen. */
export const PLAIN_DAY = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; font: 14px sans-serif; }
  .side { height: 100vh; overflow-y: auto; }
  .cards[data-filter='in'] .card:not(.in-customs) { display: none; }
  .card { margin: 10px 12px; padding: 10px 14px; border-radius: 10px; box-shadow: 0 1px 4px rgba(0,0,0,.12);
    display: grid; grid-template-columns: 7.5em 1fr; line-height: 1.7;
    content-visibility: auto; contain-intrinsic-size: auto 170px; }
  .card dt { color: #666; } .card dd { margin: 0; min-height: 1.7em; }
  .state-green { color: green; } .state-red { color: red; }
</style></head><body><div class="side" data-testid="side-IM"><button data-testid="filter-IM-in">已入海关库</button><div class="cards"></div></div>
<script>
  const read = (t) => !t ? t : ({ '1': '已入海关库', '2': '未入海关库', '3': '无数据' })[t.split('||')[0]] ?? '其他';
  const colour = (t) => ({ 已入海关库: 'state-green', 未入海关库: 'state-red', 无数据: 'state-red' })[t] ?? '';
  fetch('/Corvane/src/interfaces/query.php', { method: 'POST', credentials: 'include',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'method=flightMonitor&queryType=&flightDate=20250101&limit=9999' })
    .then((r) => r.text()).then((text) => {
      const cards = document.querySelector('.cards');
      for (const r of JSON.parse(text).records) {
        const card = document.createElement('dl');
        card.className = 'card';
        card.dataset.testid = 'flight-card';
        const states = [r.CAM004, r.CAM005, r.CAM102].map(read);
        if (states.every((s) => s === '已入海关库')) card.classList.add('in-customs');
        for (const [label, value] of [['航班号：', r.flightNo], ['航班日期：', r.flightDate], ['预报:', states[0]], ['确报：', states[1]], ['总申报：', states[2]], ['结关/反结关：', r.overStatus ? '结关申请已发送' : '']]) {
          const l = document.createElement('dt'); l.textContent = label;
          const v = document.createElement('dd'); v.className = colour(value); v.textContent = value ?? '';
          card.append(l, v);
        }
        cards.append(card);
      }
    });
  document.querySelector('button').addEventListener('click', () => document.querySelector('.cards').dataset.filter = 'in');
</script></body></html>`;

/** The sign-in form: logo, title, two fields and the button, in plain HTML and CSS. */
export const PLAIN_SIGN_IN = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><style>
  body { margin: 0; font: 16px -apple-system, sans-serif; }
  .login { max-width: 420px; margin: 0 auto; padding: 12vh 16px 0; text-align: center; }
  .logo { width: 96px; height: 96px; }
  h1 { margin: 16px 0 32px; font-size: 24px; font-weight: 600; color: #1769aa; }
  label { display: flex; align-items: center; gap: 12px; padding: 10px 0; border-bottom: 1px solid #c8c7cc; }
  input { flex: 1; border: 0; font: inherit; outline: none; }
  button { margin-top: 32px; width: 100%; height: 44px; border: 0; border-radius: 14px; background: #1769aa; color: #fff; font: inherit; }
</style></head><body><div class="login">
  <img class="logo" src="/assets/imgs/logo.svg" alt="">
  <h1>运输工具动态管理</h1>
  <form>
    <label><svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="4" fill="none" stroke="#888"/></svg><input aria-label="账号" placeholder="请输入账号" autocomplete="username"></label>
    <label><svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><rect x="5" y="3" width="14" height="18" fill="none" stroke="#888"/></svg><input aria-label="密码" type="password" placeholder="请输入密码" autocomplete="current-password"></label>
    <button type="submit" data-testid="login-submit">登录</button>
  </form>
</div></body></html>`;
