// Small records shared by several tests.

/** A two-province area tree: 北京市 (东城区, 朝阳区) and 上海市 (浦东新区). */
export const AREA_TREE = {
  provinceData: [
    { label: '北京市', value: '110000' },
    { label: '上海市', value: '310000' },
  ],
  cityData: [[{ label: '北京市', value: '110100' }], [{ label: '上海市', value: '310100' }]],
  areaData: [
    [
      [
        { label: '东城区', value: '110101' },
        { label: '朝阳区', value: '110105' },
      ],
    ],
    [[{ label: '浦东新区', value: '310115' }]],
  ],
}
