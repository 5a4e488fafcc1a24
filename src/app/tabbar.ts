import home from '@/static/font/home.svg?raw'
import homes from '@/static/font/homes.svg?raw'
import me from '@/static/font/me.svg?raw'
import mes from '@/static/font/mes.svg?raw'
import w from '@/static/font/w.svg?raw'
import ws from '@/static/font/ws.svg?raw'
import ji from '@/static/imags/ji.svg?raw'
import jis from '@/static/imags/jis.svg?raw'

// Icons are inline SVG markup (our own files): no image document to load per icon.
// The tab bar's label can differ from the route's title ("视频区" over "广告专区").
export const tabBar = [
  { path: 'pages/index/indexs', label: '首页', icon: home, selectedIcon: homes },
  { path: 'pages/pointmall/pointmall', label: '视频区', icon: ji, selectedIcon: jis },
  { path: 'pages/index/convention/shop', label: '拼团', icon: w, selectedIcon: ws },
  { path: 'pages/me/me', label: '我的', icon: me, selectedIcon: mes },
]
