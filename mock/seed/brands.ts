// Brands, series and styles of the demo car catalogue ("/api/brand-all",
// "/api/car-model-all", "/api/car-style-all").
//
// Ids: a brand has a small id, its series are brandId * 100 + n and their
// styles seriesId * 100 + n (brand 1 -> series 101 -> style 10101).
// Guide prices are whole yuan; every code is one of config.ts.
// Some brands list their series with the manufacturers interleaved on purpose
// (大众, 本田, 丰田, 路虎): the picker groups them by manufacturer.
import type { BrandRecord, CarSeriesRecord, CarStyleRecord } from './types'

// Gearboxes (transmissionCaseConfigList)
const MT = 1
/**
 * Gearbox, fuel, level and structure codes are all plain numbers and their values overlap: 2 is
 * AT, DIESEL, SUV and SALOON at once. The type checker therefore accepts a constant from the wrong
 * group, and only the argument or tuple position decides what the number means. In the catalogue
 * AT appears just on the two 科鲁泽 styles.
 */
const AT = 2
const AMT = 3 // 手自一体
const DCT = 4
/**
 * Also the gearbox of the HEV and PHEV styles below, not just of petrol cars.
 */
const CVT = 5
/**
 * Shared by the BEV and EREV styles, so this gearbox alone does not show that a car has no engine;
 * the fuel code does.
 */
const EV1 = 6 // 电动车单速
// Fuels (fuelConfigList)
const PETROL = 1
/**
 * Has to be written out in a style's sixth position, because a row without a fuel counts as
 * petrol. The 柴油 version of 哈弗H9 shows the form.
 */
const DIESEL = 2
/**
 * The one fuel that changes another derived field: `dischargeOf` returns null for it whatever the
 * year. Its rows also carry a null displacement and EV1.
 */
const BEV = 3
const HEV = 4
/**
 * Fuel belongs to the style, not the series: 汉 holds a PHEV style and a BEV style side by side.
 */
const PHEV = 5
/**
 * Uses EV1 like a battery car but keeps its engine data. The 2022款 理想L9 has displacement 1.5, unit
 * 'T' and, since only BEV is exempt, emission code 4.
 */
const EREV = 6
// Levels (levelConfigList)
const SEDAN = 1
/**
 * The level, not the body shape. Series at this level also need BODY_SUV as their structure, which
 * is a different code (7) from a different list.
 */
const SUV = 2
const MPV = 3
const SPORT = 4
// Structures (structureConfigList)
const HATCH = 1
const SALOON = 2
/**
 * Level and structure vary independently, so neither can be worked out from the other: 奥迪A5 is
 * SEDAN with LIFTBACK, Panamera is SPORT with LIFTBACK.
 */
const LIFTBACK = 3
/**
 * The jump from 3 to 7 is deliberate to keep: these values go unchanged into each style's
 * `structure`, so they must stay equal to the configured codes and cannot be renumbered to close
 * the gap.
 */
const BODY_SUV = 7
const BODY_MPV = 8

/** [style name, guide price in 万元, displacement, unit, gearbox, fuel (default petrol; null = not coded)] */
type StyleDef = [string, number, number | null, 'L' | 'T', number, (number | null)?]

/**
 * A series as written by hand. It has no id field because the id comes from its position within
 * the brand. Level and structure are stated once here and copied onto each of its styles, so a
 * style that differs in either needs a series of its own. `manufactureId` and `manufacture` are
 * repeated on each series and must agree wherever the same maker appears.
 */
interface SeriesDef {
  name: string
  manufactureId: number
  manufacture: string
  level: number
  structure: number
  styles: StyleDef[]
}

/**
 * Unlike series and styles, a brand states its id outright. That number is the root of the ids
 * below it and also names the logo, so changing it changes all of them, while moving a brand
 * within the list changes only the display order.
 */
interface BrandDef {
  id: number
  name: string
  letter: string
  series: SeriesDef[]
}

/**
 * Positional shorthand that keeps the table readable. `level` comes before `structure`, and as
 * both are numbers a swapped pair still compiles.
 */
const s = (
  name: string,
  manufactureId: number,
  manufacture: string,
  level: number,
  structure: number,
  styles: StyleDef[],
): SeriesDef => ({ name, manufactureId, manufacture, level, structure, styles })

/**
 * The id must be unique across the catalogue: two brands sharing one would produce the same series
 * and style ids, and the lookups below would mix their cars.
 */
const brand = (id: number, name: string, letter: string, series: SeriesDef[]): BrandDef => ({ id, name, letter, series })

