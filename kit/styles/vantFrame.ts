// The component kit's styles of what the app frame and home's first screen draw, without the kit's icon
// font: each component's own stylesheet, in the order the kit's style entries give, and our few icons.
// Home's tabs stand in their own frame before their code arrives (they build on sticky and swipe), and
// its notice bar's sizes override the kit's, which therefore comes first. Popups and loading marks come
// with the code that opens them (./vant).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import './icons.css'
import './iconPositions.css'
import 'vant/es/sticky/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/tabs/index.css'
import 'vant/es/tab/index.css'
import 'vant/es/notice-bar/index.css'
