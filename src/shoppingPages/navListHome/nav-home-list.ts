/** The promotion list's fixed sample goods. */
export interface SampleGoods {
  name: string
  price: string
  stock: number
  /** Share of the stock sold, per cent. */
  sold: number
}

export const STRIP: readonly SampleGoods[] = [
  { name: '澄禾精选 · 有机小米', price: '39.90', stock: 120, sold: 40 },
  { name: '澄禾精选 · 山茶油', price: '89.00', stock: 36, sold: 70 },
  { name: '澄禾精选 · 红枣', price: '29.90', stock: 88, sold: 55 },
]

export const ROWS: readonly SampleGoods[] = Array.from({ length: 10 }, (_, i) => ({
  name: `下单立送 · 精选好货 ${i + 1}`,
  price: (19.9 + i * 10).toFixed(2),
  stock: 100 - i * 7,
  sold: 10 + i * 8,
}))