/** Emission standard a style of that model year was built to (codes of dischargeConfigList). */
function dischargeOf(year: number, fuel: number | null): number | null {
  // Only battery cars go without a standard. Hybrids, plug-ins, range extenders and styles with an
  // uncoded fuel (null) go on to the year test, so the 2019款 科鲁泽 with its null fuel still gets 3.
  if (fuel === BEV) return null
  // The limits are inclusive and tested in ascending order, so the first match wins and each later
  // line covers just the years after the previous limit. Reordering them would let a wider range
  // swallow a narrower one.
  if (year <= 2015) return 2 // 国四
  // Covers 2016 to 2019: a 2019 style gets 3, a 2020 style gets 4.
  if (year <= 2019) return 3 // 国五
  if (year <= 2022) return 4 // 国六
  // Everything from 2023 on, with no upper limit. A NaN year also ends here, since each comparison
  // with NaN is false.
  return 5 // 国六b
}

/**
 * Order is data here. Series and style ids come from array positions, so inserting, removing or
 * moving an entry renumbers those after it, and any record that stores such an id then points at
 * another car. Append new series and styles at the end of their lists. Two digits are reserved per
 * step, so keep to 99 series per brand and 99 styles per series: a 101st series of brand 1 would
 * get 201, the first series of brand 2. Prices are written in 万元, not yuan.
 */
