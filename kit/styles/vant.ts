// The component kit's styles that the app's shared pieces draw, without the kit's icon font: the first
// screen's, then the rest, each after the stylesheets it builds on. Pages further in may import a
// component's full style entry; their chunk then carries the font.
import './vantFrame'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import 'vant/es/image/index.css'
import 'vant/es/image-preview/index.css'
import 'vant/es/picker-group/index.css'
import 'vant/es/picker/index.css'
