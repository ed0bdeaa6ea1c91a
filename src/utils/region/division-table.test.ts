/*
 * Looks names up in the real packaged table, including lookups that end early: with an unknown
 * city under 江苏省 the district is never tried, which leaves 320000 alone, and an empty province
 * yields no codes.
 */
import { describe, expect, it } from 'vitest';
import { regionCodes } from './division-table';

describe('region codes from the national table', () => {
  it.each([
    [['北京市', '市辖区', '东城区'], ['110000', '110100', '110101']],
    [['上海市', '市辖区', '杨浦区'], ['310000', '310100', '310110']],
    [['广东省', '深圳市', '南山区'], ['440000', '440300', '440305']],
    [['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']],
    [['四川省', '成都市'], ['510000', '510100']],
    [['湖北省', '武汉市', '不存在区'], ['420000', '420100']],
    [['江苏省', '不存在市', '鼓楼区'], ['320000']],
    [['', '市辖区', '东城区'], []],
  ])('%j gives %j', async ([province, city, district], codes) => {
    expect(await regionCodes(province, city, district)).toEqual(codes);
  });
});
