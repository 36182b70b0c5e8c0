/** The write-off page's query and its fixed sample rows (a layout, not records). */

export function pickupQuery(sellIdentify: string) {
  return {
    status: 'ALL',
    category: 'BABY',
    page: 0,
    size: 10,
    orderOwn: 'SAME_CITY',
    signWay: 'SELF_GET',
    sort: 'createdDate,DESC',
    sellIdentify,
  }
}

export const SAMPLE_ROWS = Array.from({ length: 10 }, (_, i) => ({
  orderNo: `2024052812${String(3456 + i).padStart(6, '0')}`,
  paid: (39.9 + i * 10).toFixed(2),
  pieces: 3,
  time: `2024-05-28 1${i % 10}:30:00`,
}))
