/** 西湖区 of 杭州市 (330106), the county whose seeded communities test addresses are delivered to. */
export const westLake = {
  Province: '浙江省',
  ProvinceCode: '330000',
  City: '杭州市',
  CityCode: '330100',
  County: '西湖区',
  CountyCode: '330106',
};
