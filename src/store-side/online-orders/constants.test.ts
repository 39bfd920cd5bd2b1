/*
 * Pins the online-order vocabulary to texts written out by hand, so that an accidental edit of the
 * constants shows up as a failing test. The courier list is compared as a whole, the refund and
 * group-buying tables by their codes and order.
 */
import { describe, expect, test } from 'vitest';
import { ExpressCompany, grouponMaps, RefundTypes } from './constants';

// The courier companies as the online-order service lists them, in display
// order, written as the service's documentation writes them.
const listedCouriers = [
  '申通快递、圆通速递、中通快递、韵达快递、天天快递、百世快递、顺丰速运、邮政快递包裹、EMS经济快递、EMS、邮政平邮、德邦快递',
  '联昊通、全峰快递、全一快递、城市100、汇强快递、广东EMS、速尔快递、飞康达速运、宅急送、联邦快递、德邦物流、中铁快运',
  '信丰物流、龙邦速递、天地华宇、能达速递、优速快递、国通快递、顺丰快递、AAE、安信达百福东方、BHT、邦送物流、传喜物流',
  '大田物流、D速快递、递四方、飞康达物流、飞快达、如风达、风行天下、飞豹快递、港中能达、广东邮政、共速达、汇通快运',
  '华宇物流、恒路物流、华夏龙、海航天天、海盟速递、华企快运、山东海红、佳吉物流、佳怡物流、加运美、京广速递、急先达',
  '晋越快递、捷特快递、金大物流、嘉里大通、康力物流、跨越物流、龙邦物流、蓝镖快递、隆浪快递、门对门、明亮物流、全晨快递',
  '全际通、全日通、如风达快递、三态速递、盛丰物流、上大物流、赛澳递、圣安物流、穗佳物流、优速物流、万家物流、万象物流',
  '新蛋奥硕物流、香港邮政、运通快递、远成物流、亚风速递、一邦速递、源伟丰快递、元智捷诚、越丰物流、源安达、原飞航、忠信达快递',
  '丹鸟快递、银捷速递、中邮物流、中速快件、中天万运、河北建华、乐捷递、立即送、通和天下、微特派、一统飞鸿、郑州建华',
  '山西红马甲、陕西黄马甲、快速递、安能物流、新顺丰、钱报速运、日日顺、神盾快运、京华亿家、南方传媒物流、成都商报物流、冻到家物流',
  '亚马逊物流、京东快递、e邮宝、思迈、UPS、南京100、民航快递、贝海国际速递、CJ物流、央广购物、易时联国际速递、风先生',
  '耀启物流、内蒙EMS、小红帽、PCA、诚义物流、秦远国际物流、万家康快递、澳邮中国快运、一号线国际速递、EWE国际物流、爱送配送、POSTNZ',
  'FASTGO、天越物流、德中物流、行必达、EFS快递、中邮速递、一号仓、速通达跨境物流、五亨国际、迅物流、中环国际_澳洲、美仓快递',
  '澳通速递、济南猎豹速递、澳运速递、优达生鲜、P2UEXPRESS、黑猫宅急便、快客快运、当当物流、百世快运、艾瑞斯远、PCAExpress、斑马物联网',
  '泛捷国际速运、黄马甲快递、蓝天快递、银河物流、海龟国际速运、申通国际、安鲜达、闪送、我的物流、黑狗快递、富腾达快递、程光快递',
  '吉祥邮、天时海淘转运、澳大利亚AOL快递、亿翔快递、中澳国际物流、全速快递、极客快递、金岸物流、中联速运、e邮客、天马迅达、DHL',
  '中铁物流、美淘优递、澳速物流、转运中国、安能快递、华美国际快递、佳慧尔快递、西邮寄、九曳供应链、速必达希杰物流、盛辉物流、虎跃快运',
  '品骏快递、狂派速递、永利八达通、特急送、捷安达国际速递、C&C全球快递、全时达快递、香港萬威、小蜜蜂邮包、长江国际速递、环球速运、笨鸟国际',
  '澳洲极地快递、汇通天下、晟邦物流、速购速递、易客满、中通快运、方舟国际速递、新西兰邮政、壹米滴答、金社裕农物流、安世通、耀飞快递',
  '报通快递、一运全成、神马快递、伊藤配送、优邦速运、一速递、怡佳转运、韵达国际、澳洲云速递、卓志速运、飞洋快递、澳德物流',
  '迅达国际速递、驭丰速运、51parce、韵达快运、同城道快递、温报即时达、东风全球速递、派威速递、威盛快递、苏宁快递、UEQ、优安达',
  '高捷物流、快达物流、承诺达、威时沛运、宏远电商物流、WDL、百通物流、菜鸟物流、中通国际、洋包裹、极兔速递',
]
  .join('、')
  .split('、');

describe('the online-order vocabulary', () => {
  test('the courier list is the service list, in its order and without repeats', () => {
    // The rows are joined with the same mark they are split by, so names at row ends stay separate
    // entries. The count guards the expected list itself against a lost or added mark.
    expect(listedCouriers).toHaveLength(263);
    expect(ExpressCompany).toEqual(listedCouriers);
    // A Set drops repeats, so equal sizes mean that no name occurs twice.
    expect(new Set(ExpressCompany).size).toBe(ExpressCompany.length);
  });

  test('refund kinds have no 4, and 1 and 5 read alike', () => {
    // Object.keys gives strings, with integer-like keys in ascending order wherever they stand in
    // the source, hence the Number conversion and the sorted expectation.
    expect(Object.keys(RefundTypes).map(Number)).toEqual([1, 2, 3, 5, 6]);
    expect(RefundTypes[4]).toBeUndefined();
    expect(RefundTypes[5]).toBe(RefundTypes[1]);
  });

  test('group-buying texts follow their codes', () => {
    // Codes start at 1 and the array at 0, so the text of code 3 is found at index 2.
    expect(grouponMaps).toEqual(['分享团', '官方团', '佣金团', '阶梯团']);
  });
});
