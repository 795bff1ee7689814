// Sample content of a fresh database: settings, the documents by key, the agreements, one announcement, system notices.
import { seedAccounts } from '../account/index.ts'
import type { Db } from '../core/db.ts'
import { defaultSettings, writeSettings } from './settings.ts'

const SERVICE_TEL = '400-800-6688'

const sampleDocuments: Record<string, string> = {
  user_agreement: `<h2>Frelant 货运用户使用协议</h2>
<p>欢迎使用 Frelant 货运。本协议是您与平台之间关于使用同城货运撮合服务所订立的协议，请您在注册、登录前仔细阅读。</p>
<h3>一、服务内容</h3>
<ul><li>平台为您提供发布用车需求、匹配司机、订单跟踪及费用结算等服务；</li><li>运输服务由接单司机提供，平台负责信息撮合与订单管理。</li></ul>
<h3>二、用户义务</h3>
<ol><li>如实填写货物名称、重量、体积及装卸地址；</li><li>不得托运国家禁止或限制运输的物品；</li><li>按订单约定及时支付运费及附加费用。</li></ol>
<h3>三、其他</h3>
<p>如对本协议有任何疑问，请拨打客服电话 ${SERVICE_TEL}。</p>`,
  privacy_policy: `<h2>Frelant 货运隐私政策</h2>
<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h3>一、我们收集的信息</h3>
<ul><li>账号信息：手机号、昵称、头像；</li><li>订单信息：装卸地址、联系人、货物信息；</li><li>位置信息：仅在您下单及查看附近车辆时使用。</li></ul>
<h3>二、信息的使用</h3>
<p>您的信息仅用于提供货运服务、保障交易安全及改进服务质量，未经您同意不会向第三方提供。</p>
<h3>三、您的权利</h3>
<p>您可以在"设置"中修改个人资料或注销账户。</p>`,
  preferential_usage_rules: `<h2>优惠券包使用规则</h2>
<ol><li>优惠券包金额可在下单时抵扣运费，最多抵扣整单运费；</li><li>优惠券包与优惠券不可同时使用；</li><li>优惠券包金额不可提现、不可转让；</li><li>订单取消后，已抵扣的金额将原路退回优惠券包。</li></ol>
<p>积分与贡献值的获得及使用以平台公布的活动规则为准。</p>`,
  consignment_agreement: `<h2>货物托运居间服务协议</h2>
<p>本协议由托运人（您）与平台就货物托运居间服务订立。</p>
<h3>一、居间服务</h3>
<p>平台根据您发布的用车需求为您匹配承运司机，运输合同在您与承运司机之间成立。</p>
<h3>二、货物安全</h3>
<ul><li>请妥善包装易碎、贵重物品；</li><li>贵重物品请在下单时备注并如实申报价值。</li></ul>
<h3>三、争议处理</h3>
<p>运输过程中发生争议的，平台将协助双方协商解决。</p>`,
  additional_costs: `<h2>额外费用说明</h2>
<p>订单价格按下单时的里程、车型及所选服务计算。运输过程中如产生以下费用，需由您另行支付：</p>
<ul><li>等候费：司机到达装货地后超出免费等候时长的部分，按车型收费标准计算；</li><li>高速费、路桥费：按实际发生金额，司机凭票据向您确认；</li><li>停车费：装卸货时产生的停车费用，按实际发生金额支付；</li><li>搬运费：如需司机搬运货物，按搬运服务标准收取。</li></ul>
<p>以上费用由司机在订单中发送账单，您可在订单详情中查看并支付。</p>`,
  red_envelope_user_explain: `<h2>红包活动说明</h2>
<ol><li>完成平台指定的下单任务即可领取现金红包；</li><li>红包金额将存入您的钱包余额，可用于支付运费或申请提现；</li><li>同一账号、同一设备、同一手机号视为同一用户。</li></ol>
<p>活动最终解释权归平台所有。</p>`,
  proxy_activity_document: `<h2>合伙人活动说明</h2>
<p>成为合伙人后，您可以邀请好友使用 Frelant 货运，并获得推广收益。</p>
<ul><li>好友通过您的团队ID注册并完成下单，您可获得相应积分与贡献值；</li><li>推广收益每月结算一次，可在合伙人页面申请提现。</li></ul>
<p>合伙人资格有效期以开通时显示的日期为准。</p>`,
}

