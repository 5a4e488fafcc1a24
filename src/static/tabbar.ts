// The demo category table: the stand-by list of the category browsers' left pane until the
// server's categories arrive. Its groups carry `name`, not `title`, so they show as blank entries.

export interface DemoItem {
  cat: number
  name: string
  /** The full address of a picture. */
  icon: string
  key: string
}

export interface DemoGroup {
  name: string
  foods: DemoItem[]
}

const pic = (n: string) => `/static-demo/demo/${n}.svg`
const item = (cat: number, name: string, icon: string): DemoItem => ({ cat, name, icon: pic(icon), key: name })

export const tabbar: readonly DemoGroup[] = [
  {
    name: '职业',
    foods: [
      item(383, '厨师', 'goods-noodles'),
      item(384, '烘焙师', 'goods-bread'),
      item(385, '咖啡师', 'goods-coffee'),
    ],
  },
  {
    name: '游戏',
    foods: [
      item(391, '消消乐', 'goods-grapes'),
      item(392, '跳一跳', 'goods-orange'),
      item(393, '连连看', 'goods-strawberry'),
      item(394, '贪吃蛇', 'goods-greens'),
    ],
  },
  {
    name: '卡通',
    foods: [
      item(401, '小熊', 'avatar-1'),
      item(402, '小兔', 'avatar-2'),
      item(403, '小猫', 'avatar-3'),
      item(404, '小狗', 'avatar-1'),
    ],
  },
  {
    name: '水果',
    foods: [
      item(411, '橙子', 'goods-orange'),
      item(412, '草莓', 'goods-strawberry'),
      item(413, '葡萄', 'goods-grapes'),
      item(414, '青菜', 'goods-greens'),
    ],
  },
  {
    name: '早餐',
    foods: [
      item(421, '牛奶', 'goods-milk'),
      item(422, '鸡蛋', 'goods-eggs'),
      item(423, '面包', 'goods-bread'),
      item(424, '米粥', 'goods-rice'),
    ],
  },
  {
    name: '下午茶',
    foods: [
      item(431, '红茶', 'goods-tea'),
      item(432, '蛋糕', 'goods-cake'),
      item(433, '拿铁', 'goods-coffee'),
      item(437, '吐司', 'goods-bread'),
    ],
  },
]
