// The stand-in payment provider's page: one button that marks the order paid.

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function payPage(orderSn: string, order: { amount: string; title: string; paid: boolean } | null): string {
  let main: string
  if (!order) main = `<p class="note">订单不存在：${esc(orderSn)}</p>`
  else if (order.paid) main = `<p class="note">订单已支付</p>`
  else
    main = `<p>${esc(order.title)}</p>
<p class="amount">￥${esc(order.amount)}</p>
<button id="pay" type="button">确认支付</button>
<p id="result" class="note" role="status"></p>
<script>
document.getElementById('pay').addEventListener('click', async (e) => {
  e.target.disabled = true
  const res = await fetch(location.pathname, { method: 'POST' })
  document.getElementById('result').textContent = res.ok ? '支付成功' : '支付失败'
})
</script>`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>模拟支付</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;text-align:center}
.amount{font-size:28px;color:#e4393c}button{font-size:18px;padding:10px 40px}.note{color:#666}</style>
</head><body><h1>模拟支付</h1><p>订单号：${esc(orderSn)}</p>
${main}
</body></html>
`
}