const sampleAgreements: { id: number; title: string; content: string }[] = [
  {
    id: 1,
    title: '合伙人合作协议',
    content: `<h3>合伙人合作协议</h3><p>合伙人应遵守平台推广规范，不得以虚假宣传方式邀请用户。</p><ul><li>合作期限：自开通之日起一年；</li><li>收益结算：按月结算。</li></ul>`,
  },
  { id: 2, title: '用户使用协议', content: sampleDocuments.user_agreement },
  { id: 3, title: '隐私政策', content: sampleDocuments.privacy_policy },
  { id: 4, title: '货物托运居间服务协议', content: sampleDocuments.consignment_agreement },
]

export const AGREEMENT_FAQ_TYPE = 6
/** the questions of the customer-service page; their answers are plain text */
export const SERVICE_FAQ_TYPE = 1

const serviceQuestions: { id: number; title: string; content: string }[] = [
  { id: 5, title: '如何修改订单信息？', content: '司机接单前，您可以取消订单后重新下单；司机接单后，请与司机电话沟通。' },
  { id: 6, title: '订单取消后多久退款？', content: '订单取消后，已支付的款项原路退回，一般实时到账，特殊情况1-2日到账。' },
  { id: 7, title: '等候费如何计算？', content: '司机到达装货地后开始计时，超过免费等候时长后按分钟收取等候费，以订单页面显示为准。' },
  { id: 8, title: '货物损坏或丢失怎么办？', content: '请第一时间拍照留存，并拨打客服电话，我们将协助您与司机协商处理。' },
]

export function seedContent(db: Db, now: number): void {
  writeSettings(db, defaultSettings)
  seedNotices(db, now)
  const doc = db.prepare('INSERT INTO documents (key, html) VALUES (?, ?)')
  for (const [key, html] of Object.entries(sampleDocuments)) doc.run(key, html)
  const faq = db.prepare('INSERT INTO faqs (id, type, title, content, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const entry of sampleAgreements) faq.run(entry.id, AGREEMENT_FAQ_TYPE, entry.title, entry.content, now)
  for (const entry of serviceQuestions) faq.run(entry.id, SERVICE_FAQ_TYPE, entry.title, entry.content, now)
  db.prepare('INSERT INTO broadcasts (type, title, content, created_at) VALUES (1, ?, ?, ?)').run(
    '平台公告',
    '<p>春节期间平台正常接单，部分城市运力紧张，请提前预约用车。</p><p>客服电话：' + SERVICE_TEL + '</p>',
    now,
  )
  seedHome(db)
}

/** The home page's banners and the shippers' red-envelope offer. */
function seedHome(db: Db): void {
  const banner = db.prepare('INSERT INTO home_banners (id, position, img, path) VALUES (?, ?, ?, ?)')
  banner.run(1, 0, '/static/banners/first-order.svg', '/pages/newcoupon/receive')
  banner.run(2, 1, '/static/banners/moving.svg', '/pages/newtruck/freight')
  banner.run(3, 2, '/static/banners/partner.svg', '/pages/agent/join')
  db.prepare('INSERT INTO red_envelope_offers (course, status, prompt, reward_fen) VALUES (?, ?, ?, ?)').run(
    'user',
    1,
    '完成3笔订单即可领取现金红包',
    1888,
  )
}

function seedNotices(db: Db, now: number): void {
  const notice = db.prepare('INSERT INTO system_notices (id, type, title, "desc", content, cover, video, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  notice.run(1, 2, '新用户专享优惠券已到账', '首单立减10元，快去下单吧', '<p>新用户首单立减10元，有效期7天。</p><p>下单时在<strong>优惠券</strong>一栏选择即可使用。</p>', '/static/notice-coupon.svg', '', now - 3 * 86400_000)
  notice.run(2, 2, '春节期间服务安排', '春节期间正常接单，部分城市运力紧张', '<p>春节期间正常接单，请提前预约用车。</p><ul><li>除夕至初三：部分城市运力紧张；</li><li>初四起：恢复正常运力。</li></ul>', '/static/notice-spring.svg', '/static/notice-video.webm', now - 86400_000)
  notice.run(3, 2, '平台服务协议更新', '我们更新了用户使用协议', '<p>用户使用协议已更新，详情请在设置中查看。</p>', '/static/notice-agreement.svg', '', now - 3600_000)
  notice.run(4, 1, '司机接单规范', '仅司机可见', '<p>请按时到达装货地。</p>', '', '', now - 3600_000)
  db.prepare('INSERT INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?)').run(1, seedAccounts.shipper.id, now - 86400_000)
}
