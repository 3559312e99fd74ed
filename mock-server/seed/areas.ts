/**
 * The areas of the stand-in: a small three-level tree (province, city, district) of real area
 * codes, and where the cities with clinics lie. Addresses, the area pickers and the doctor
 * finder's city list read them.
 */

export interface Area {
  label: string
  value: number
  children?: Area[]
}

/** A small three-level tree (province, city, district) of real area codes. */
export const AREA_TREE: Area[] = [
  {
    label: '北京市',
    value: 110000,
    children: [
      {
        label: '北京市',
        value: 110100,
        children: [
          { label: '东城区', value: 110101 },
          { label: '西城区', value: 110102 },
          { label: '朝阳区', value: 110105 },
          { label: '海淀区', value: 110108 },
        ],
      },
    ],
  },
  {
    label: '上海市',
    value: 310000,
    children: [
      {
        label: '上海市',
        value: 310100,
        children: [
          { label: '黄浦区', value: 310101 },
          { label: '徐汇区', value: 310104 },
          { label: '静安区', value: 310106 },
          { label: '浦东新区', value: 310115 },
        ],
      },
    ],
  },
  {
    label: '浙江省',
    value: 330000,
    children: [
      {
        label: '杭州市',
        value: 330100,
        children: [
          { label: '上城区', value: 330102 },
          { label: '拱墅区', value: 330105 },
          { label: '西湖区', value: 330106 },
          { label: '余杭区', value: 330110 },
        ],
      },
      {
        label: '宁波市',
        value: 330200,
        children: [
          { label: '海曙区', value: 330203 },
          { label: '江北区', value: 330205 },
          { label: '鄞州区', value: 330212 },
        ],
      },
    ],
  },
  {
    label: '广东省',
    value: 440000,
    children: [
      {
        label: '广州市',
        value: 440100,
        children: [
          { label: '越秀区', value: 440104 },
          { label: '海珠区', value: 440105 },
          { label: '天河区', value: 440106 },
        ],
      },
      {
        label: '深圳市',
        value: 440300,
        children: [
          { label: '福田区', value: 440304 },
          { label: '南山区', value: 440305 },
          { label: '宝安区', value: 440306 },
        ],
      },
    ],
  },
  {
    label: '四川省',
    value: 510000,
    children: [
      {
        label: '成都市',
        value: 510100,
        children: [
          { label: '锦江区', value: 510104 },
          { label: '青羊区', value: 510105 },
          { label: '武侯区', value: 510107 },
        ],
      },
    ],
  },
]

/** Where the cities lie (latitude, longitude): the centre a position is measured against. */
export const CITY_POSITIONS: Readonly<Record<number, [number, number]>> = {
  110100: [39.9042, 116.4074],
  310100: [31.2304, 121.4737],
  330100: [30.2741, 120.1551],
  330200: [29.8683, 121.544],
  440100: [23.1291, 113.2644],
  440300: [22.5431, 114.0579],
  510100: [30.5728, 104.0668],
}

/** Great-circle distance in km between two positions (latitude, longitude). */
export function distanceKm([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const h =
    Math.sin(rad(lat1 - lat2) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * 6371
}
