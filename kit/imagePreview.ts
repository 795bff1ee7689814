// The component kit's full-screen picture preview with its styles; loaded when a picture is first
// previewed, not with the first screen.
import '@kit/styles/vant'

export { showImagePreview } from 'vant'