const catalogue: BrandDef[] = [
  brand(1, '奥迪', 'A', [
    s('奥迪A4L', 1001, '一汽-大众奥迪', SEDAN, SALOON, [
      ['2020款 35 TFSI 时尚动感型', 30.58, 2.0, 'T', DCT],
      ['2022款 40 TFSI 豪华动感型', 34.18, 2.0, 'T', DCT],
      ['2019款 40 TFSI 进取型 国V', 29.68, 2.0, 'T', DCT],
    ]),
    s('奥迪A6L', 1001, '一汽-大众奥迪', SEDAN, SALOON, [
      ['2021款 40 TFSI 豪华致雅型', 42.79, 2.0, 'T', DCT],
      ['2021款 45 TFSI 臻选动感型', 47.33, 2.0, 'T', DCT],
      ['2023款 改款 45 TFSI quattro 臻选动感型', 50.58, 2.0, 'T', DCT],
    ]),
    s('奥迪Q5L', 1001, '一汽-大众奥迪', SUV, BODY_SUV, [
      ['2021款 40 TFSI 时尚动感型', 39.28, 2.0, 'T', DCT],
      ['2022款 改款 45 TFSI 臻选动感型', 45.58, 2.0, 'T', DCT],
    ]),
    s('奥迪A5', 1002, '奥迪(进口)', SEDAN, LIFTBACK, [
      ['2021款 Sportback 40 TFSI 时尚动感型', 35.98, 2.0, 'T', DCT],
      ['2019款 Coupe 40 TFSI 时尚型', 40.88, 2.0, 'T', DCT],
    ]),
  ]),
  brand(2, '宝马', 'B', [
    s('宝马3系', 2001, '华晨宝马', SEDAN, SALOON, [
      ['2019款 320Li M运动套装', 31.99, 2.0, 'T', AMT],
      ['2020款 325Li M运动套装', 34.99, 2.0, 'T', AMT],
      ['2022款 325Li M运动曜夜套装', 36.39, 2.0, 'T', AMT],
    ]),
    s('宝马5系', 2001, '华晨宝马', SEDAN, SALOON, [
      ['2020款 525Li M运动套装', 45.59, 2.0, 'T', AMT],
      ['2021款 530Li 领先型 M运动套装', 50.69, 2.0, 'T', AMT],
    ]),
    s('宝马X3', 2001, '华晨宝马', SUV, BODY_SUV, [
      ['2021款 xDrive25i M运动套装', 41.99, 2.0, 'T', AMT],
      ['2022款 xDrive30i 领先型 M曜夜套装', 47.99, 2.0, 'T', AMT],
    ]),
    s('宝马X5', 2002, '宝马(进口)', SUV, BODY_SUV, [
      ['2021款 xDrive30i M运动套装', 72.99, 2.0, 'T', AMT],
      ['2022款 xDrive40Li 尊享型M运动套装', 83.99, 3.0, 'T', AMT],
    ]),
  ]),
  brand(3, '保时捷', 'B', [
    s('Macan', 3001, '保时捷', SUV, BODY_SUV, [
      ['2018款 Macan 2.0T', 55.5, 2.0, 'T', DCT],
      ['2022款 Macan 2.0T', 57.8, 2.0, 'T', DCT],
    ]),
    s('Cayenne', 3001, '保时捷', SUV, BODY_SUV, [
      ['2019款 Cayenne 3.0T', 99.8, 3.0, 'T', AMT],
      ['2023款 Cayenne 3.0T', 121.8, 3.0, 'T', AMT],
    ]),
    s('Panamera', 3001, '保时捷', SPORT, LIFTBACK, [
      ['2019款 Panamera 4 行政加长版 2.9T', 145.8, 2.9, 'T', DCT],
      ['2021款 Panamera 2.9T', 103.8, 2.9, 'T', DCT],
    ]),
  ]),
  brand(4, '奔驰', 'B', [
    s('奔驰C级', 4001, '北京奔驰', SEDAN, SALOON, [
      ['2019款 C 200 L 时尚型运动版', 31.98, 1.5, 'T', AMT],
      ['2021款 C 260 L 运动版', 33.38, 1.5, 'T', AMT],
      ['2022款 C 260 L 运动版', 34.78, 1.5, 'T', AMT],
    ]),
    s('奔驰E级', 4001, '北京奔驰', SEDAN, SALOON, [
      ['2021款 E 300 L 时尚型', 50.98, 2.0, 'T', AMT],
      ['2022款 改款 E 260 L 运动型', 45.98, 2.0, 'T', AMT],
    ]),
    s('奔驰GLC', 4001, '北京奔驰', SUV, BODY_SUV, [
      ['2020款 GLC 260 L 4MATIC 豪华型', 43.78, 2.0, 'T', AMT],
      ['2022款 GLC 260 L 4MATIC 动感型', 42.68, 2.0, 'T', AMT],
    ]),
    s('奔驰GLE', 4002, '奔驰(进口)', SUV, BODY_SUV, [
      ['2021款 GLE 350 4MATIC 时尚型', 73.98, 2.0, 'T', AMT],
      ['2022款 GLE 450 4MATIC 豪华型', 89.28, 3.0, 'T', AMT],
    ]),
  ]),
  brand(5, '本田', 'B', [
    s('雅阁', 5001, '广汽本田', SEDAN, SALOON, [
      ['2018款 230TURBO 舒适版', 17.98, 1.5, 'T', CVT],
      ['2021款 锐·混动 2.0L 锐·领先版', 21.98, 2.0, 'L', CVT, HEV],
      ['2022款 260TURBO 豪华版', 19.98, 1.5, 'T', CVT],
    ]),
    s('思域', 5002, '东风本田', SEDAN, SALOON, [
      ['2021款 220TURBO CVT 劲动版', 14.39, 1.5, 'T', CVT],
      ['2022款 240TURBO CVT 燃擎版', 15.99, 1.5, 'T', CVT],
    ]),
    s('飞度', 5001, '广汽本田', SEDAN, HATCH, [
      ['2020款 1.5L 手动 舒适版', 7.38, 1.5, 'L', MT],
      ['2021款 1.5L CVT 潮越MAX版', 9.38, 1.5, 'L', CVT],
    ]),
    s('CR-V', 5002, '东风本田', SUV, BODY_SUV, [
      ['2019款 锐·混动 2.0L 两驱净速版', 20.28, 2.0, 'L', CVT, HEV],
      ['2021款 240TURBO CVT 两驱风尚版', 18.69, 1.5, 'T', CVT],
    ]),
  ]),
  brand(6, '比亚迪', 'B', [
    s('汉', 6001, '比亚迪', SEDAN, SALOON, [
      ['2021款 DM-i 121KM 尊贵型', 22.98, 1.5, 'T', CVT, PHEV],
      ['2022款 EV 创世版 715KM 前驱尊享型', 27.95, null, 'L', EV1, BEV],
    ]),
    s('秦PLUS', 6001, '比亚迪', SEDAN, SALOON, [
      ['2021款 DM-i 55KM 尊贵型', 11.88, 1.5, 'L', CVT, PHEV],
      ['2023款 冠军版 EV 510KM 领先型', 14.98, null, 'L', EV1, BEV],
    ]),
    s('宋PLUS', 6001, '比亚迪', SUV, BODY_SUV, [
      ['2021款 DM-i 110KM 旗舰型', 17.58, 1.5, 'L', CVT, PHEV],
      ['2022款 EV 尊贵型', 18.78, null, 'L', EV1, BEV],
    ]),
    s('唐', 6001, '比亚迪', SUV, BODY_SUV, [
      ['2021款 EV 四驱高性能版尊荣型', 31.48, null, 'L', EV1, BEV],
      ['2022款 DM-i 252KM 尊享型', 24.98, 1.5, 'T', CVT, PHEV],
    ]),
  ]),
  brand(7, '别克', 'B', [
    s('君威', 7001, '上汽通用别克', SEDAN, SALOON, [
      ['2019款 20T 精英型', 17.99, 2.0, 'T', AMT],
      ['2021款 28T 豪华型', 19.69, 2.0, 'T', AMT],
    ]),
    s('英朗', 7001, '上汽通用别克', SEDAN, SALOON, [
      ['2019款 18T 自动精英型', 12.19, 1.3, 'T', CVT],
      ['2021款 典范 1.5L CVT 精英型', 11.59, 1.5, 'L', CVT],
    ]),
    s('GL8', 7001, '上汽通用别克', MPV, BODY_MPV, [
      ['2020款 652T 舒适型', 23.99, 2.0, 'T', AMT],
      ['2022款 ES陆尊 653T 豪华型', 32.99, 2.0, 'T', AMT],
    ]),
  ]),
  brand(8, '长安', 'C', [
    s('逸动', 8001, '长安汽车', SEDAN, SALOON, [
      ['2020款 PLUS 1.6L GDI 手动精英型', 7.49, 1.6, 'L', MT],
      ['2020款 PLUS 1.4T 自动尊贵型', 10.59, 1.4, 'T', DCT],
      ['2021款 PLUS 1.6L GDI CVT精英型', 8.89, 1.6, 'L', CVT],
    ]),
    s('CS75 PLUS', 8001, '长安汽车', SUV, BODY_SUV, [
      ['2021款 2.0T 自动领航型', 15.49, 2.0, 'T', AMT],
      ['2022款 第二代 1.5T 自动尊贵型', 12.99, 1.5, 'T', AMT],
    ]),
    s('UNI-K', 8001, '长安汽车', SUV, BODY_SUV, [
      ['2021款 2.0T 尊贵型', 15.39, 2.0, 'T', AMT],
      ['2022款 2.0T 卓越型', 16.89, 2.0, 'T', AMT],
    ]),
  ]),
  brand(9, '大众', 'D', [
    s('迈腾', 9001, '一汽-大众', SEDAN, SALOON, [
      ['2019款 280TSI DSG 领先型', 19.99, 1.4, 'T', DCT],
      ['2020款 330TSI DSG 豪华型', 21.49, 2.0, 'T', DCT],
      ['2022款 330TSI DSG 30周年纪念版', 21.79, 2.0, 'T', DCT],
    ]),
    s('帕萨特', 9002, '上汽大众', SEDAN, SALOON, [
      ['2019款 280TSI 商务版 国VI', 18.59, 1.4, 'T', DCT],
      ['2021款 330TSI 精英版', 21.19, 2.0, 'T', DCT],
    ]),
    s('速腾', 9001, '一汽-大众', SEDAN, SALOON, [
      ['2019款 280TSI DSG 豪华型 国VI', 15.79, 1.4, 'T', DCT],
      ['2021款 280TSI DSG 舒适智联版', 14.59, 1.4, 'T', DCT],
    ]),
    s('朗逸', 9002, '上汽大众', SEDAN, SALOON, [
      ['2019款 1.5L 自动舒适版 国VI', 11.49, 1.5, 'L', AMT],
      ['2021款 280TSI DSG 满逸版', 13.39, 1.4, 'T', DCT],
    ]),
    s('途观L', 9002, '上汽大众', SUV, BODY_SUV, [
      ['2019款 380TSI 自动四驱豪华版 国VI', 28.78, 2.0, 'T', DCT],
      ['2021款 330TSI 自动两驱智享版', 22.98, 2.0, 'T', DCT],
    ]),
    s('探岳', 9001, '一汽-大众', SUV, BODY_SUV, [
      ['2022款 330TSI 两驱豪华智联版', 22.79, 2.0, 'T', DCT],
    ]),
  ]),
  brand(10, '丰田', 'F', [
    s('卡罗拉', 10001, '一汽丰田', SEDAN, SALOON, [
      ['2019款 1.2T S-CVT GL先锋版', 12.18, 1.2, 'T', CVT],
      ['2021款 双擎 1.8L E-CVT 精英版', 13.98, 1.8, 'L', CVT, HEV],
    ]),
    s('凯美瑞', 10002, '广汽丰田', SEDAN, SALOON, [
      ['2021款 2.0G 豪华版', 21.98, 2.0, 'L', CVT],
      ['2022款 双擎 2.5HG 豪华版', 24.98, 2.5, 'L', CVT, HEV],
    ]),
    s('RAV4荣放', 10001, '一汽丰田', SUV, BODY_SUV, [
      ['2020款 双擎 2.5L CVT四驱精英版', 23.98, 2.5, 'L', CVT, HEV],
      ['2021款 2.0L CVT两驱风尚版', 17.58, 2.0, 'L', CVT],
    ]),
    s('汉兰达', 10002, '广汽丰田', SUV, BODY_SUV, [
      ['2018款 2.0T 四驱豪华版 7座 国V', 30.98, 2.0, 'T', AMT],
      ['2022款 双擎 2.5L 四驱尊贵版 7座', 33.98, 2.5, 'L', CVT, HEV],
    ]),
    s('亚洲龙', 10001, '一汽丰田', SEDAN, SALOON, [
      ['2019款 2.5L 豪华版 国VI', 20.98, 2.5, 'L', AMT],
      ['2022款 双擎 2.5L Touring尊贵版', 24.48, 2.5, 'L', CVT, HEV],
    ]),
  ]),
  brand(11, '福特', 'F', [
    s('福克斯', 11001, '长安福特', SEDAN, HATCH, [
      ['2019款 两厢 EcoBoost 180 自动锋潮型', 13.28, 1.5, 'T', AMT],
      ['2021款 两厢 EcoBoost 180 自动ST Line', 13.68, 1.5, 'T', AMT],
    ]),
    s('蒙迪欧', 11001, '长安福特', SEDAN, SALOON, [
      ['2020款 EcoBoost 180 智控时尚型', 18.98, 1.5, 'T', AMT],
      ['2022款 EcoBoost 245 至尊型', 23.98, 2.0, 'T', AMT],
    ]),
    s('锐界', 11001, '长安福特', SUV, BODY_SUV, [
      ['2019款 EcoBoost 245 四驱豪锐型 7座 国VI', 29.98, 2.0, 'T', AMT],
      ['2021款 PLUS EcoBoost 245 两驱豪锐型 7座', 25.98, 2.0, 'T', AMT],
    ]),
  ]),
  brand(12, '哈弗', 'H', [
    s('哈弗H6', 12001, '长城汽车', SUV, BODY_SUV, [
      ['2019款 红标 运动版 1.5T 自动豪华型', 11.9, 1.5, 'T', DCT],
      ['2021款 第三代 1.5T 自动两驱 Max', 12.6, 1.5, 'T', DCT],
    ]),
    s('哈弗大狗', 12001, '长城汽车', SUV, BODY_SUV, [
      ['2021款 1.5T 自动两驱 二哈版', 13.39, 1.5, 'T', DCT],
      ['2022款 1.5T DCT 布偶版', 12.99, 1.5, 'T', DCT],
    ]),
    s('哈弗H9', 12001, '长城汽车', SUV, BODY_SUV, [
      ['2020款 2.0T 汽油四驱精英型 7座', 22.98, 2.0, 'T', AMT],
      ['2020款 2.0T 柴油四驱舒适型 7座', 23.48, 2.0, 'T', AMT, DIESEL],
      ['2022款 2.0T 四驱尊享型 7座', 25.08, 2.0, 'T', AMT],
    ]),
  ]),
  brand(13, '红旗', 'H', [
    s('红旗H5', 13001, '一汽红旗', SEDAN, SALOON, [
      ['2020款 30TD 智联旗畅版', 16.58, 1.8, 'T', AMT],
      ['2022款 1.5T 智联旗畅版', 15.98, 1.5, 'T', DCT],
    ]),
    s('红旗H9', 13001, '一汽红旗', SEDAN, SALOON, [
      ['2020款 2.0T 智联旗领四座版', 30.98, 2.0, 'T', DCT],
      ['2022款 2.0T 智联旗畅版', 32.98, 2.0, 'T', DCT],
    ]),
    s('红旗HS5', 13001, '一汽红旗', SUV, BODY_SUV, [
      ['2019款 2.0T 智联旗领版', 22.58, 2.0, 'T', AMT],
      ['2021款 2.0T 智联旗享版', 19.98, 2.0, 'T', AMT],
    ]),
  ]),
  brand(14, '吉利汽车', 'J', [
    s('星瑞', 14001, '吉利汽车', SEDAN, SALOON, [
      ['2021款 2.0TD 雅典版', 14.87, 2.0, 'T', DCT],
      ['2022款 2.0TD 旗舰型', 15.97, 2.0, 'T', DCT],
    ]),
    s('博越L', 14001, '吉利汽车', SUV, BODY_SUV, [
      ['2022款 1.5TD DCT 尊贵型', 13.57, 1.5, 'T', DCT],
      ['2023款 2.0TD DCT 四驱驭尊版', 17.22, 2.0, 'T', DCT],
    ]),
    s('帝豪', 14001, '吉利汽车', SEDAN, SALOON, [
      ['2018款 1.5L CVT 豪华型', 8.28, 1.5, 'L', CVT],
      ['2021款 第4代 1.5L CVT 豪华型', 8.58, 1.5, 'L', CVT],
    ]),
  ]),
  brand(15, '凯迪拉克', 'K', [
    s('凯迪拉克CT5', 15001, '上汽通用凯迪拉克', SEDAN, SALOON, [
      ['2020款 28T 时尚型', 27.97, 2.0, 'T', AMT],
      ['2022款 28T 豪华型', 28.97, 2.0, 'T', AMT],
    ]),
    s('凯迪拉克XT5', 15001, '上汽通用凯迪拉克', SUV, BODY_SUV, [
      ['2018款 28T 两驱技术型 国V', 37.99, 2.0, 'T', AMT],
      ['2021款 28T 豪华型', 37.97, 2.0, 'T', AMT],
    ]),
    s('凯迪拉克CT6', 15001, '上汽通用凯迪拉克', SEDAN, SALOON, [
      ['2020款 28T 时尚型', 38.97, 2.0, 'T', AMT],
    ]),
  ]),
  brand(16, '雷克萨斯', 'L', [
    s('雷克萨斯ES', 16001, '雷克萨斯(进口)', SEDAN, SALOON, [
      ['2020款 300h 豪华版 国VI', 35.9, 2.5, 'L', CVT, HEV],
      ['2022款 260 F SPORT', 33.4, 2.0, 'L', AMT],
    ]),
    s('雷克萨斯RX', 16001, '雷克萨斯(进口)', SUV, BODY_SUV, [
      ['2020款 300 四驱典雅版 国VI', 46.4, 2.0, 'T', AMT],
      ['2021款 450h 四驱典雅版', 65.9, 3.5, 'L', CVT, HEV],
    ]),
    s('雷克萨斯NX', 16001, '雷克萨斯(进口)', SUV, BODY_SUV, [
      ['2020款 300h 前驱 锋尚版 国VI', 31.9, 2.5, 'L', CVT, HEV],
      ['2022款 260 前驱 创驰版', 30.8, 2.0, 'L', CVT],
    ]),
  ]),
  brand(17, '理想汽车', 'L', [
    s('理想ONE', 17001, '理想汽车', SUV, BODY_SUV, [
      ['2020款 增程6座版', 32.8, 1.2, 'T', EV1, EREV],
      ['2021款 增程6座版', 33.8, 1.2, 'T', EV1, EREV],
    ]),
    s('理想L7', 17001, '理想汽车', SUV, BODY_SUV, [['2023款 Pro', 31.98, 1.5, 'T', EV1, EREV]]),
    s('理想L9', 17001, '理想汽车', SUV, BODY_SUV, [['2022款 Max', 45.98, 1.5, 'T', EV1, EREV]]),
  ]),
  brand(18, '路虎', 'L', [
    s('发现运动版', 18001, '奇瑞捷豹路虎', SUV, BODY_SUV, [
      ['2020款 249PS R-Dynamic SE 运动科技版 国VI', 43.38, 2.0, 'T', AMT],
      ['2021款 249PS R-Dynamic S 性能版', 41.18, 2.0, 'T', AMT],
    ]),
    s('揽胜运动版', 18002, '路虎(进口)', SUV, BODY_SUV, [
      ['2020款 3.0 L6 HSE', 111.8, 3.0, 'T', AMT],
      ['2022款 3.0T P400 HSE DYNAMIC', 114.8, 3.0, 'T', AMT],
    ]),
    s('揽胜极光', 18001, '奇瑞捷豹路虎', SUV, BODY_SUV, [
      ['2019款 P200 R-Dynamic SE 国VI', 41.38, 2.0, 'T', AMT],
      ['2021款 249PS R-Dynamic SE', 39.98, 2.0, 'T', AMT],
    ]),
    s('卫士', 18002, '路虎(进口)', SUV, BODY_SUV, [['2021款 110 P300 HSE', 86.8, 2.0, 'T', AMT]]),
  ]),
  brand(19, '马自达', 'M', [
    s('昂克赛拉', 19001, '长安马自达', SEDAN, HATCH, [
      ['2019款 云控版 1.5L 自动质美版 国VI', 12.49, 1.5, 'L', AMT],
      ['2020款 2.0L 自动质雅版', 14.69, 2.0, 'L', AMT],
    ]),
    s('阿特兹', 19002, '一汽马自达', SEDAN, SALOON, [
      ['2019款 2.0L 蓝天豪华版 国VI', 17.98, 2.0, 'L', AMT],
      ['2020款 2.5L 蓝天尊崇版', 21.78, 2.5, 'L', AMT],
    ]),
    s('CX-5', 19001, '长安马自达', SUV, BODY_SUV, [
      ['2020款 改款 2.5L 自动四驱智尊型', 23.98, 2.5, 'L', AMT],
      ['2021款 2.0L 自动两驱智尚型', 18.38, 2.0, 'L', AMT],
    ]),
  ]),
  brand(20, '日产', 'R', [
    s('轩逸', 20001, '东风日产', SEDAN, SALOON, [
      ['2020款 1.6L XV CVT智享版', 13.09, 1.6, 'L', CVT],
      ['2021款 1.6L XL CVT悦享版', 11.99, 1.6, 'L', CVT],
    ]),
    s('天籁', 20001, '东风日产', SEDAN, SALOON, [
      ['2019款 2.0T XL 智享版', 22.98, 2.0, 'T', CVT],
      ['2021款 2.0L XL 舒适版', 17.98, 2.0, 'L', CVT],
    ]),
    s('奇骏', 20001, '东风日产', SUV, BODY_SUV, [
      ['2019款 2.0L CVT舒适版 2WD', 18.38, 2.0, 'L', CVT],
      ['2021款 2.5L XV Prem CVT 4WD豪华领航版', 24.98, 2.5, 'L', CVT],
    ]),
  ]),
  brand(21, '特斯拉', 'T', [
    s('Model 3', 21001, '特斯拉中国', SEDAN, SALOON, [
      ['2021款 标准续航后驱升级版', 25.09, null, 'L', EV1, BEV],
      ['2022款 后轮驱动版', 26.59, null, 'L', EV1, BEV],
    ]),
    s('Model Y', 21001, '特斯拉中国', SUV, BODY_SUV, [
      ['2021款 改款 标准续航后驱升级版', 27.6, null, 'L', EV1, BEV],
      ['2022款 长续航全轮驱动版', 35.79, null, 'L', EV1, BEV],
    ]),
  ]),
  brand(22, '蔚来', 'W', [
    s('蔚来ES6', 22001, '蔚来', SUV, BODY_SUV, [
      ['2020款 430KM 运动版', 35.8, null, 'L', EV1, BEV],
      ['2022款 75kWh 运动版', 38.6, null, 'L', EV1, BEV],
    ]),
    s('蔚来ET5', 22001, '蔚来', SEDAN, SALOON, [['2022款 75kWh', 32.8, null, 'L', EV1, BEV]]),
    s('蔚来ES8', 22001, '蔚来', SUV, BODY_SUV, [['2020款 580KM 签名版 六座版', 54.8, null, 'L', EV1, BEV]]),
  ]),
  brand(23, '沃尔沃', 'W', [
    s('沃尔沃S90', 23001, '沃尔沃亚太', SEDAN, SALOON, [
      ['2019款 T5 智逸版 国VI', 41.98, 2.0, 'T', AMT],
      ['2021款 B5 智逸豪华版', 40.69, 2.0, 'T', AMT],
    ]),
    s('沃尔沃XC60', 23001, '沃尔沃亚太', SUV, BODY_SUV, [
      ['2020款 T5 四驱智逸豪华版', 41.39, 2.0, 'T', AMT],
      ['2022款 B5 四驱智远豪华版', 45.39, 2.0, 'T', AMT],
    ]),
    s('沃尔沃XC90', 23002, '沃尔沃(进口)', SUV, BODY_SUV, [['2021款 B6 智逸豪华版 7座', 63.89, 2.0, 'T', AMT]]),
  ]),
  brand(24, '现代', 'X', [
    s('伊兰特', 24001, '北京现代', SEDAN, SALOON, [
      ['2019款 1.5L 自动GLS领先型 国VI', 10.58, 1.5, 'L', AMT],
      ['2021款 1.5L CVT GLX精英版', 11.38, 1.5, 'L', CVT],
    ]),
    s('索纳塔', 24001, '北京现代', SEDAN, SALOON, [
      ['2020款 380TGDi GS 豪华版', 20.48, 2.0, 'T', AMT],
      ['2021款 270TGDi GLS DCT 精英版', 16.98, 1.5, 'T', DCT],
    ]),
    s('途胜L', 24001, '北京现代', SUV, BODY_SUV, [['2021款 1.5T LUX 两驱尊贵版', 18.98, 1.5, 'T', DCT]]),
  ]),
  brand(25, '雪佛兰', 'X', [
    s('科鲁泽', 25001, '上汽通用雪佛兰', SEDAN, SALOON, [
      // No fuel code on this style: the car form keeps its fuel row unset.
      ['2019款 320 自动欣享版 国VI', 10.99, 1.0, 'T', AT, null],
      ['2020款 330 自动欣悦版', 11.59, 1.0, 'T', AT],
    ]),
    s('迈锐宝XL', 25001, '上汽通用雪佛兰', SEDAN, SALOON, [
      ['2019款 535T CVT 锐享版', 16.99, 1.3, 'T', CVT],
      ['2021款 550T CVT 锐联版', 18.79, 1.5, 'T', CVT],
    ]),
    s('探界者', 25001, '上汽通用雪佛兰', SUV, BODY_SUV, [['2021款 550T 自动两驱领先拓界版', 19.99, 1.5, 'T', AMT]]),
  ]),
]

