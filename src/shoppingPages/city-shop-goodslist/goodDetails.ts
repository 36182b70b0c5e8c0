/** The dish details page's fixed sample dish. */
export const DISH = {
  name: '招牌红烧肉',
  stock: 99,
  price: '38.00',
  rows: [
    ['商品描述', '精选五花肉，肥而不腻，入口即化'],
    ['原料', '五花肉、冰糖、生抽、老抽'],
    ['分量', '500g'],
    ['荤菜', '是'],
    ['制作方法', '慢火红烧'],
    ['口味', '咸甜'],
    ['辣度', '不辣'],
    ['价格', '￥38.00'],
  ] as const,
}