/**
 * Built once when the module loads, in catalogue order. The logo address is derived from the id,
 * so brand 21 expects `/demo-assets/brand/21.svg` and a new brand needs an image of that name.
 */
export const brands: BrandRecord[] = catalogue.map((b) => ({
  id: b.id,
  name: b.name,
  img: `/demo-assets/brand/${b.id}.svg`,
  letter: b.letter,
}))

/**
 * Flattens the brands into one list. `i` counts from 0, hence the + 1: 思域 is the second series of
 * brand 5 and gets 5 * 100 + 1 + 1 = 502. Series ids and manufacturer ids are separate number
 * ranges that can coincide: 卡罗拉 is series 1001, while manufacturer 1001 is 一汽-大众奥迪, so never
 * compare one with the other.
 */
export const series: CarSeriesRecord[] = catalogue.flatMap((b) =>
  b.series.map((sr, i) => ({
    id: b.id * 100 + i + 1,
    name: sr.name,
    manufactureId: sr.manufactureId,
    manufacture: sr.manufacture,
    brandId: b.id,
  })),
)

/**
 * Flattens two levels, brand then series, into one list of styles. 途观L is the fifth series of
 * brand 9, so its series id is 905 and its two styles are 90501 and 90502.
 */
export const styles: CarStyleRecord[] = catalogue.flatMap((b) =>
  b.series.flatMap((sr, i) => {
    // Must stay the same formula as the id in `series`. `stylesOfSeries` finds styles by this
    // number, so if the two drift apart, a series picked from the one list finds no styles or
    // another car's.
    const seriesId = b.id * 100 + i + 1
    // A row that leaves out its sixth element yields `fuel` as undefined, which the code below
    // tells apart from an explicit null. The declared return type makes the compiler check the
    // object literal against CarStyleRecord right here.
    return sr.styles.map(([name, guideWan, displacement, unit, gearbox, fuel], j): CarStyleRecord => {
      // The model year is read from the name, so each style name must begin with four digits:
      // '2023款 改款 45 TFSI…' gives 2023. Any other start gives NaN, which would reach both `year`
      // and the emission lookup.
      const year = Number(name.slice(0, 4))
      // Tests for undefined and not with `??`, which would turn null into petrol too. The two 科鲁泽
      // styles show the difference: the 2019款 has null and stays null, the 2020款 leaves the fuel
      // out and becomes 1.
      const fuelType = fuel === undefined ? PETROL : fuel
      // The price is rounded because a decimal times 10000 can land slightly off a whole number in
      // floating point; 30.58 becomes 305800 yuan. The unit turns into 1 for 'T' and 0 for 'L', so
      // battery styles carry unit 0 beside a null displacement, and that 0 says nothing about an
      // engine. `discharge` takes the resolved `fuelType`, not the raw `fuel`, so the petrol
      // default is already applied.
      return {
        id: seriesId * 100 + j + 1,
        name,
        guidePrice: Math.round(guideWan * 10000),
        displacement,
        displacementUnit: unit === 'T' ? 1 : 0,
        fuelType,
        level: sr.level,
        discharge: dischargeOf(year, fuelType),
        transmissionCase: gearbox,
        structure: sr.structure,
        year,
        seriesId,
      }
    })
  }),
)

/** "/api/car-model-all?brandId=": the brand's series, in catalogue order. */
export function seriesOfBrand(brandId: number): CarSeriesRecord[] {
  // Compares strictly, so the id must already be a number; an unknown brand gives an empty list.
  // The array is new on each call but its records are the shared ones, and changing one changes it
  // for later callers. Brand 21 gives 2101 and 2102.
  return series.filter((x) => x.brandId === brandId)
}

/** "/api/car-style-all?carSeriesId=": the series' styles. */
export function stylesOfSeries(seriesId: number): CarStyleRecord[] {
  // Takes the full series id, not the position within the brand: 1703 gives the single 理想L9 style,
  // 170301. As above, an unknown id gives an empty list and the records are shared.
  return styles.filter((x) => x.seriesId === seriesId)
}
